import { FechaHora } from '../../../../models/fecha_hora';
import type { Ruta } from '../../../../models/ruta';

/** What a schedule row shows: transport and time, and whether it is air-conditioned. */
export interface PartesHorario {
  readonly texto: string;
  readonly ac: boolean;
}

/**
 * A schedule text ends in "-" and "ac" or nothing; it is cut at its last "-", so a transport
 * name that holds one stays whole.
 */
export function partesHorario(horario: string): PartesHorario {
  const corte = horario.lastIndexOf('-');
  if (corte < 0) return { texto: horario, ac: false };
  return { texto: horario.slice(0, corte), ac: horario.slice(corte + 1) === 'ac' };
}

/**
 * The first and last days the picker offers for these days: the earliest and the latest,
 * whatever order the reply gave them in. Undefined when there is no day to pick.
 */
export function extremosDias(dias: readonly Date[]): readonly [FechaHora, FechaHora] | undefined {
  if (dias.length === 0) return undefined;
  const tiempos = dias.map((dia) => dia.getTime());
  return [new FechaHora(new Date(Math.min(...tiempos))), new FechaHora(new Date(Math.max(...tiempos)))];
}

/**
 * The time shown beside stop `indice`: the departure time at the first stop, then the departure
 * plus the stop's minutes, or nothing for a stop without minutes (below one).
 */
export function horaParada(ruta: Ruta, indice: number): string {
  if (indice === 0) return ruta.fecha.hora;
  const minutos = ruta.horario[indice];
  return minutos < 1 ? '' : ruta.fecha.agregarTiempo({ minutes: minutos });
}

/** The stops can be drawn only when each has its minutes. */
export function paradasDisponibles(ruta: Ruta): boolean {
  return ruta.horario.length === ruta.paradas.length;
}
