/*
 * Shows the operator's numbers from the build settings as centred cards, built on the list and the
 * close button that the agencies' telephones page uses too. The list hands back the tapped number
 * as text, and this page turns it into a tel: address with the country code before giving it to
 * the launcher. No request is made.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { buildSettings, operatorPhones } from '../../../../config/build_settings';
import { porcentWidht } from '../../../../methods/size';
import { platform } from '../../../../platform';
import { usePantalla } from '../../../../platform/pantalla';
import { fondoDegradado } from '../../../styles/fondo_degradado';
import { BotonCerrarTelefonos, ListaTelefonos, TEXTO_ELEGIR_TELEFONO } from '../agencias/lista_telefonos';

export { TEXTO_ELEGIR_TELEFONO } from '../agencias/lista_telefonos';

/** The operator's switchboard numbers; a tap dials one with the country code. */
export function Telefonos(): React.JSX.Element {
  const pantalla = usePantalla();
  const { palette } = useTheme();
  const telefonos = operatorPhones(buildSettings());
  // The margin is written below with an explicit px unit, because a bare number in an sx padding
  // is multiplied by the theme's spacing.
  const margenX = porcentWidht(pantalla, 8);

  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        px: `${margenX}px`,
        py: '40px',
        backgroundImage: fondoDegradado(palette),
        color: 'text.primary',
      }}
    >
      <Typography variant="bodyLarge" component="h1" sx={{ textAlign: 'center' }}>
        {TEXTO_ELEGIR_TELEFONO}
      </Typography>
      <Box sx={{ height: 20, flexShrink: 0 }} />
      <ListaTelefonos
        telefonos={telefonos}
        // The number goes as listed, the blank between its groups included.
        llamar={(numero) => void platform().launcher.open(`tel:+53-${numero}`)}
        estilo={{ alineacion: 'center', variante: 'headlineSmall', negrita: false }}
      />
      <BotonCerrarTelefonos posicion="absolute" />
    </Box>
  );
}
