/*
 * Draws one sales period as a card: a coloured header with the end of the travel dates and a body
 * line with the opening of the sale. It keeps no state, and both dates are formatted by FechaHora.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { FechaCalendario } from '../../../models/fecha_calendario';
import { FechaHora } from '../../../models/fecha_hora';
import { TextoAjustado } from '../../widgets/texto_ajustado';

/** One period of the sales calendar: the last travel date it covers and when its sale opens. */
export function TarjetaCalendario(props: { entrada: FechaCalendario }): React.JSX.Element {
  const { entrada } = props;
  return (
    <Paper component="article" elevation={2} sx={{ overflow: 'hidden', borderRadius: '10px' }}>
      <Box
        sx={{
          height: 40,
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography variant="labelLarge" component="h3">
          {`Hasta el ${new FechaHora(entrada.fechaViaje).fecha}`}
        </Typography>
      </Box>
      <Box sx={{ px: '10px', py: '12px' }}>
        <TextoAjustado
          texto={`Fecha de venta: ${new FechaHora(entrada.fecha).fechaCompleta}`}
          variant="bodyLarge"
        />
      </Box>
    </Paper>
  );
}
