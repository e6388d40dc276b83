import { startOfDay } from 'date-fns';
import type { FechaCalendario } from '../../../models/fecha_calendario';

/**
 * The period that sells a trip on that day: the first entry, in the calendar's own order, whose
 * travel date lies strictly after the day's start. None when every period ends on or before it.
 */
export function periodoDelDia(calendario: readonly FechaCalendario[], dia: Date): FechaCalendario[] {
  const inicio = startOfDay(dia).getTime();
  const periodo = calendario.find((entrada) => entrada.fechaViaje.getTime() > inicio);
  return periodo === undefined ? [] : [periodo];
}
