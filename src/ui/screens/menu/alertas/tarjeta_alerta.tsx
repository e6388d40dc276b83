/*
 * Draws one alert as a card and reports every press to its owner through the acciones callbacks.
 * The card keeps no state of its own: editando decides whether its four fields open their choosers
 * and whether the swap button appears, while the values come from alerta. A choice therefore shows
 * up when the owner passes an updated alert back in.
 */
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

/**
 * The value a field hands to onAbrir, so that one callback serves all four fields. The last two
 * double as the calendar's modes on the alerts screen.
 */
export type CampoAlerta = 'origen' | 'destino' | 'desde' | 'hasta';

/** What a card's controls do; the screen decides, the card only draws. */
export interface AccionesTarjeta {
  /**
   * Called only in edit mode; outside it the fields get nada instead.
   */
  readonly onAbrir: (campo: CampoAlerta) => void;
  readonly onIntercambiar: () => void;
  /** Present on the cards of saved alerts only. */
  readonly guardada?: { readonly onEditar: () => void; readonly onEliminar: () => void };
}

/**
 * CampoSelector is given a callback in both modes, so a field outside edit mode gets one that does
 * nothing.
 */
const nada = (): void => undefined;

/** One alert: its places and dates, editable through their choosers while in edit mode. */
export function TarjetaAlerta(props: {
  /**
   * Position in the list counted from 1, not the alert's id, so it shifts when an earlier alert is
   * deleted.
   */
  numero: number;
  alerta: Viaje;
  editando: boolean;
  acciones: AccionesTarjeta;
}): React.JSX.Element {
  const { alerta, editando, acciones } = props;
  const pantalla = usePantalla();
  const espacio = `${porcentHeight(pantalla, 3)}px`;
  // Also part of the accessible names of the card and its buttons, which keeps them apart on a
  // screen with several cards, as in "Eliminar Alerta No. 2".
  const titulo = `Alerta No. ${props.numero}`;
  // Outside edit mode a field shows its value and nothing more.
  const campo = (
    cual: CampoAlerta,
    label: string,
    nombre: string,
    valor: string,
    icono: React.JSX.Element,
  ): React.JSX.Element => (
    <CampoSelector
      label={label}
      valor={valor}
      tooltip={editando ? tooltipCampo(nombre, valor) : ''}
      icono={icono}
      onAbrir={editando ? () => acciones.onAbrir(cual) : nada}
    />
  );

  // The header buttons exist only when guardada was passed. The first one calls onEditar in both
  // modes and changes just its icon and label; whether the press opens or cancels the edit is the
  // owner's decision.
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
          {campo('origen', 'Origen *', 'origen', alerta.origen.nombre, <ArrowDropDown />)}
          <Box sx={{ height: espacio }} />
          {campo('destino', 'Destino *', 'destino', alerta.destino.nombre, <ArrowDropDown />)}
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
            {campo('desde', 'Desde *', 'fecha desde', alerta.fechaIda.fecha, <ArrowForward />)}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {campo('hasta', 'Hasta *', 'fecha hasta', alerta.fechaRegreso.fecha, <ArrowBack />)}
          </Box>
        </Box>
      </Box>
    </Card>
  );
}
