/*
 * Shows the tips side by side in a strip as tall as the caller asks, and moves the strip one full
 * width at a time on a timer. The page number is the only state: it sets the strip's offset and
 * which tip is exposed to assistive technology.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { Consejo } from './consejos';

export const PASO_CARRUSEL_MS = 20_000;
/**
 * Much shorter than the 20 s step, so a slide has ended well before the next begins.
 */
const TRANSICION_MS = 800;

/**
 * The tips one page at a time across the full width, turning by itself and starting over after
 * the last; a long tip scrolls inside its page.
 */
export function CarruselConsejos(props: { consejos: readonly Consejo[]; alto: number }): React.JSX.Element {
  const { consejos } = props;
  const [pagina, setPagina] = useState(0);
  useEffect(() => {
    // A single tip has nowhere to turn, and an empty list would make the remainder below NaN.
    if (consejos.length < 2) return undefined;
    // With three tips the pages run 0, 1, 2 and then (2 + 1) % 3 = 0; page 2 shifts the strip by
    // -200%. The updater form reads the current page, so the timer need not restart at each turn.
    const turno = setInterval(() => setPagina((actual) => (actual + 1) % consejos.length), PASO_CARRUSEL_MS);
    return () => clearInterval(turno);
  }, [consejos.length]);

  return (
    <Box
      role="region"
      aria-roledescription="carrusel"
      aria-label="Consejos"
      sx={{ height: props.alto, width: '100%', overflow: 'hidden' }}
    >
      <Box
        sx={{
          display: 'flex',
          height: '100%',
          transform: `translateX(-${pagina * 100}%)`,
          transition: `transform ${TRANSICION_MS}ms ease-in-out`,
        }}
      >
        {consejos.map((consejo, indice) => (
          <Box
            key={indice}
            role="group"
            aria-roledescription="consejo"
            aria-hidden={indice !== pagina}
            sx={{ flex: '0 0 100%', height: '100%', overflowY: 'auto', px: '20px', boxSizing: 'border-box' }}
          >
            <Typography variant="headlineSmall" component="p" sx={{ textAlign: 'justify', mb: '10px' }}>
              {consejo.question?.trim()}
            </Typography>
            <Typography variant="bodySmall" sx={{ textAlign: 'justify' }}>
              {consejo.answer.trim()}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
