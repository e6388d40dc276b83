import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Cancel from '@mui/icons-material/Cancel';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import { porcentHeight, porcentWidht } from '../../../../methods/size';
import type { Viaje } from '../../../../models/viaje';
import { usePantalla } from '../../../../platform/pantalla';
import { BotonIntercambiar } from '../../../widgets/boton_intercambiar';
import { CampoSelector } from '../../buscar_pasaje/campo_selector';
import { TOOLTIP_INTERCAMBIAR, tooltipCampo } from '../../buscar_pasaje/textos_busqueda';
import { CabeceraTarjeta } from '../../../widgets/cabecera_tarjeta';

export type CampoAlerta = 'origen' | 'destino' | 'desde' | 'hasta';

/** What a card's controls do; the screen decides, the card only draws. */
export interface AccionesTarjeta {
  readonly onAbrir: (campo: CampoAlerta) => void;
  readonly onIntercambiar: () => void;
  /** Present on the cards of saved alerts only. */
  readonly guardada?: { readonly onEditar: () => void; readonly onEliminar: () => void };
}

const nada = (): void => undefined;

/** One alert: its places and dates, editable through their choosers while in edit mode. */
export function TarjetaAlerta(props: {
  numero: number;
  alerta: Viaje;
  editando: boolean;
  acciones: AccionesTarjeta;
}): React.JSX.Element {
  const { alerta, editando, acciones } = props;
  const pantalla = usePantalla();
  const espacio = `${porcentHeight(pantalla, 3)}px`;
  const titulo = `Alerta No. ${props.numero}`;
  // Outside edit mode a field shows its value and nothing more.
  const tooltip = (campo: string, valor: string): string => (editando ? tooltipCampo(campo, valor) : '');
  const abrir = (campo: CampoAlerta): (() => void) => (editando ? () => acciones.onAbrir(campo) : nada);

  return (
    <Card elevation={3} sx={{ width: '100%' }} aria-label={titulo} role="group">
      <CabeceraTarjeta
        titulo={titulo}
        acciones={
          acciones.guardada && (
            <>
              <IconButton
                color="inherit"
                aria-label={editando ? `Cancelar edición de ${titulo}` : `Editar ${titulo}`}
                onClick={acciones.guardada.onEditar}
              >
                {editando ? <Cancel /> : <Edit />}
              </IconButton>
              <IconButton
                color="inherit"
                aria-label={`Eliminar ${titulo}`}
                onClick={acciones.guardada.onEliminar}
              >
                <Delete />
              </IconButton>
            </>
          )
        }
      />
      <Box sx={{ px: '10px', pb: '10px' }}>
        <Box sx={{ position: 'relative', pt: '6px' }}>
          <CampoSelector
            label="Origen *"
            valor={alerta.origen.nombre}
            tooltip={tooltip('origen', alerta.origen.nombre)}
            icono={<ArrowDropDown />}
            onAbrir={abrir('origen')}
          />
          <Box sx={{ height: espacio }} />
          <CampoSelector
            label="Destino *"
            valor={alerta.destino.nombre}
            tooltip={tooltip('destino', alerta.destino.nombre)}
            icono={<ArrowDropDown />}
            onAbrir={abrir('destino')}
          />
          {editando && (
            <Box
              sx={{
                position: 'absolute',
                top: '50%',
                left: `${porcentWidht(pantalla, 50)}px`,
                transform: 'translateY(-50%)',
              }}
            >
              <BotonIntercambiar tooltip={TOOLTIP_INTERCAMBIAR} onIntercambiar={acciones.onIntercambiar} />
            </Box>
          )}
        </Box>
        <Box sx={{ display: 'flex', gap: '10px', mt: espacio }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CampoSelector
              label="Desde *"
              valor={alerta.fechaIda.fecha}
              tooltip={tooltip('fecha desde', alerta.fechaIda.fecha)}
              icono={<ArrowForward />}
              onAbrir={abrir('desde')}
            />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CampoSelector
              label="Hasta *"
              valor={alerta.fechaRegreso.fecha}
              tooltip={tooltip('fecha hasta', alerta.fechaRegreso.fecha)}
              icono={<ArrowBack />}
              onAbrir={abrir('hasta')}
            />
          </Box>
        </Box>
      </Box>
    </Card>
  );
}
