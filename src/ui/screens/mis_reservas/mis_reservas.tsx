/*
 * Shows the account's tickets as one card per invoice under three tabs, with a button or a
 * vertical drag to load them again. The ticket lists come from BoletinesBloc and the loading flag
 * from InterfaceBloc, while useCargaReservas supplies the chosen tab, whether a load succeeded and
 * the function that starts one. On each drawing reservasDePestana turns the chosen tab's tickets
 * into cards. Tapping a card hands its tickets to BoletinesBloc and then opens the invoice screen,
 * which reads them from there.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { BoletinesBloc } from '../../../bloc/boletines/boletines_bloc';
import { BoletinesVerDetalles } from '../../../bloc/boletines/boletines_eventos';
import { InterfaceBloc } from '../../../bloc/interface/interface_bloc';
import { width } from '../../../methods/size';
import { navegador, RUTAS } from '../../../nombres_rutas';
import { useBloc, useBlocState } from '../../../platform/bloc_react';
import { usePantalla } from '../../../platform/pantalla';
import { emptyList } from '../../widgets/empty_list';
import { submitButton } from '../../widgets/submit_button';
import { useCargaReservas } from './carga_reservas';
import {
  CANCELADOS,
  esGestoRecarga,
  PROXIMOS,
  REALIZADOS,
  reservasDePestana,
  type PestanaReservas,
  type Reserva,
} from './reservas';
import { TarjetaReserva } from './tarjeta_reserva';

const TEXTO_SIN_RESERVAS = 'No tiene reservas';

/**
 * Holds no state: the parent decides which tab is chosen, and aria-pressed tells assistive
 * technology. The zero minWidth lifts the minimum of the MUI button, so the given width holds on
 * narrow screens.
 */
function BotonPestana(props: {
  etiqueta: string;
  elegida: boolean;
  ancho: number;
  onTap: () => void;
}): React.JSX.Element {
  return (
    <Button
      variant={props.elegida ? 'contained' : 'outlined'}
      color="primary"
      disableElevation
      aria-pressed={props.elegida}
      onClick={props.onTap}
      sx={{
        width: props.ancho,
        minWidth: 0,
        height: 40,
        px: '4px',
        borderRadius: '8px',
        textTransform: 'none',
        fontSize: 13,
        lineHeight: 1.1,
        // At most two lines, fitted to the button.
        overflow: 'hidden',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        textAlign: 'center',
        wordBreak: 'break-word',
      }}
    >
      {props.etiqueta}
    </Button>
  );
}

/** Where a drag is, from its first point: a drag that moves more up or down than sideways. */
function useGestoRecarga(recargar: () => void): {
  onTouchStart: (e: React.TouchEvent) => void;
  onTouchMove: (e: React.TouchEvent) => void;
  onMouseDown: (e: React.MouseEvent) => void;
  onMouseMove: (e: React.MouseEvent) => void;
} {
  // The flag is read from the bloc at each move, not from the last drawing, so a load that has
  // just begun already blocks further reloads from the same drag.
  const interfaz = useBloc(InterfaceBloc);
  // A ref, since the starting point changes nothing on screen. It stays set after release until
  // the next press replaces it.
  const inicio = useRef<{ x: number; y: number } | undefined>(undefined);
  const mover = (x: number, y: number): void => {
    const desde = inicio.current;
    // While the overlay is shown the page has no drag handler.
    if (!desde || interfaz.state.cargando) return;
    // Ties count as vertical: 100 across and 100 down goes on, 120 across and 100 down does not.
    if (Math.abs(y - desde.y) < Math.abs(x - desde.x)) return;
    // The check takes the pointer's position in the window, not the distance from the starting
    // point, which only serves to tell the direction.
    if (esGestoRecarga(x, y)) recargar();
  };
  return {
    onTouchStart: (e) => {
      // Only the first finger is followed.
      const toque = e.touches[0];
      inicio.current = toque ? { x: toque.clientX, y: toque.clientY } : undefined;
    },
    onTouchMove: (e) => {
      const toque = e.touches[0];
      if (toque) mover(toque.clientX, toque.clientY);
    },
    onMouseDown: (e) => {
      inicio.current = { x: e.clientX, y: e.clientY };
    },
    onMouseMove: (e) => {
      // Bit 1 is the primary button. Without this test, moving the mouse with no button held would
      // count as a drag from the last press.
      if ((e.buttons & 1) === 1) mover(e.clientX, e.clientY);
    },
  };
}

