/*
 * Draws one entry of a bookings tab as a single button, without state of its own. The ticket's
 * state colour fills the button and a panel over 90% of the width covers it, so the colour shows
 * as a strip holding the transport icon and the ticket count. The places, date, colour and icon
 * come from the representative ticket, while the total and the count stand for the whole group.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { colorEstadoCss } from '../../../methods/color_estado_boletin';
import { FechaHora } from '../../../models/fecha_hora';
import { partesTramo } from './boletines_factura';
import type { Reserva } from './reservas';
import { iconoTransporte } from './transporte_boletin';

/**
 * In pixels, without the 10 pixel margin below the card: a card takes up 86 in a list.
 */
export const ALTO_TARJETA = 76;

/** The total of the card: no blanks around the amount. */
function textoTotal(total: number): string {
  // Two decimals are kept and thousands are not separated, so 1250.5 gives "$1250.50CUP". The
  // rounding also hides the residue of adding fractions: 0.1 + 0.2 gives "$0.30CUP".
  return `$${total.toFixed(2)}CUP`;
}

/** One invoice of the tab: its representative ticket on the ticket's state colour. */
export function TarjetaReserva(props: { reserva: Reserva; onTap: () => void }): React.JSX.Element {
  // The total arrives already summed by reservasDePestana, which also leaves out invoices without
  // tickets, so the count from there is at least 1.
  const { boletin, boletines, total } = props.reserva;
  // Only the representative's section is shown; tickets of the group with another section still
  // count in the total and the number.
  const [origen, destino] = partesTramo(boletin.section);
  return (
    <ButtonBase
      onClick={props.onTap}
      data-testid="tarjeta-reserva"
      data-factura={boletin.invoiceId}
      sx={{
        width: '100%',
        height: ALTO_TARJETA,
        mb: '10px',
        borderRadius: '10px',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'stretch',
        bgcolor: colorEstadoCss(boletin),
        textAlign: 'left',
      }}
    >
      <Box
        sx={{
          width: '90%',
          bgcolor: 'background.paper',
          color: 'text.primary',
          borderRadius: '10px',
          px: '12px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: '6px',
          minWidth: 0,
          border: 1,
          borderColor: 'divider',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Typography variant="bodyMedium" noWrap sx={{ flexShrink: 0, maxWidth: '60%' }}>
            {origen}
          </Typography>
          <Typography variant="bodyMedium" noWrap sx={{ minWidth: 0, textAlign: 'right' }}>
            {destino}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Typography variant="bodySmall" noWrap>
            {FechaHora.fromString(boletin.outputDate).fechaCompletaConPunto}
          </Typography>
          <Typography variant="headlineSmall" noWrap>
            {textoTotal(total)}
          </Typography>
        </Box>
      </Box>
      <Box
        sx={{
          width: '10%',
          color: '#fff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {iconoTransporte(boletin, { fontSize: 'small' })}
        <Typography variant="headlineSmall" data-testid="boletines-reserva" sx={{ color: '#fff' }}>
          {boletines.length}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
