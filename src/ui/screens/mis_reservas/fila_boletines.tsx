/*
 * Draws one tab per ticket of the invoice and reports a tap by the ticket's position. It holds no
 * selection of its own: `indice` decides which chip is highlighted, and the caller must pass a new
 * one after `onElegir`. The chips scroll sideways inside their own box, so the list button beside
 * them stays in place.
 */
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { RefObject } from 'react';
import type { Boletin } from '../../../models/boletin';
import { porcentWidht } from '../../../methods/size';
import { usePantalla } from '../../../platform/pantalla';
import { flechaDe, primerNombre } from './boletines_factura';
import { NombrePasajero } from './nombre_pasajero';

/**
 * The invoice's tickets as a row of chips in the header's band, by the passenger's first name;
 * with two or more tickets, the button that lists them all.
 */
export function FilaBoletines({
  ref,
  ...props
}: {
  detalles: readonly Boletin[];
  /**
   * Compared with each chip's position; a value outside `detalles` leaves no chip selected.
   */
  indice: number;
  /** The scrolling row, which the screen moves to the selected ticket. */
  ref: RefObject<HTMLDivElement | null>;
  /**
   * Gets a position in `detalles`, not a ticket, so the caller must look it up in the same list.
   */
  onElegir: (indice: number) => void;
  onListar: () => void;
}): React.JSX.Element {
  const pantalla = usePantalla();
  // A chip neither grows nor shrinks from 100 pixels, and the gap is 6, so chip 3 starts 318
  // pixels into the row. The key joins position and serial number, which stays unique even if a
  // serial number repeats. For passengers A, B, A the arrows are forward, none and back.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', color: 'primary.contrastText' }}>
      <Box
        ref={ref}
        role="tablist"
        aria-label="Boletines de la factura"
        sx={{
          width: porcentWidht(pantalla, 75),
          maxWidth: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '6px',
          overflowX: 'auto',
          scrollbarWidth: 'none',
        }}
      >
        {props.detalles.map((boletin, i) => (
          <ButtonBase
            key={`${i}-${boletin.serialNumber}`}
            role="tab"
            aria-selected={i === props.indice}
            onClick={() => props.onElegir(i)}
            sx={{
              flex: '0 0 100px',
              width: 100,
              height: 45,
              px: '6px',
              borderRadius: '10px',
              typography: 'headlineSmall',
              bgcolor: i === props.indice ? 'rgba(255, 255, 255, 0.24)' : 'transparent',
            }}
          >
            <NombrePasajero nombre={primerNombre(boletin)} flecha={flechaDe(props.detalles, i)} />
          </ButtonBase>
        ))}
      </Box>
      {props.detalles.length >= 2 && (
        <Tooltip title="Listar boletines">
          <IconButton
            aria-label="Listar boletines"
            onClick={props.onListar}
            sx={{ color: 'inherit', ml: 'auto' }}
          >
            <FormatListBulleted />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}
