import Abc from '@mui/icons-material/Abc';
import DirectionsBoat from '@mui/icons-material/DirectionsBoat';
import DirectionsBoatFilledOutlined from '@mui/icons-material/DirectionsBoatFilledOutlined';
import DirectionsBus from '@mui/icons-material/DirectionsBus';
import Train from '@mui/icons-material/Train';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { Pasaje } from '../../models/pasaje';
import { TIPO_TRANSPORTE } from '../../models/tipo_transporte';

const ETIQUETAS: Readonly<Record<number, string>> = {
  [TIPO_TRANSPORTE.omnibus]: 'Ómnibus',
  [TIPO_TRANSPORTE.tren]: 'Tren',
  [TIPO_TRANSPORTE.catamaran]: 'Catamarán',
  [TIPO_TRANSPORTE.ferry]: 'Ferry',
};

/**
 * The kind label of a departure and, for a train, its train and coach numbers: the first and
 * second runs of digits in the transport text. Unknown kinds give an empty list.
 */
export function transportText(pasaje: Pick<Pasaje, 'tipomediotransporte' | 'medio'>): string[] {
  const etiqueta = ETIQUETAS[pasaje.tipomediotransporte];
  if (etiqueta === undefined) return [];
  if (pasaje.tipomediotransporte !== TIPO_TRANSPORTE.tren) return [etiqueta, '', ''];
  const [tren, coche] = dosCorridasDeDigitos(pasaje.medio);
  return [etiqueta, tren, coche];
}

function dosCorridasDeDigitos(texto: string): [string, string] {
  const corridas = texto.match(/[0-9]+/g) ?? [];
  return [corridas[0] ?? '', corridas[1] ?? ''];
}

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
  const Componente = Object.hasOwn(ICONOS, etiqueta) ? ICONOS[etiqueta] : Abc;
  return <Componente {...props} />;
}
