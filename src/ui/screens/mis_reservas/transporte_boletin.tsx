import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { Boletin } from '../../../models/boletin';
import { etiquetasTransporte, tipoTransporteBoletin } from '../../../models/texto_transporte';
import { TIPO_TRANSPORTE } from '../../../models/tipo_transporte';
import { transportextIcon } from '../../widgets/transport_icon';

/** The ticket's transport icon: bus, train, the two boats, or the neutral glyph. */
export function iconoTransporte(boletin: Boletin, props?: SvgIconProps): React.JSX.Element {
  return transportextIcon(etiquetasTransporte(boletin)[0] ?? '', props);
}

/** The ticket is for a train, whose seat goes with train and coach numbers. */
export function esTren(boletin: Boletin): boolean {
  return tipoTransporteBoletin(boletin) === TIPO_TRANSPORTE.tren;
}
