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

/** A PDF colour: components from 0 to 1. */
export interface ColorPdf {
  readonly rojo: number;
  readonly verde: number;
  readonly azul: number;
  readonly alfa: number;
}

/** A text style of the ticket PDF, in points; the font is Helvetica or Helvetica-Bold. */
export interface EstiloPdf {
  readonly color: ColorPdf;
  readonly tamano: number;
  readonly negrita: boolean;
  readonly espaciado: number;
  /** Times the size. */
  readonly alturaLinea: number;
}

/** An ARGB number as a PDF colour. */
export function convertirColorPdf(argb: number): ColorPdf {
  const componente = (desplazamiento: number): number =>
    (Math.floor(argb / 2 ** desplazamiento) & 0xff) / 255;
  return { rojo: componente(16), verde: componente(8), azul: componente(0), alfa: componente(24) };
}

/** Field labels of the ticket PDF. */
export const colorClaroPdf: EstiloPdf = {
  color: convertirColorPdf(0xff788890),
  tamano: 13,
  negrita: false,
  espaciado: 0.25,
  alturaLinea: 16 / 13,
};

/** Field values of the ticket PDF. */
export const colorOscuroPdf: EstiloPdf = {
  color: convertirColorPdf(0xff1e1e1e),
  tamano: 15,
  negrita: true,
  espaciado: 0.1,
  alturaLinea: 19 / 15,
};
