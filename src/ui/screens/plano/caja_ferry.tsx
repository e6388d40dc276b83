import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ViajeBloc } from '../../../bloc/viaje/viaje_bloc';
import { ViajeVehiculoFerry, ViajerosFerry } from '../../../bloc/viaje/viaje_eventos';
import { validarMatricula, type ClaveFormulario } from '../../../methods/validaciones';
import type { Vehiculo } from '../../../models/vehiculo';
import { useBloc } from '../../../platform/bloc_react';

const TEXTO_TIPO_VEHICULO = 'Tipo de Vehículo';
/** Classes from this id on carry a plate (and ask the driver's licence later). */
export const VEHICULO_CON_MATRICULA = 2;

const ALTO_CAJA = 170;

function Fila(props: { children: React.ReactNode; alto?: number }): React.JSX.Element {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', minHeight: props.alto ?? 50, gap: 1, flexWrap: 'wrap' }}
    >
      {props.children}
    </Box>
  );
}

/**
 * The plate field of the ferry box. It validates only when "Siguiente" asks through the form
 * key; its text belongs to the seat map, which keeps it while the field is hidden.
 */
function CampoMatricula(props: {
  clave: ClaveFormulario;
  texto: string;
  onTexto: (texto: string) => void;
}): React.JSX.Element {
  const { clave } = props;
  const [mensaje, setMensaje] = useState<string | undefined>(undefined);
  const texto = useRef(props.texto);
  useLayoutEffect(() => {
    texto.current = props.texto;
  });
  useEffect(
    () =>
      clave.vincular({
        validate: () => {
          const falla = validarMatricula(texto.current.trim());
          setMensaje(falla);
          return falla === undefined;
        },
      }),
    [clave],
  );
  return (
    <TextField
      value={props.texto}
      onChange={(event) => props.onTexto(event.target.value)}
      error={mensaje !== undefined}
      helperText={mensaje}
      size="small"
      sx={{ flex: 1, minWidth: 140 }}
      slotProps={{
        htmlInput: {
          'aria-label': 'Matrícula del Vehículo',
          inputMode: 'email',
          enterKeyHint: 'next',
          autoCapitalize: 'characters',
          style: { textAlign: 'center' },
        },
        formHelperText: {
          sx: { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
        },
      }}
    />
  );
}

/** What the ferry box shows of the booking for its leg. */
export interface DatosFerry {
  readonly maxAutos: number;
  readonly acompanantes: number;
  readonly vehiculo: number;
  readonly vehiculos: readonly Vehiculo[];
  readonly matricula: string;
}

/**
 * Companions of the driver, the vehicle class and its plate, for one ferry leg. It takes plain
 * values, so a seat tap, which changes none of them, does not draw it again.
 */
export const CajaFerry = memo(function CajaFerry(
  props: DatosFerry & {
    tramo: string;
    /** The class and plate were chosen on the other leg: they show as texts. */
    vehiculoFijado: boolean;
    clave: ClaveFormulario;
    /** The plate field's text, kept by the seat map. */
    textoMatricula: string;
    onTextoMatricula: (texto: string) => void;
  },
): React.JSX.Element {
  const bloc = useBloc(ViajeBloc);
  const { tramo, vehiculoFijado, vehiculos, vehiculo, acompanantes } = props;
  // The driver takes one of the seats that go with the vehicle.
  const opcionesAcompanantes = Array.from({ length: Math.max(props.maxAutos, 0) }, (_, i) => i);
  const elegido = vehiculos.find((v) => v.idvehiculo === vehiculo);
  return (
    <Box
      sx={{ minHeight: ALTO_CAJA, mx: '15px', mb: '20px', display: 'flex', flexDirection: 'column' }}
      data-testid="caja-ferry"
    >
      <Fila>
        <Typography variant="bodySmall">Con el chófer viajarán </Typography>
        <Select<number | ''>
          size="small"
          variant="standard"
          value={opcionesAcompanantes.includes(acompanantes) ? acompanantes : ''}
          onChange={(event) => bloc.add(new ViajerosFerry(Number(event.target.value), tramo))}
          inputProps={{ 'aria-label': 'Acompañantes' }}
        >
          {opcionesAcompanantes.map((n) => (
            <MenuItem key={n} value={n}>
              {n}
            </MenuItem>
          ))}
        </Select>
        <Typography variant="bodySmall">acompañantes</Typography>
      </Fila>
      <Fila>
        <Typography variant="bodySmall">{'Tipo de Vehículo:  '}</Typography>
        {vehiculoFijado ? (
          <Typography variant="bodySmall" sx={{ fontWeight: 600 }}>
            {elegido?.tipoVehiculo ?? ''}
          </Typography>
        ) : (
          <Select<number | ''>
            size="small"
            variant="standard"
            displayEmpty
            value={elegido ? elegido.idvehiculo : ''}
            onChange={(event) => bloc.add(new ViajeVehiculoFerry(Number(event.target.value)))}
            inputProps={{ 'aria-label': TEXTO_TIPO_VEHICULO }}
            renderValue={(valor) =>
              valor === '' ? (
                <Typography component="span" color="text.secondary">
                  {TEXTO_TIPO_VEHICULO}
                </Typography>
              ) : (
                vehiculos.find((v) => v.idvehiculo === valor)?.tipoVehiculo
              )
            }
            sx={{ flex: 1, minWidth: 0 }}
          >
            {vehiculos.map((v) => (
              <MenuItem key={v.idvehiculo} value={v.idvehiculo}>
                {v.tipoVehiculo}
              </MenuItem>
            ))}
          </Select>
        )}
      </Fila>
      {vehiculo >= VEHICULO_CON_MATRICULA && (
        <Fila alto={70}>
          <Typography variant="bodySmall">{'Matrícula del Vehículo:  '}</Typography>
          {vehiculoFijado ? (
            <Typography variant="bodySmall" sx={{ fontWeight: 600 }}>
              {props.matricula}
            </Typography>
          ) : (
            <CampoMatricula
              clave={props.clave}
              texto={props.textoMatricula}
              onTexto={props.onTextoMatricula}
            />
          )}
        </Fila>
      )}
    </Box>
  );
});
