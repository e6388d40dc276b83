/*
 * Turns a small set of colours into a full MUI theme, so the light and dark themes differ just in
 * the DefinicionTema they hand in. A first createTheme call supplies MUI's default shadows, which
 * are kept or replaced; a second one builds the theme that is returned. The colour roles fill
 * MUI's own palette slots and are also stored whole under palette.colorScheme, where styles find
 * roles such as outline. Importing './fuentes' loads the font faces as a side effect.
 */
import { createTheme, type Shadows, type Theme } from '@mui/material/styles';
import './fuentes';
import type { ColoresBarra, ColorScheme } from './tema_tipos';
import { elementoPorRol, escalaTipografica, MONTSERRAT, OPEN_SANS } from './tipografia';

/** What tells the two themes apart. */
export interface DefinicionTema {
  readonly mode: 'light' | 'dark';
  /**
   * The primary, secondary, tertiary and error colours must be in a format MUI can parse, such as
   * hex, because createTheme derives lighter and darker shades from them; a keyword like
   * 'transparent' would make it throw.
   */
  readonly colorScheme: ColorScheme;
  /**
   * The background and foreground also style MuiAppBar below; statusBar just travels in
   * palette.appBar.
   */
  readonly appBar: ColoresBarra;
  readonly fab: { readonly foreground: string; readonly background: string };
  readonly textButton: string;
  readonly dialog: string;
  /** Dark surfaces cast no shadows. */
  readonly sinSombras: boolean;
}

/**
 * An index into the theme's shadows, which MUI defines for elevations 0 to 24.
 */
const ELEVACION_DIALOGO = 15;

/** Builds one of the app's MUI themes from its colours; the type scale is shared. */
export function crearTema(definicion: DefinicionTema): Theme {
  const c = definicion.colorScheme;
  const base = createTheme({ palette: { mode: definicion.mode } });
  // Mapping keeps all 25 entries, which matters because MUI components index this array by
  // elevation. The cast is needed since map returns string[] while Shadows is a fixed-length
  // tuple.
  const shadows: Shadows = definicion.sinSombras ? (base.shadows.map(() => 'none') as Shadows) : base.shadows;
  return createTheme({
    shadows,
    palette: {
      mode: definicion.mode,
      primary: { main: c.primary, contrastText: c.onPrimary },
      secondary: { main: c.secondary, contrastText: c.onSecondary },
      tertiary: { main: c.tertiary, contrastText: c.onTertiary },
      error: { main: c.error, contrastText: c.onError },
      background: { default: c.background, paper: c.surface },
      text: { primary: c.onSurface },
      colorScheme: c,
      appBar: definicion.appBar,
    },
    typography: {
      fontFamily: OPEN_SANS,
      fontWeightMedium: 600,
      h1: { fontFamily: MONTSERRAT },
      h2: { fontFamily: MONTSERRAT },
      h3: { fontFamily: MONTSERRAT },
      h4: { fontFamily: MONTSERRAT },
      h5: { fontFamily: MONTSERRAT },
      h6: { ...escalaTipografica.headlineSmall, fontSize: 18 },
      body1: escalaTipografica.bodyLarge,
      body2: escalaTipografica.bodySmall,
      button: { ...escalaTipografica.labelLarge, fontSize: 16, textTransform: 'none' },
      ...escalaTipografica,
    },
    components: {
      // A change of theme cross-fades instead of flashing.
      MuiCssBaseline: {
        styleOverrides: { body: { transition: 'background-color 200ms, color 200ms' } },
      },
      MuiTypography: { defaultProps: { variantMapping: elementoPorRol } },
      // Surfaces keep their own colour at every elevation (no lighter overlay in the dark theme).
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiAppBar: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: definicion.appBar.background,
            color: definicion.appBar.foreground,
            backgroundImage: 'none',
          },
        },
      },
      MuiFab: {
        styleOverrides: {
          root: {
            color: definicion.fab.foreground,
            backgroundColor: definicion.fab.background,
            '&:hover': { backgroundColor: definicion.fab.background },
          },
        },
      },
      MuiButton: {
        styleOverrides: { text: { color: definicion.textButton } },
      },
      MuiDialog: {
        styleOverrides: {
          paper: {
            backgroundColor: definicion.dialog,
            backgroundImage: 'none',
            borderRadius: 5,
            border: 'none',
            boxShadow: shadows[ELEVACION_DIALOGO],
          },
        },
      },
      MuiBackdrop: {
        styleOverrides: { root: { ':not(.MuiBackdrop-invisible)': { backgroundColor: c.scrim + '8a' } } },
      },
    },
  });
}
