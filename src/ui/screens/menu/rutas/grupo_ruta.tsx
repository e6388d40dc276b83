/*
 * Draws one route group as a bar and, while the group is open, the rows of its schedules. No state
 * is kept here: the parent decides whether the group is open and receives the toggle and calendar
 * clicks. Each schedule arrives as a single text, which the row splits for display, while the
 * calendar click hands the untouched text back up.
 */
import AcUnit from '@mui/icons-material/AcUnit';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { partesHorario } from './horario_ruta';

/**
 * The row height and the gap also set the height of the open list: three schedules take 3 × (40 +
 * 10) = 150 pixels. A row drawn taller than this would overflow its list.
 */
const ALTO_FILA = 40;
const ESPACIO_FILA = 10;

/** One schedule of the open group: transport and time, the air-conditioning mark, its calendar. */
function FilaHorario(props: { horario: string; onCalendario: () => void }): React.JSX.Element {
  // "Tren-08:00 AM-ac" gives the text "Tren-08:00 AM" and the mark; "Tren-08:00 AM-" gives the
  // same text without it.
  const { texto, ac } = partesHorario(props.horario);
  return (
    <Box
      component="li"
      sx={{
        height: ALTO_FILA,
        mb: `${ESPACIO_FILA}px`,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        px: '8px',
      }}
    >
      <Typography variant="bodySmall" component="span" noWrap sx={{ flex: 1, minWidth: 0 }}>
        {texto}
      </Typography>
      {ac && <AcUnit aria-label="Climatizado" fontSize="small" color="primary" />}
      <Tooltip title={`Ver días de ${texto}`}>
        <IconButton aria-label={`Días de ${texto}`} onClick={props.onCalendario}>
          <CalendarMonth />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/** A route group's bar; the open group lists its schedules under it. */
export function GrupoRuta(props: {
  nombre: string;
  abierto: boolean;
  /**
   * The text is also the React key of its row, so one group must not hold the same schedule twice.
   */
  horarios: readonly string[];
  onAlternar: () => void;
  /**
   * Receives the complete schedule text, ending included, not the shortened one shown in the row.
   */
  onCalendario: (horario: string) => void;
}): React.JSX.Element {
  const { nombre, abierto } = props;
  // The name needs its capital letter: JSX would take a lower-case one for an HTML tag.
  const Flecha = abierto ? KeyboardArrowUp : KeyboardArrowDown;
  // The bar's title and the arrow are two separate buttons with the same action, since a button
  // cannot be nested in another.
  return (
    <Box component="li">
      <Box
        sx={{
          mb: '10px',
          borderRadius: '12px',
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <ButtonBase
          onClick={props.onAlternar}
          aria-expanded={abierto}
          sx={{ flex: 1, minWidth: 0, minHeight: 48, pl: '40px', borderRadius: '12px 0 0 12px' }}
        >
          <Typography variant="headlineSmall" component="span" sx={{ flex: 1, textAlign: 'center' }}>
            {nombre}
          </Typography>
        </ButtonBase>
        <IconButton
          color="inherit"
          aria-label={abierto ? `Cerrar ${nombre}` : `Abrir ${nombre}`}
          onClick={props.onAlternar}
          sx={{ width: 40 }}
        >
          <Flecha />
        </IconButton>
      </Box>
      {abierto && (
        <Box
          component="ul"
          aria-label={`Horarios de ${nombre}`}
          sx={{ m: 0, p: 0, listStyle: 'none', height: props.horarios.length * (ALTO_FILA + ESPACIO_FILA) }}
        >
          {props.horarios.map((horario) => (
            <FilaHorario key={horario} horario={horario} onCalendario={() => props.onCalendario(horario)} />
          ))}
        </Box>
      )}
    </Box>
  );
}
