/*
 * Lists the tickets of an invoice one below the other, each row a button that passes its position
 * to `onElegir`. The rows follow the order of `detalles`, and the arrows are worked out over that
 * whole list.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Boletin } from '../../../models/boletin';
import { colorOscuro } from '../../styles/doc_pdf';
import { flechaDe } from './boletines_factura';
import { NombrePasajero } from './nombre_pasajero';

/** Every ticket of the invoice by its passenger's full name; a tap selects it. */
export function ListaPasajeros(props: {
  detalles: readonly Boletin[];
  /**
   * The position counts within `detalles` as given here; a sorted or filtered copy would select
   * another ticket.
   */
  onElegir: (indice: number) => void;
}): React.JSX.Element {
  // The title keeps its two leading blanks only through the `pre` style. A passenger with two
  // tickets has two rows with the same name, told apart by their arrows.
  return (
    <Box>
      <Typography variant="headlineSmall" component="h2" sx={{ whiteSpace: 'pre', mb: '10px' }}>
        {'  LISTA DE PASAJEROS'}
      </Typography>
      <Box role="list" aria-label="Lista de pasajeros">
        {props.detalles.map((boletin, i) => (
          <ButtonBase
            key={`${i}-${boletin.serialNumber}`}
            role="listitem"
            onClick={() => props.onElegir(i)}
            sx={{
              width: '100%',
              height: 66,
              mb: '10px',
              px: '16px',
              justifyContent: 'flex-start',
              border: 1,
              borderColor: 'divider',
              borderRadius: '10px',
              ...colorOscuro,
            }}
          >
            <NombrePasajero
              nombre={boletin.clientName}
              flecha={flechaDe(props.detalles, i)}
              variante="lista"
            />
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