/** Tab 1 of the main screen: the account's tickets, one card per invoice, under three tabs. */
export function MisReservas(): React.JSX.Element {
  const pantalla = usePantalla();
  const estado = useBlocState(BoletinesBloc);
  const boletinesBloc = useBloc(BoletinesBloc);
  const { cargando } = useBlocState(InterfaceBloc);
  const { cargado, pestana, elegirPestana, cargar } = useCargaReservas();
  const gesto = useGestoRecarga(cargar);
  const reservas = reservasDePestana(estado, pestana);
  // The three buttons share the width left after 48 pixels for margins and gaps: a width of 360
  // gives 104 each.
  const anchoBoton = (width(pantalla) - 48) / 3;

  // These are ticket counts, so a tab can read 3 above only two cards.
  const pestanas: readonly [PestanaReservas, string][] = [
    [PROXIMOS, `Próximos (${estado.pasajesProximos.length})`],
    [REALIZADOS, `Realizados (${estado.pasajesRealizados.length})`],
    [CANCELADOS, `Cancelados (${estado.pasajesCancelados.length})`],
  ];

  const abrir = (reserva: Reserva): void => {
    // The tickets go in before the route is pushed, because the invoice screen draws nothing but
    // its title bar when the bloc has no ticket.
    boletinesBloc.add(new BoletinesVerDetalles(reserva.boletines));
    void navegador().pushNamed(RUTAS.MisBoletines);
  };

  let lista: React.JSX.Element | null;
  // Not loaded is kept apart from loaded and empty, so a failed load offers a retry and does not
  // claim that there are no reservations. While a load runs the area stays blank.
  if (!cargado) {
    lista = cargando ? null : (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center' }}>
        {submitButton('Reintentar', cargar)}
      </Box>
    );
  } else if (reservas.length === 0) {
    lista = emptyList(TEXTO_SIN_RESERVAS);
  } else {
    // A tab has one card per invoice, so invoiceId is unique as a key.
    lista = (
      <Box role="list" aria-label="Reservas" sx={{ height: '100%', overflowY: 'auto', pb: '10px' }}>
        {reservas.map((reserva) => (
          <Box role="listitem" key={reserva.boletin.invoiceId}>
            <TarjetaReserva reserva={reserva} onTap={() => abrir(reserva)} />
          </Box>
        ))}
      </Box>
    );
  }

  // The handlers sit on the outermost box, so drags that begin on a card or a tab bubble up to
  // them as well. The zero minHeight on the list area lets it shrink, so the cards scroll inside
  // it and the tabs stay in place.
  return (
    <Box {...gesto} sx={{ height: '100%', display: 'flex', flexDirection: 'column', color: 'text.primary' }}>
      <Typography variant="headlineMedium" component="h2" color="primary" sx={{ textAlign: 'center' }}>
        Mis reservas
      </Typography>
      <Typography
        variant="bodySmall"
        sx={{
          textAlign: 'center',
          mt: '4px',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {`Pasajes comprados en los últimos 30 días (${estado.contadorUltimos30})`}
      </Typography>
      <Box
        role="group"
        aria-label="Vistas de reservas"
        sx={{ display: 'flex', justifyContent: 'space-between', height: 40, my: '12px', flexShrink: 0 }}
      >
        {pestanas.map(([numero, etiqueta]) => (
          <BotonPestana
            key={numero}
            etiqueta={etiqueta}
            elegida={pestana === numero}
            ancho={anchoBoton}
            onTap={() => elegirPestana(numero)}
          />
        ))}
      </Box>
      <Box data-testid="area-reservas" sx={{ flex: 1, minHeight: 0 }}>
        {lista}
      </Box>
    </Box>
  );
}
