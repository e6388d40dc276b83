/*
 * Holds the app's type scale and the HTML element for each role. crearTema spreads the scale into
 * the theme's typography and gives elementoPorRol to MuiTypography as its variant mapping, while
 * decorationTextForm reads a role straight from the scale to fit a field's label. That function
 * converts fontSize with Number, so sizes have to stay plain numbers: '16px' would become NaN.
 */
import type { TypographyStyle } from '@mui/material/styles';
import type { RolTexto } from './tema_tipos';

/**
 * The inner double quotes are part of the CSS value; Open Sans steps in where Montserrat is
 * unavailable.
 */
export const MONTSERRAT = '"Montserrat", "Open Sans", sans-serif';
export const OPEN_SANS = '"Open Sans", sans-serif';

/** The type scale shared by both themes (sizes in px, line heights as factors). */
export const escalaTipografica: Readonly<Record<RolTexto, TypographyStyle>> = {
  headlineLarge: { fontFamily: MONTSERRAT, fontSize: 32, fontWeight: 600, lineHeight: 1.25 },
  headlineMedium: { fontFamily: MONTSERRAT, fontSize: 24, fontWeight: 700, lineHeight: 1.25 },
  headlineSmall: {
    fontFamily: OPEN_SANS,
    fontSize: 15,
    fontWeight: 600,
    letterSpacing: '0.1px',
    lineHeight: 1.2,
  },
  bodyLarge: { fontFamily: OPEN_SANS, fontSize: 18, fontWeight: 400 },
  bodyMedium: { fontFamily: MONTSERRAT, fontSize: 17, fontWeight: 600, lineHeight: 1.25 },
  bodySmall: {
    fontFamily: OPEN_SANS,
    fontSize: 15,
    fontWeight: 400,
    letterSpacing: '0.1px',
    lineHeight: 1.2,
  },
  labelLarge: { fontFamily: OPEN_SANS, fontSize: 18, fontWeight: 600 },
  labelMedium: { fontFamily: OPEN_SANS, fontSize: 16 },
  labelSmall: {
    fontFamily: OPEN_SANS,
    fontSize: 13,
    fontWeight: 400,
    letterSpacing: '0.25px',
    lineHeight: 16 / 13,
  },
};

/** HTML elements for the nine roles when a Typography names one. */
export const elementoPorRol: Readonly<Record<RolTexto, string>> = {
  headlineLarge: 'h1',
  headlineMedium: 'h2',
  headlineSmall: 'h3',
  bodyLarge: 'p',
  bodyMedium: 'p',
  bodySmall: 'p',
  labelLarge: 'span',
  labelMedium: 'span',
  labelSmall: 'span',
};
