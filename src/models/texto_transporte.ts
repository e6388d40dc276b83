import type { Boletin } from './boletin';
import type { Pasaje } from './pasaje';
import { TIPO_TRANSPORTE } from './tipo_transporte';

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

/** The ticket's transport type as a number; NaN when the text is not a decimal integer. */
export function tipoTransporteBoletin(boletin: Boletin): number {
  return /^[0-9]+$/.test(boletin.transportType) ? Number(boletin.transportType) : Number.NaN;
}

/**
 * The transport labels of a ticket: kind, then train and coach for a train. A type the app does
 * not know gives an empty list, as for a departure.
 */
export function etiquetasTransporte(boletin: Boletin): string[] {
  return transportText({ tipomediotransporte: tipoTransporteBoletin(boletin), medio: boletin.transport });
}
