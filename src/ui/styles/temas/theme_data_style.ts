import type { Theme } from '@mui/material/styles';
import { temaClaro } from './tema_claro';
import { temaOscuro } from './tema_oscuro';

let light: Theme | undefined;
let dark: Theme | undefined;

/** The two themes, each built on first use and then shared. */
export const ThemeDataStyle = {
  get light(): Theme {
    light ??= temaClaro();
    return light;
  },
  get dark(): Theme {
    dark ??= temaOscuro();
    return dark;
  },
};
