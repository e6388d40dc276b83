/*
 * Names the app's colour and type roles and merges them into MUI's own types, so that
 * theme.palette.colorScheme or a Typography variant such as bodyMedium type-checks. The merging
 * has no effect at run time: crearTema has to put the actual values into the theme.
 */
import type { PaletteColor, PaletteColorOptions, TypographyStyle } from '@mui/material/styles';

/** The colour roles every screen names, in both themes. */
export interface ColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly background: string;
  readonly onBackground: string;
  /**
   * Has to be a six-digit hex colour: crearTema appends two alpha digits for the backdrop, so
   * '#788890' becomes '#7888908a', about 54% opaque.
   */
  readonly scrim: string;
  readonly outline: string;
  readonly shadow: string;
}

/** The title bar's colours; the status bar is painted by the host. */
export interface ColoresBarra {
  readonly background: string;
  readonly foreground: string;
  readonly statusBar: string;
}

/** The nine type roles, by the names screens use. */
export type RolTexto =
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/**
 * A role added to RolTexto reaches both typography interfaces through this type; the variant
 * overrides at the end are a separate list and need the name added by hand.
 */
type Roles = Record<RolTexto, TypographyStyle>;

declare module '@mui/material/styles' {
  interface Palette {
    tertiary: PaletteColor;
    colorScheme: ColorScheme;
    appBar: ColoresBarra;
  }
  // Optional here, unlike in Palette, because crearTema's first createTheme call passes nothing
  // but the mode.
  interface PaletteOptions {
    tertiary?: PaletteColorOptions;
    colorScheme?: ColorScheme;
    appBar?: ColoresBarra;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends Roles {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<Roles> {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}
