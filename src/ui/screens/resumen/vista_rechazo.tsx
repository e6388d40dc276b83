/*
 * Centres the apology and the reason in the free space, which pushes the button to the bottom;
 * leaving is wholly up to the onRegresar callback.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { SubmitButton } from '../../widgets/submit_button';

/**
 * Ends in a space because the back end's message is joined straight onto it. With an empty message
 * this sentence stands alone.
 */
const TEXTO_SIN_FACTURA = 'No puede crear una factura. ';

/** A refused order: the back end's own words, and the way home. */
export function VistaRechazo(props: { mensaje: string; onRegresar: () => void }): React.JSX.Element {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        px: '20px',
        py: '40px',
        boxSizing: 'border-box',
      }}
    >
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography variant="headlineLarge" component="h1" sx={{ mb: '20px' }}>
          Lo sentimos
        </Typography>
        <Typography variant="bodySmall" sx={{ maxWidth: 299, textAlign: 'justify' }}>
          {TEXTO_SIN_FACTURA + props.mensaje}
        </Typography>
      </Box>
      <SubmitButton label="Regresar al inicio" onPressed={props.onRegresar} />
    </Box>
  );
}
