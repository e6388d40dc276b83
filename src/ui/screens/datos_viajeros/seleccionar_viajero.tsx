/*
 * Shows the account's saved travellers over the passengers' screen and copies the chosen one into
 * a single passenger of the booking. The list comes from `UsuarioBloc`, while the record to fill
 * and its index arrive as props from the card that opened the page. A tap writes into that record,
 * announces it to `ViajeBloc` and pops back; the close button shares only the last step.
 */
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { UsuarioBloc } from '../../../bloc/usuario/usuario_bloc';
import { ViajeBloc } from '../../../bloc/viaje/viaje_bloc';
import { ViajerosActualizar } from '../../../bloc/viaje/viaje_eventos';
import { height, porcentWidht } from '../../../methods/size';
import type { Viajero } from '../../../models/viajero';
import { navegador, RUTAS } from '../../../nombres_rutas';
import { useBloc, useBlocState } from '../../../platform/bloc_react';
import { usePantalla } from '../../../platform/pantalla';
import { shapeFloatingButton } from '../../styles/floating_button';
import { escribirGuardado } from './registro_pasajero';
import { TEXTO_ELEGIR_VIAJERO } from './tarjeta_pasajero';

/**
 * A card is 60 high and the next one starts 68 further down; the 8 between them is the card's
 * bottom margin. Changing either number moves that gap and, through the step, the list's height.
 */
const ALTO_TARJETA = 60;
const PASO_TARJETA = 68;
/** What the page keeps around the list: its insets, the heading and the close button. */
const ALTO_FUERA_DE_LISTA = 120;

/** The list's height: a card's step for each saved traveller, no more than the screen leaves it. */
export function altoLista(viajeros: number, altoPantalla: number): number {
  // With 3 travellers on a screen 700 high this is min(204, 580) = 204, so the list ends with its
  // last card. With 20 it is min(1360, 580) = 580 and the rest is reached by scrolling. No
  // travellers give 0.
  return Math.min(PASO_TARJETA * viajeros, altoPantalla - ALTO_FUERA_DE_LISTA);
}

/**
 * Pops by name down to the passengers' route, so that route has to be below this page in the
 * stack. Both ways out of the page's own controls go through here.
 */
const volverAPasajeros = (): void => navegador().popUntil(RUTAS.DatosPsajeros);

/**
 * One saved traveller as a button that fills its whole card. It knows nothing of the booking: the
 * parent binds the traveller to `onElegir`.
 */
function TarjetaGuardado(props: { viajero: Viajero; onElegir: () => void }): React.JSX.Element {
  return (
    <Paper
      elevation={1}
      sx={{ height: ALTO_TARJETA, mb: `${PASO_TARJETA - ALTO_TARJETA}px`, borderRadius: '8px' }}
    >
      <ButtonBase
        onClick={props.onElegir}
        sx={{
          width: '100%',
          height: '100%',
          px: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          justifyContent: 'center',
          textAlign: 'left',
          borderRadius: '8px',
        }}
      >
        <Typography variant="bodyMedium" noWrap sx={{ width: '100%', fontWeight: 600 }}>
          {props.viajero.nombre}
        </Typography>
        <Typography variant="bodySmall">{'CI:' + props.viajero.carnet}</Typography>
      </ButtonBase>
    </Paper>
  );
}

/**
 * The account's saved travellers, to fill one passenger of the booking: a tap writes the
 * traveller's name and identity number into the booking's record (its seats, id and licence
 * stay) and goes back to the passengers. Closing writes nothing.
 */
export function SeleccionarViajero(props: { indice: number; viajero: Viajero }): React.JSX.Element {
  // `viajero` is the booking's own record, not a copy, and `indice` has to be its place in the
  // booking's list, since the two travel together in the event.
  const { indice, viajero } = props;
  const pantalla = usePantalla();
  const usuario = useBlocState(UsuarioBloc);
  const viajeBloc = useBloc(ViajeBloc);

  // The record is written before the event is added, so the event already carries the new name and
  // number, and the page is left last. `guardado` is only read, so later edits of the passenger do
  // not reach the saved traveller.
  const elegir = (guardado: Viajero): void => {
    escribirGuardado(viajero, guardado);
    viajeBloc.add(new ViajerosActualizar(viajero, indice));
    volverAPasajeros();
  };

  // The list has an explicit height and scrolls inside it, while the close button is positioned
  // against this box, 16 from its bottom, and stays put as the list moves.
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        boxSizing: 'border-box',
        px: `${porcentWidht(pantalla, 8)}px`,
        py: '40px',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <Typography component="h1" variant="headlineSmall" sx={{ textAlign: 'center' }}>
        {TEXTO_ELEGIR_VIAJERO}
      </Typography>
      <Box
        role="list"
        sx={{ mt: '20px', height: altoLista(usuario.viajeros.length, height(pantalla)), overflowY: 'auto' }}
      >
        {usuario.viajeros.map((guardado, i) => (
          <Box role="listitem" key={i}>
            <TarjetaGuardado viajero={guardado} onElegir={() => elegir(guardado)} />
          </Box>
        ))}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 16,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <Tooltip title="Atrás">
          <Fab color="primary" aria-label="Atrás" onClick={volverAPasajeros} sx={shapeFloatingButton}>
            <Close />
          </Fab>
        </Tooltip>
      </Box>
    </Box>
  );
}
