/*
 * Turns a transport label into its MUI icon through a fixed table, and re-exports `transportText`
 * so callers find both in one place.
 */
import Abc from '@mui/icons-material/Abc';
import DirectionsBoat from '@mui/icons-material/DirectionsBoat';
import DirectionsBoatFilledOutlined from '@mui/icons-material/DirectionsBoatFilledOutlined';
import DirectionsBus from '@mui/icons-material/DirectionsBus';
import Train from '@mui/icons-material/Train';
import type { SvgIconProps } from '@mui/material/SvgIcon';
export { transportText } from '../../models/texto_transporte';

type Icono = typeof DirectionsBus;

const ICONOS: Readonly<Record<string, Icono>> = {
  Ómnibus: DirectionsBus,
  Tren: Train,
  Catamarán: DirectionsBoatFilledOutlined,
  Catamaran: DirectionsBoatFilledOutlined,
  Ferry: DirectionsBoat,
};

/** The icon of a kind label, compared exactly; any other text gets the neutral "abc" glyph. */
export function transportextIcon(etiqueta: string, props?: SvgIconProps): React.JSX.Element {
  // The own-key check keeps inherited members out: a bare lookup of "toString" would return a
  // function, and React would be given that as the component.
  const Componente = Object.hasOwn(ICONOS, etiqueta) ? ICONOS[etiqueta] : Abc;
  return <Componente {...props} />;
}
