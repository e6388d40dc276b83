/*
 * Fills the wait with three stacked bands: a notice, a progress ring with the current step written
 * inside it, and a carousel of tips. The step depends on the order's state alone, so the view
 * changes when its parent passes a new one. The bands share the height 1 : 7 : 5.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { ESTADO_ORDEN } from '../../../models/estado_orden';
import { porcentHeight } from '../../../methods/size';
import { usePantalla } from '../../../platform/pantalla';
import { CarruselConsejos } from './carrusel_consejos';
import type { Consejo } from './consejos';

const TEXTO_ESPERA = 'Por favor espere a que se procese su reserva';
/**
 * Used for both the ring and the box around it; the two must stay equal for the text laid over
 * that box to sit in the ring's centre.
 */
const DIAMETRO_ANILLO = 170;

/** While the order is made and processed: what is going on, a ring, and tips to read meanwhile. */
export function VistaEspera(props: { estadoOrden: number; consejos: readonly Consejo[] }): React.JSX.Element {
  const pantalla = usePantalla();
  // The comparison relies on the numeric order of the states: creandose and anything below it read
  // 'Creando', anything above reads 'Procesando'. The ring's label for screen readers uses the
  // same word.
  const paso = props.estadoOrden <= ESTADO_ORDEN.creandose ? 'Creando' : 'Procesando';
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: '20px' }}>
        <Typography variant="headlineSmall" component="p" sx={{ textAlign: 'center' }}>
          {TEXTO_ESPERA}
        </Typography>
      </Box>
      <Box sx={{ flex: 7, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box sx={{ position: 'relative', width: DIAMETRO_ANILLO, height: DIAMETRO_ANILLO }}>
          <CircularProgress size={DIAMETRO_ANILLO} aria-label={`${paso} orden`} />
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Typography variant="headlineSmall" component="p">
              {paso}
            </Typography>
            <Typography variant="headlineSmall" component="p">
              orden
            </Typography>
          </Box>
        </Box>
      </Box>
      <Box sx={{ flex: 5, display: 'flex', alignItems: 'center', minHeight: 0 }}>
        {props.consejos.length > 0 && (
          <CarruselConsejos consejos={props.consejos} alto={porcentHeight(pantalla, 36)} />
        )}
      </Box>
    </Box>
  );
}
