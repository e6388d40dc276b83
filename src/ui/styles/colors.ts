/** The app's navy, its primary colour, as an ARGB number. */
export const AZUL_PRIMARIO = 0xff152864;

/** The light red of refused or cancelled states (tickets, errors). */
export const colorRojo = '#ef5350';

export type PasoMaterial = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export const PASOS_MATERIAL: readonly PasoMaterial[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

/** Ten tints of one colour (CSS texts "#rrggbbaa"); `value` is the colour as given. */
export type MaterialColor = Readonly<Record<PasoMaterial, string>> & { readonly value: string };

/**
 * Builds the swatch of one colour: the same red, green and blue at growing opacity
 * (alpha = whole part of 25.5 × n for the n-th step). Takes a CSS text "#rrggbb" or
 * "#rrggbbaa" (the theme's palette form) or an ARGB number such as 0xff152864.
 */
export function getMaterialColor(color: string | number): MaterialColor {
  const rgb = rgbDe(color);
  const value = typeof color === 'string' ? color : cssDeArgb(color);
  const swatch: Partial<Record<PasoMaterial, string>> = {};
  PASOS_MATERIAL.forEach((paso, i) => {
    swatch[paso] = '#' + rgb + hex2(Math.floor(25.5 * (i + 1)));
  });
  return { ...(swatch as Record<PasoMaterial, string>), value };
}

/** An ARGB number as a CSS text: "#rrggbb" when opaque, "#rrggbbaa" otherwise. */
export function cssDeArgb(argb: number): string {
  const alpha = Math.floor(argb / 0x1000000) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return '#' + rgb + (alpha === 0xff ? '' : hex2(alpha));
}

function rgbDe(color: string | number): string {
  if (typeof color === 'number') {
    if (!Number.isInteger(color) || color < 0 || color > 0xffffffff) {
      throw new RangeError(`not an ARGB colour: ${color}`);
    }
    return (color & 0xffffff).toString(16).padStart(6, '0');
  }
  const match = /^#([0-9a-f]{6})(?:[0-9a-f]{2})?$/i.exec(color);
  if (!match) throw new RangeError(`not a "#rrggbb" colour: ${color}`);
  return match[1].toLowerCase();
}

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}
