/*
 * Supplies the dark colours to crearTema, with sinSombras set so that the shadow of every
 * elevation becomes 'none'. Each call of temaOscuro builds a new theme.
 */
import type { Theme } from '@mui/material/styles';
import { crearTema } from './esquema_tema';

const GRIS_AZULADO = '#afbac0';
/**
 * Used for paper, dialogs and fabs; being lighter than the '#121212' page background, it sets them
 * apart where no shadow is drawn.
 */
const SUPERFICIE = '#1e2225';
const BLANCO = '#ffffff';
const NEGRO = '#000000';

/** The dark theme: blue-grey on near-black surfaces. */
export function temaOscuro(): Theme {
  return crearTema({
    mode: 'dark',
    colorScheme: {
      primary: GRIS_AZULADO,
      onPrimary: NEGRO,
      secondary: '#203068',
      onSecondary: BLANCO,
      tertiary: '#c4cfd4',
      onTertiary: NEGRO,
      error: '#ef5350',
      onError: NEGRO,
      surface: SUPERFICIE,
      onSurface: BLANCO,
      background: '#121212',
      onBackground: BLANCO,
      scrim: '#788890',
      outline: '#938f99',
      shadow: 'transparent',
    },
    appBar: { background: GRIS_AZULADO, foreground: NEGRO, statusBar: 'transparent' },
    fab: { foreground: GRIS_AZULADO, background: SUPERFICIE },
    textButton: GRIS_AZULADO,
    dialog: SUPERFICIE,
    sinSombras: true,
  });
}
