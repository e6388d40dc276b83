import type { Palette } from '@mui/material/styles';
import { getMaterialColor, type MaterialColor } from './colors';

/** The swatch of the theme's tertiary colour, or of its secondary one when it has none. */
export function swatchFondo(palette: Palette): MaterialColor {
  const { tertiary, secondary } = palette.colorScheme;
  return getMaterialColor(tertiary !== '' ? tertiary : secondary);
}

/** The app's gradient background, top to bottom: four stops of step 100 and one of step 300. */
export function fondoDegradado(palette: Palette): string {
  const swatch = swatchFondo(palette);
  const paradas = [swatch[100], swatch[100], swatch[100], swatch[100], swatch[300]];
  return `linear-gradient(to bottom, ${paradas.map((color, i) => `${color} ${i * 25}%`).join(', ')})`;
}
