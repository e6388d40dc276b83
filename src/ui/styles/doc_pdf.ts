import type { TypographyStyle } from '@mui/material/styles';
import { MONTSERRAT, OPEN_SANS } from './temas/tipografia';

/** Field labels of the ticket screens, in the theme's text colour. */
export const colorClaro: TypographyStyle = {
  fontFamily: OPEN_SANS,
  fontSize: 13,
  fontWeight: 400,
  letterSpacing: '0.25px',
  lineHeight: 16 / 13,
};

/** Field values of the ticket screens. */
export const colorOscuro: TypographyStyle = {
  fontFamily: OPEN_SANS,
  fontSize: 15,
  fontWeight: 600,
  letterSpacing: '0.1px',
  lineHeight: 19 / 15,
};

/** The boarding pass's title, places and heading, in the theme's primary colour. */
export const tituloPase: TypographyStyle = {
  fontFamily: MONTSERRAT,
  fontSize: 24,
  fontWeight: 700,
  lineHeight: 1.25,
};
