import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { Boletin } from '../../../models/boletin';
import { TIPO_TRANSPORTE } from '../../../models/tipo_transporte';
import { transportextIcon, transportText } from '../../widgets/transport_icon';

/** The ticket's transport type as a number; NaN when the text is not a decimal integer. */
function tipoDe(boletin: Boletin): number {
  return /^[0-9]+$/.test(boletin.transportType) ? Number(boletin.transportType) : Number.NaN;
}

/**
 * The transport labels of a ticket: kind, then train and coach for a train. A type the app does
 * not know gives an empty list, as for a departure.
 */
export function etiquetasTransporte(boletin: Boletin): string[] {
  return transportText({ tipomediotransporte: tipoDe(boletin), medio: boletin.transport });
}

/** The ticket's transport icon: bus, train, the two boats, or the neutral glyph. */
export function iconoTransporte(boletin: Boletin, props?: SvgIconProps): React.JSX.Element {
  return transportextIcon(etiquetasTransporte(boletin)[0] ?? '', props);
}

/** The ticket is for a train, whose seat goes with train and coach numbers. */
export function esTren(boletin: Boletin): boolean {
  return tipoDe(boletin) === TIPO_TRANSPORTE.tren;
}
