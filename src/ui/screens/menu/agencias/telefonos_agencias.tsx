/*
 * Lists the numbers of one agency, handed in by the card that pushed this page, and dials the
 * tapped one. The shared list draws the cards and the shared button closes the page.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { platform } from '../../../../platform';
import { direccionLlamada } from './datos_agencia';
import { BotonCerrarTelefonos, ListaTelefonos, TEXTO_ELEGIR_TELEFONO } from './lista_telefonos';

export { TEXTO_ELEGIR_TELEFONO } from './lista_telefonos';

/** The numbers of one agency; a tap dials the chosen one with the country code. */
export function TelefonosAgencias(props: { telefonos: readonly string[] }): React.JSX.Element {
  const llamar = (numero: string): void => {
    // "78792456ext3" becomes tel:+53-78792456. Text that is not a telephone number gives
    // undefined, and the tap then does nothing.
    const direccion = direccionLlamada(numero, '+53-');
    if (direccion !== undefined) void platform().launcher.open(direccion);
  };

  // The bottom padding of 96px leaves room under the last card for the close button, which is
  // fixed 24px above the window's foot.
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        px: '20px',
        pt: '40px',
        pb: '96px',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <Typography variant="headlineSmall" component="h1" sx={{ textAlign: 'center', mb: '20px' }}>
        {TEXTO_ELEGIR_TELEFONO}
      </Typography>
      <ListaTelefonos
        telefonos={props.telefonos}
        llamar={llamar}
        estilo={{ alineacion: 'flex-start', variante: 'bodyLarge', negrita: true }}
      />
      <BotonCerrarTelefonos posicion="fixed" />
    </Box>
  );
}
