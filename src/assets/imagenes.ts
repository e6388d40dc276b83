import fondoBienvenida from './images/fondo_bienvenida.svg';
import listaVacia from './images/lista_vacia.svg';
import logo from './images/logo.svg';
import logoDark from './images/logo_dark.svg';

/** Addresses of the app's pictures, bundled with it. */
export const imagenes = {
  fondoBienvenida,
  listaVacia,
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
