import type { Pantalla } from '../platform/pantalla';

/** The screen's logical width. */
export function width(context: Pantalla): number {
  return context.width;
}

/** The screen's logical height. */
export function height(context: Pantalla): number {
  return context.height;
}

/** That percentage of the screen's width. */
export function porcentWidht(context: Pantalla, porcentaje: number): number {
  return (porcentaje * context.width) / 100;
}

/** That percentage of the screen's height. */
export function porcentHeight(context: Pantalla, porcentaje: number): number {
  return (porcentaje * context.height) / 100;
}
