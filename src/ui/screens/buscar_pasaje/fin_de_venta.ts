import { FechaHora } from '../../../models/fecha_hora';

/** The last bus sale date for the picker's header; settings not loaded (or unreadable) give none. */
export function finDeVenta(endBusDate: string): Date {
  try {
    return FechaHora.fromString(endBusDate).valor;
  } catch {
    return new FechaHora().valor;
  }
}
