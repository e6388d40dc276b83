/*
 * Draws the date picker for a range worked out beforehand and closes its own route with the
 * outcome. The chosen day and the shown month are separate states: the arrows move the month, a
 * tap in MesCalendario sets the day, so a choice survives paging to another month. diaElegible
 * judges the initial day and the day cells alike, so a day outside the range cannot reach
 * "Aceptar". Accepting removes the route with the day; cancelling removes it with no value, which
 * the opener takes as no pick.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { addMonths, startOfMonth } from 'date-fns';
import { useState } from 'react';
import { useRoute } from '../../../platform/navigator';
import { fondoDegradado } from '../../styles/fondo_degradado';
import { MesCalendario } from './mes_calendario';
import { textoDia, textoMes } from './nombres_calendario';
import { AYUDA_CALENDARIO, diaElegible, type RangoCalendario } from './rango_calendario';

/**
 * Pixels. The band does not shrink (flexShrink 0), so on a low screen the whole view scrolls
 * instead of squeezing the header.
 */
const ALTO_CABECERA = 120;

/**
 * The full-screen calendar of one pick: the mode's header band over the month, on the tertiary
 * gradient. It closes with the chosen day (00:00 local time) or, cancelled, with nothing.
 */
export function CalendarioFecha(props: {
  /**
   * Appended to AYUDA_CALENDARIO for both the dialog's accessible name and its heading: "ida"
   * gives "Seleccione la fecha de ida".
   */
  modo: string;
  /**
   * Its limits are read on each render, but the chosen day and the month take their start from it
   * on the first render alone.
   */
  rango: RangoCalendario;
  /**
   * Serves to mark today's cell; what may be picked depends on the range, not on this.
   */
  hoy: Date;
}): React.JSX.Element {
  const { rango, hoy } = props;
  const ruta = useRoute();
  const { palette } = useTheme();
  // The initial day is chosen from the start only when it may be picked (route mode filters it).
  const [elegido, setElegido] = useState<Date | undefined>(() =>
    diaElegible(rango, rango.inicial) ? rango.inicial : undefined,
  );
  // Held as the first of the month at 00:00. MesCalendario counts its days from this date, and
  // stepping months from day 1 cannot be cut short as it would from a 31st.
  const [mes, setMes] = useState(() => startOfMonth(rango.inicial));
  // Limits are compared as month starts, since mes is one too. A range from 5 March 2024 has its
  // first month at 1 March, so the back arrow is already disabled when March is shown.
  const primerMes = startOfMonth(rango.primero).getTime();
  // The forward arrow stops here; a range within a single month disables both arrows.
  const ultimoMes = startOfMonth(rango.ultimo).getTime();

  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        backgroundImage: fondoDegradado(palette),
        color: 'text.primary',
      }}
    >
      <Box
        sx={{
          height: ALTO_CABECERA,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          px: '16px',
        }}
      >
        {/* A fixed size in pixels: the header does not follow the system's text scaling. */}
        <Typography
          component="p"
          data-testid="cabecera-calendario"
          sx={{ fontSize: '24px', lineHeight: 1.25, textAlign: 'center' }}
        >
          {rango.cabecera}
        </Typography>
      </Box>
      <Box
        role="dialog"
        aria-label={AYUDA_CALENDARIO + props.modo}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: '24px', pb: '12px' }}
      >
        <Typography variant="labelMedium" component="h1" sx={{ pt: '16px' }}>
          {AYUDA_CALENDARIO + props.modo}
        </Typography>
        <Typography variant="headlineMedium" component="p" sx={{ py: '12px', minHeight: '1.5em' }}>
          {elegido === undefined ? '' : textoDia(elegido)}
        </Typography>
        <Divider />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: '8px' }}>
          <Typography variant="labelLarge" component="h2" aria-live="polite">
            {textoMes(mes)}
          </Typography>
          <Box>
            <IconButton
              aria-label="Mes anterior"
              disabled={mes.getTime() <= primerMes}
              onClick={() => setMes((antes) => addMonths(antes, -1))}
            >
              <ChevronLeft />
            </IconButton>
            <IconButton
              aria-label="Mes siguiente"
              disabled={mes.getTime() >= ultimoMes}
              onClick={() => setMes((antes) => addMonths(antes, 1))}
            >
              <ChevronRight />
            </IconButton>
          </Box>
        </Box>
        <MesCalendario
          mes={mes}
          hoy={hoy}
          elegido={elegido}
          elegible={(dia) => diaElegible(rango, dia)}
          onElegir={setElegido}
        />
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', pt: '16px' }}>
          <Button onClick={() => ruta.remove()}>Cancelar</Button>
          <Button disabled={elegido === undefined} onClick={() => ruta.remove(elegido)}>
            Aceptar
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
