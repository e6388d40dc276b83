import fondoBienvenida from './images/fondo_bienvenida.svg';
import logo from './images/logo.svg';
import logoDark from './images/logo_dark.svg';

/** Addresses of the pictures the first screens show, bundled with them. */
export const imagenes = {
  fondoBienvenida,
  logo,
  logoDark,
} as const;

/**
 * A picture as a CSS image value. Small pictures are inlined as data addresses that hold quotes
 * and blanks, so the address must be quoted.
 */
export function imagenCss(direccion: string): string {
  return `url(${JSON.stringify(direccion)})`;
}
