/*
 * Shows the logo large, then after a short wait shrinks it and hides the hint in the same update.
 * From there the blinking keeps itself going: the end of a fade flips the hint's visibility, which
 * starts the next fade. A tap at any moment pushes the terms over this screen, without waiting for
 * the animation.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { lazy, useEffect, useState } from 'react';
import { buildSettings } from '../../../config/build_settings';
import { porcentHeight } from '../../../methods/size';
import { navegador } from '../../../nombres_rutas';
import { usePantalla } from '../../../platform/pantalla';
import { logoCorvelaTexto } from '../../widgets/logo_corvela_texto';
import { MarcoPantalla } from '../marco_pantalla';

/**
 * `lazy` needs a module with a default export, so the named one is wrapped; the import starts when
 * the terms are first rendered.
 */
const PoliticasPrivacidad = lazy(() =>
  import('../menu/terminos_y_condiciones').then((m) => ({ default: m.PoliticasPrivacidad })),
);

export const TEXTO_TOQUE = 'Toque la pantalla para continuar';
export const ESPERA_LOGO_MS = 1000;
/**
 * Length of one fade, in or out, so a full blink takes 1600 ms.
 */
export const FUNDIDO_TEXTO_MS = 800;

function abrirTerminos(): void {
  void navegador().push(() => (
    <MarcoPantalla>
      <PoliticasPrivacidad soloLectura={false} />
    </MarcoPantalla>
  ));
}

/** The first run's opening: the logo shrinks, the hint blinks, a tap opens the terms. */
export function Splash(): React.JSX.Element {
  const pantalla = usePantalla();
  const [logoReducido, setLogoReducido] = useState(false);
  const [textoVisible, setTextoVisible] = useState(true);
  // Flips from the latest state, not from the value captured by a render.
  const fade = (): void => setTextoVisible((visible) => !visible);

  useEffect(() => {
    let espera: ReturnType<typeof setTimeout> | undefined;
    const inicio = setTimeout(() => {
      // The one-second wait is started from a 0 ms timer, so it begins after the large logo has
      // been rendered.
      espera = setTimeout(() => {
        setLogoReducido(true);
        // This first change starts the blinking: without it the opacity would never move and no
        // fade end would arrive.
        setTextoVisible((visible) => !visible);
      }, ESPERA_LOGO_MS);
    }, 0);
    // Leaving clears both timers; `espera` may still be undefined, which `clearTimeout` accepts.
    return () => {
      clearTimeout(inicio);
      clearTimeout(espera);
    };
  }, []);

  return (
    <ButtonBase
      onClick={abrirTerminos}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        bgcolor: 'colorScheme.surface',
        color: 'colorScheme.onSurface',
        borderRadius: '30px',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ flex: 3 }} />
      <Box
        data-testid="area-logo"
        sx={{
          height: `${porcentHeight(pantalla, logoReducido ? 15 : 65)}px`,
          transition: 'height 1s',
          flexShrink: 0,
          display: 'flex',
          justifyContent: 'center',
          // The logo is drawn as large as the area lets it.
          '& > div, & img': { height: '100%', width: '100%' },
          '& img': { objectFit: 'contain' },
        }}
      >
        {logoCorvelaTexto('')}
      </Box>
      <Box sx={{ flex: 3, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
        <Typography
          variant="bodyMedium"
          component="p"
          onTransitionEnd={(event) => {
            // Transition ends bubble, so only the hint's own opacity counts; another one would
            // turn the blink halfway.
            if (event.target === event.currentTarget && event.propertyName === 'opacity') fade();
          }}
          sx={{
            height: '20px',
            opacity: textoVisible ? 1 : 0,
            transition: `opacity ${FUNDIDO_TEXTO_MS}ms`,
          }}
        >
          {TEXTO_TOQUE}
        </Typography>
        <Typography variant="headlineMedium" color="primary" component="p">
          corvela
        </Typography>
        <Typography variant="labelSmall" component="p">
          v{buildSettings().versionText}
        </Typography>
        <Box sx={{ height: `${pantalla.height / 18}px` }} />
      </Box>
    </ButtonBase>
  );
}
