/*
 * Offers two ways on from the exit question. Declining, by button or by back action, takes this
 * screen off the stack and sends the app to the background; accepting ends the app through the
 * platform's lifecycle. Nothing is stored here, and the theme and screen size only shape the look.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { platform } from '../../../platform';
import { useBackHandler, useRoute } from '../../../platform/navigator';
import { usePantalla } from '../../../platform/pantalla';
import { fondoDegradado, swatchFondo } from '../../styles/fondo_degradado';

/** Asks before the app ends; staying sends the app to the background over the main screen. */
export function Salir(): React.JSX.Element {
  const ruta = useRoute();
  const { palette } = useTheme();
  const pantalla = usePantalla();

  // The route goes first, so the main screen is what the traveller finds on returning to the app,
  // not this question again.
  const quedarse = (): void => {
    ruta.remove();
    void platform().lifecycle.sendToBackground();
  };

  // Going back counts as 'No'. Returning true marks the action as handled, since quedarse has
  // already removed the route.
  useBackHandler(() => {
    quedarse();
    return true;
  });

  // Shared by both buttons. Each is half the screen less 75: on a width of 360 that is 105. Below
  // 150 the result would turn negative, so it stops at 0. The const assertion keeps values such as
  // 'none' as literal types, which sx expects.
  const boton = {
    width: `${Math.max(0, pantalla.width / 2 - 75)}px`,
    height: '60px',
    borderRadius: '8px',
    color: 'primary.main',
    textTransform: 'none',
    typography: 'labelLarge',
  } as const;
  return (
    <Box
      sx={{
        minHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        px: '20px',
        py: '40px',
        bgcolor: 'background.default',
        backgroundImage: fondoDegradado(palette),
      }}
    >
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          color: 'text.primary',
          gap: 2,
        }}
      >
        <Typography variant="headlineLarge" component="h1">
          Salir
        </Typography>
        <Typography variant="headlineSmall" component="p" sx={{ maxWidth: '299px' }}>
          ¿Desea salir realmente de la aplicación?
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: '10px' }}>
        <Button
          disableElevation
          variant="contained"
          onClick={quedarse}
          sx={{
            ...boton,
            bgcolor: swatchFondo(palette)[50],
            '&:hover': { bgcolor: swatchFondo(palette)[100] },
          }}
        >
          No
        </Button>
        <Button
          disableElevation
          variant="contained"
          onClick={() => platform().lifecycle.exit()}
          sx={{ ...boton, bgcolor: 'secondary.main' }}
        >
          Sí
        </Button>
      </Box>
    </Box>
  );
}
