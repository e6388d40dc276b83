/*
 * Draws one departure of a route as a full page: a title bar, a block with its transport, date,
 * price, seats and duration, and then its stops. `abrirParadas` pushes the page on the navigator,
 * and the whole tree below it draws from the single `ruta` it was given, keeping no state of its
 * own. `paradasDisponibles` decides between the scrolling list of stops and a plain notice. Each
 * row reads its name and time by index from that same `ruta`, so the index has to stay the
 * position in `ruta.paradas`.
 */
import AcUnit from '@mui/icons-material/AcUnit';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import LocationOn from '@mui/icons-material/LocationOn';
import Payments from '@mui/icons-material/Payments';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Ruta } from '../../../../models/ruta';
import { height } from '../../../../methods/size';
import { navegador } from '../../../../nombres_rutas';
import { useRoute } from '../../../../platform/navigator';
import { usePantalla } from '../../../../platform/pantalla';
import { BarraTitulo } from '../../../widgets/barra_titulo';
import { transportextIcon } from '../../../widgets/transport_icon';
import { MarcoPantalla } from '../../marco_pantalla';
import { horaParada, paradasDisponibles } from './horario_ruta';

/**
 * The leading newline is drawn as an empty line above the words, because the notice is rendered
 * with `pre-line`; default white-space handling would collapse it.
 */
export const TEXTO_PARADAS_NO_DISPONIBLES = '\nParadas no disponibles';

/**
 * The 40 px marker is centred in this height, so it covers 15 to 55 px of the row. The 20 px inset
 * below therefore puts the line's end behind the marker; an inset under 15 would let it stick out.
 */
const ALTO_FILA = 70;
// The line joins the first marker to the last: it starts and ends this far inside the end rows.
const EXTREMO_LINEA = 20;

/** Pushes the stops of one departure as a page of its own. */
export function abrirParadas(ruta: Ruta): void {
  // `void` drops the result of the push: the caller doesn't wait for the page to close.
  void navegador().push(() => (
    <MarcoPantalla>
      <Paradas ruta={ruta} />
    </MarcoPantalla>
  ));
}

/**
 * Four lines of at least 29 px add up to the 116 px minimum, so a longer text that wraps makes the
 * block grow instead of being cut.
 */
function Cabecera(props: { ruta: Ruta }): React.JSX.Element {
  const { ruta } = props;
  // Either condition is enough: a transport whose name contains "Ómnibus" shows the mark even when
  // `ac` is false, and another one, such as "Tren", shows it only when `ac` is true. The match
  // respects case and accent.
  const climatizado = ruta.transport.includes('Ómnibus') || ruta.ac;
  const linea = { display: 'flex', alignItems: 'center', gap: '6px', minHeight: 29 } as const;
  return (
    <Box sx={{ minHeight: 116, px: '40px', py: '8px', display: 'flex', flexDirection: 'column' }}>
      <Box sx={linea}>
        <Typography variant="bodySmall" sx={{ flex: 1 }}>{`Transporte: ${ruta.transport}`}</Typography>
        {climatizado && <AcUnit aria-label="Climatizado" fontSize="small" color="primary" />}
      </Box>
      <Box sx={linea}>
        <CalendarMonth fontSize="small" aria-hidden />
        <Typography variant="bodySmall" sx={{ flex: 1 }}>
          {ruta.fecha.fechaCompleta}
        </Typography>
        <Payments fontSize="small" aria-hidden />
        <Typography variant="bodySmall">{ruta.precio.toFixed(2)}</Typography>
      </Box>
      <Box sx={linea}>
        <Typography variant="bodySmall">
          {ruta.justAgency ? 'Disponible solo en agencias' : `Capacidades de Corvela: ${ruta.asientos}`}
        </Typography>
      </Box>
      <Box sx={linea}>
        <Typography variant="bodySmall">{`Duración del viaje: ${ruta.duracionViaje}`}</Typography>
      </Box>
    </Box>
  );
}

/** One stop: its time, the marker on the line that joins the stops, its name. */
function FilaParada(props: { ruta: Ruta; indice: number }): React.JSX.Element {
  const { ruta, indice } = props;
  const primera = indice === 0;
  // With a single stop, `primera` and `ultima` are both true: the line is inset at both ends,
  // leaving 70 - 20 - 20 = 30 px, and the marker keeps the transport icon and the normal colour,
  // since the error colour needs `ultima && !primera`.
  const ultima = indice === ruta.paradas.length - 1;
  // The cell stretches to the full row height so that the line pieces of neighbouring rows touch
  // and look like one line. The marker comes after the line and is positioned too, so its filled
  // circle paints over it.
  return (
    <Box component="li" sx={{ height: ALTO_FILA, px: '40px', display: 'flex', alignItems: 'center' }}>
      <Typography
        variant="labelSmall"
        component="span"
        sx={{ width: 65, textAlign: 'center', fontWeight: 700 }}
      >
        {horaParada(ruta, indice)}
      </Typography>
      <Box
        aria-hidden
        sx={{
          position: 'relative',
          width: 40,
          mx: '10px',
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            left: '50%',
            width: '1px',
            top: primera ? `${EXTREMO_LINEA}px` : 0,
            bottom: ultima ? `${EXTREMO_LINEA}px` : 0,
            bgcolor: 'colorScheme.tertiary',
          }}
        />
        <Box
          sx={(theme) => ({
            position: 'relative',
            width: 40,
            height: 40,
            borderRadius: '50%',
            border: 1,
            borderColor: 'colorScheme.outline',
            bgcolor: 'colorScheme.surface',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: ultima && !primera ? 'colorScheme.error' : theme.palette.colorScheme.scrim || '#000',
          })}
        >
          {primera ? (
            transportextIcon(ruta.transport, { fontSize: 'small', color: 'primary' })
          ) : (
            <LocationOn fontSize="small" />
          )}
        </Box>
      </Box>
      <Typography variant="labelSmall" component="span" sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
        {ruta.paradas[indice]}
      </Typography>
    </Box>
  );
}

/** One departure of a route: what it is, when, for how much, and the time at each stop. */
export function Paradas(props: { ruta: Ruta }): React.JSX.Element {
  const { ruta } = props;
  const pagina = useRoute();
  const pantalla = usePantalla();
  // The key joins index and name, because a name alone would clash if a route listed the same stop
  // twice.
  return (
    <Box sx={{ height: '100%', overflow: 'hidden', bgcolor: 'background.default', color: 'text.primary' }}>
      <BarraTitulo titulo={ruta.route} ajustado onAtras={() => pagina.remove()} />
      <Cabecera ruta={ruta} />
      {paradasDisponibles(ruta) ? (
        <Box
          component="ol"
          aria-label="Paradas"
          sx={{ m: 0, p: 0, listStyle: 'none', height: height(pantalla) - 246, overflowY: 'auto' }}
        >
          {ruta.paradas.map((parada, indice) => (
            <FilaParada key={`${indice}-${parada}`} ruta={ruta} indice={indice} />
          ))}
        </Box>
      ) : (
        <Typography variant="bodyLarge" sx={{ whiteSpace: 'pre-line', textAlign: 'center' }}>
          {TEXTO_PARADAS_NO_DISPONIBLES}
        </Typography>
      )}
    </Box>
  );
}
