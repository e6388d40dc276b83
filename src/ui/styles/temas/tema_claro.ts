/*
 * Supplies the light colours to crearTema, which derives the whole theme from them. Each call of
 * temaClaro builds a new theme; ThemeDataStyle keeps the shared one.
 */
import type { Theme } from '@mui/material/styles';
import { AZUL_PRIMARIO, cssDeArgb } from '../colors';
import { crearTema } from './esquema_tema';

/**
 * Computed once, at module load; primary colour, title bar, fab icons and text buttons all take
 * it, so they change together.
 */
const AZUL = cssDeArgb(AZUL_PRIMARIO);
const BLANCO = '#ffffff';
const NEGRO = '#000000';

/** The light theme: navy and gold on white. */
export function temaClaro(): Theme {
  return crearTema({
    mode: 'light',
    colorScheme: {
      primary: AZUL,
      onPrimary: BLANCO,
      secondary: '#fbd75f',
      onSecondary: NEGRO,
      tertiary: '#2196f3',
      onTertiary: BLANCO,
      error: '#ef5350',
      onError: BLANCO,
      surface: BLANCO,
      onSurface: NEGRO,
      background: BLANCO,
      onBackground: NEGRO,
      scrim: '#788890',
      outline: NEGRO,
      shadow: NEGRO,
    },
    appBar: { background: AZUL, foreground: BLANCO, statusBar: AZUL },
    fab: { foreground: AZUL, background: BLANCO },
    textButton: AZUL,
    dialog: BLANCO,
    sinSombras: false,
  });
}
