/*
 * Draws the seat picker for one leg of a trip as a drop-down. The closed button and the rows of
 * the list use the same icon-and-number entry, so they look alike. No state is kept here: the seat
 * comes in as a value and a pick goes out through the callback, so the button shows another seat
 * only when the parent draws again with a new value.
 */
import EventSeat from '@mui/icons-material/EventSeat';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';

export type TramoAsiento = 'Ida' | 'Regreso';

/** Key 0 of a leg's seats: this passenger has no seat on that leg. */
const SIN_ASIENTO = '---';

/**
 * Gives a row a one-line accessible name, because the visible entry splits leg and number into two
 * spans: seat 12 of "Ida" is read as "Ida 12", and 0 as "---".
 */
const nombreEntrada = (tramo: TramoAsiento, numero: number): string =>
  numero > 0 ? `${tramo} ${numero}` : SIN_ASIENTO;

function EntradaAsiento(props: { tramo: TramoAsiento; numero: number }): React.JSX.Element {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      <EventSeat fontSize="small" />
      {props.numero > 0 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', lineHeight: 1.1 }}>
          <Typography component="span" variant="labelSmall" sx={{ lineHeight: 1.2 }}>
            {props.tramo}
          </Typography>
          <Typography component="span" variant="bodyMedium" sx={{ fontWeight: 700, lineHeight: 1.2 }}>
            {props.numero}
          </Typography>
        </Box>
      ) : (
        <Typography component="span" variant="bodyMedium">
          {SIN_ASIENTO}
        </Typography>
      )}
    </Box>
  );
}

/** A drop-down over one leg's held seats, in the order held, showing the passenger's seat. */
export function SelectorAsiento(props: {
  tramo: TramoAsiento;
  asientos: readonly number[];
  /**
   * A number that is not among the held seats is drawn as an empty selection, since Select expects
   * its value to match one of its options.
   */
  valor: number;
  /** The button's and the list's width. */
  ancho: number;
  /**
   * Gets 0 when the no-seat entry is picked, which is offered only if 0 is among the seats handed
   * in.
   */
  onElegir: (numero: number) => void;
}): React.JSX.Element {
  const { tramo, asientos, valor, ancho } = props;
  return (
    <Select<number | ''>
      value={asientos.includes(valor) ? valor : ''}
      onChange={(event) => props.onElegir(Number(event.target.value))}
      inputProps={{ 'aria-label': `Asiento ${tramo}` }}
      renderValue={(numero) => (numero === '' ? null : <EntradaAsiento tramo={tramo} numero={numero} />)}
      MenuProps={{ slotProps: { paper: { sx: { maxHeight: 200, width: ancho, overflowY: 'auto' } } } }}
      sx={(theme) => ({
        width: ancho,
        maxWidth: '100%',
        minWidth: 0,
        height: 50,
        borderRadius: '10px',
        '& .MuiOutlinedInput-notchedOutline': { borderColor: theme.palette.grey[500] },
        '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: theme.palette.grey[500] },
      })}
    >
      {asientos.map((numero) => (
        <MenuItem key={numero} value={numero} aria-label={nombreEntrada(tramo, numero)}>
          <EntradaAsiento tramo={tramo} numero={numero} />
        </MenuItem>
      ))}
    </Select>
  );
}
