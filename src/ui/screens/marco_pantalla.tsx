import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Component, Suspense, type ReactNode } from 'react';
import { navegador } from '../../nombres_rutas';

export const TEXTO_PANTALLA_FALLIDA = 'No se pudo mostrar esta pantalla.';

/** Whether a route lies below the one being drawn, to return to. */
export function hayAnterior(): boolean {
  try {
    return navegador().routeNames().length > 1;
  } catch {
    // Drawn in the navigator's very first render, before its handle exists: the initial route,
    // with nothing below it.
    return false;
  }
}

function PantallaFallida(): React.JSX.Element {
  // With nothing below, there is nowhere to return to: the traveller can only restart the app.
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: '8vw',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
        {TEXTO_PANTALLA_FALLIDA}
      </Typography>
      {hayAnterior() && <Button onClick={() => navegador().pop()}>Regresar</Button>}
    </Box>
  );
}

/**
 * Keeps a screen that fails to draw from taking the app down: a plain notice shows in its place
 * and the other routes go on. Like the toolkit's own drawing failures, it is not reported.
 */
export class LimitePantalla extends Component<{ children: ReactNode }, { fallo: boolean }> {
  override state = { fallo: false };

  static getDerivedStateFromError(): { fallo: boolean } {
    return { fallo: true };
  }

  override render(): ReactNode {
    return this.state.fallo ? <PantallaFallida /> : this.props.children;
  }
}

/** While a screen's code loads: the theme's background, nothing else. */
function Espera(): React.JSX.Element {
  return <Box sx={{ height: '100%', bgcolor: 'background.default' }} />;
}

/** Every page of the app is drawn in this frame: its own failure boundary and loading wait. */
export function MarcoPantalla(props: { children: ReactNode }): React.JSX.Element {
  return (
    <LimitePantalla>
      <Suspense fallback={<Espera />}>{props.children}</Suspense>
    </LimitePantalla>
  );
}
