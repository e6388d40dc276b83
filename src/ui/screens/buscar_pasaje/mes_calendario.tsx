/*
 * Lays out one month as a seven-column grid: the weekday letters, a filler up to the first day,
 * then one button per day. It keeps no state: the parent supplies the month, the chosen day and
 * the rule for what may be picked, and a tap goes back through onElegir with the day's date.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { addDays, getDaysInMonth, isSameDay } from 'date-fns';
import { columnaSemana, INICIALES_SEMANA, textoDiaCompleto } from './nombres_calendario';

/**
 * Pixel side shared by the grid columns, the cells and the buttons, which keeps the letters
 * centred over their days.
 */
const TAMANO_DIA = 40;

/**
 * One day's round button. Being chosen wins over being today: the chosen day is filled, while
 * today gets an outline and coloured number only when it is not chosen.
 */
function DiaMes(props: {
  dia: Date;
  elegible: boolean;
  elegido: boolean;
  hoy: boolean;
  onElegir: () => void;
}): React.JSX.Element {
  const { elegido, hoy } = props;
  return (
    <ButtonBase
      aria-label={textoDiaCompleto(props.dia)}
      aria-pressed={elegido}
      aria-current={hoy ? 'date' : undefined}
      disabled={!props.elegible}
      onClick={props.onElegir}
      sx={{
        width: TAMANO_DIA,
        height: TAMANO_DIA,
        borderRadius: '50%',
        typography: 'bodyMedium',
        color: elegido ? 'primary.contrastText' : hoy ? 'primary.main' : 'text.primary',
        bgcolor: elegido ? 'primary.main' : 'transparent',
        border: hoy && !elegido ? 1 : 0,
        borderColor: 'primary.main',
        '&.Mui-disabled': { color: 'text.disabled' },
      }}
    >
      {props.dia.getDate()}
    </ButtonBase>
  );
}

/** The days of one month in week rows, Monday first; days that may not be picked are disabled. */
export function MesCalendario(props: {
  /**
   * Must be the first of the month at 00:00, because the days and the filler are counted from it.
   */
  mes: Date;
  hoy: Date;
  elegido: Date | undefined;
  /**
   * Asked once per day on each render, with the day at the start of its local day.
   */
  elegible: (dia: Date) => boolean;
  onElegir: (dia: Date) => void;
}): React.JSX.Element {
  const { mes, hoy, elegido } = props;
  // Empty columns before day 1: 1 March 2024 is a Friday, so 4. A month starting on Monday gives 0
  // and draws no filler, as a span of 0 is not valid CSS.
  const hueco = columnaSemana(mes);
  // addDays steps by calendar day, not by 24 hours, so a clock change inside the month does not
  // shift the later days off midnight.
  const dias = Array.from({ length: getDaysInMonth(mes) }, (_, i) => addDays(mes, i));
  const celda = {
    width: TAMANO_DIA,
    height: TAMANO_DIA,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(7, ${TAMANO_DIA}px)`,
        justifyContent: 'space-between',
        rowGap: '4px',
      }}
    >
      {INICIALES_SEMANA.map((inicial) => (
        <Box key={inicial} sx={celda}>
          <Typography variant="labelMedium" sx={{ color: 'text.secondary' }}>
            {inicial}
          </Typography>
        </Box>
      ))}
      {hueco > 0 && <Box sx={{ gridColumn: `span ${hueco}` }} />}
      {dias.map((dia) => (
        <Box key={dia.getDate()} sx={celda}>
          <DiaMes
            dia={dia}
            elegible={props.elegible(dia)}
            elegido={elegido !== undefined && isSameDay(dia, elegido)}
            hoy={isSameDay(dia, hoy)}
            onElegir={() => props.onElegir(dia)}
          />
        </Box>
      ))}
    </Box>
  );
}
