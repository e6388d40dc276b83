import { addSeconds, startOfDay } from 'date-fns';
import { formatearFecha } from '../../../models/fecha_formato';
import type { FechaHora } from '../../../models/fecha_hora';
import type { Viaje } from '../../../models/viaje';

/** The route mode is any mode text holding this; the routes screen passes it with the route's name. */
const MARCA_MODO_RUTA = 'la ruta';

/** What the date picker is picking; the mode decides its range, its header and its allowed days. */
export type ModoCalendario = 'ida' | 'regreso' | 'búsqueda' | 'desde' | 'hasta' | `${string}la ruta${string}`;

/** The routes screen's mode for one route. */
export function modoRuta(nombreRuta: string): ModoCalendario {
  return `${MARCA_MODO_RUTA} ${nombreRuta}`;
}

export const AYUDA_CALENDARIO = 'Seleccione la fecha de ';
const TEXTO_VENTA_HASTA = 'Venta hasta el día ';

// A year ahead as a plain duration, so a clock change on the way does not move it.
const UN_ANO_EN_SEGUNDOS = 365 * 86400;

/** The days the picker offers, each at 00:00 local time. */
export interface RangoCalendario {
  readonly primero: Date;
  readonly ultimo: Date;
  readonly inicial: Date;
  /** Only these days may be picked (route mode); undefined: every day of the range. */
  readonly permitidos: ReadonlySet<number> | undefined;
  readonly cabecera: string;
}

function esModoRuta(modo: string): boolean {
  return modo.includes(MARCA_MODO_RUTA);
}

function fijada(fecha: FechaHora): boolean {
  return fecha.fecha !== '';
}

function maximo(a: Date, b: Date): Date {
  return a.getTime() >= b.getTime() ? a : b;
}

function minimo(a: Date, b: Date): Date {
  return a.getTime() <= b.getTime() ? a : b;
}

/** The route's name: what follows the first "ruta" of the mode, up to a further "ruta". */
function nombreDeRuta(modo: string): string {
  return modo.split('ruta')[1] ?? '';
}

function cabeceraDe(modo: string, fechas: readonly Date[]): string {
  if (modo === 'ida' || modo === 'regreso') {
    const venta = fechas[0];
    const dia = venta !== undefined && venta.getFullYear() >= 1 ? formatearFecha(venta, 'dd/MM/yyyy') : '';
    return TEXTO_VENTA_HASTA + dia;
  }
  return esModoRuta(modo) ? nombreDeRuta(modo) : '';
}

function limitesDe(modo: string, viaje: Viaje, ahora: Date): readonly [Date, Date, Date] {
  const enUnAno = addSeconds(ahora, UN_ANO_EN_SEGUNDOS);
  const ida = fijada(viaje.fechaIda) ? viaje.fechaIda.valor : undefined;
  const regreso = fijada(viaje.fechaRegreso) ? viaje.fechaRegreso.valor : undefined;
  if (modo === 'ida') return [ahora, regreso ?? enUnAno, ida ?? ahora];
  if (modo === 'regreso') return [ida ?? ahora, enUnAno, regreso ?? ida ?? ahora];
  if (modo === 'búsqueda' || esModoRuta(modo)) return [ida ?? ahora, regreso ?? enUnAno, ida ?? ahora];
  return [ahora, enUnAno, ahora];
}

/**
 * The picker's range for a mode, as days. Dates kept from earlier in the run may have gone
 * stale (a return date now before today): a first day after the last one then leaves the first
 * day alone, and the initial day is brought inside the range, so the picker always opens.
 */
export function rangoCalendario(
  modo: string,
  viaje: Viaje,
  fechas: readonly Date[],
  ahora: Date,
): RangoCalendario {
  const [desde, hasta, inicio] = limitesDe(modo, viaje, ahora).map((fecha) => startOfDay(fecha));
  const primero = desde;
  const ultimo = maximo(primero, hasta);
  const inicial = minimo(maximo(inicio, primero), ultimo);
  const permitidos = esModoRuta(modo) ? new Set(fechas.map((fecha) => fecha.getTime())) : undefined;
  return { primero, ultimo, inicial, permitidos, cabecera: cabeceraDe(modo, fechas) };
}

/** Whether the day (at 00:00) may be picked in that range. */
export function diaElegible(rango: RangoCalendario, dia: Date): boolean {
  const t = dia.getTime();
  if (t < rango.primero.getTime() || t > rango.ultimo.getTime()) return false;
  return rango.permitidos === undefined || rango.permitidos.has(t);
}
