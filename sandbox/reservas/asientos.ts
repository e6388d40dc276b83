import { textoFechaHora } from '../fechas';
import type { Reservas } from './estado';
import type { Corrida } from './salidas';

/** FNV-1a of a text as a fraction in [0, 1): the seeded sales of a run stay the same all day. */
export function fraccion(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash / 0x1_0000_0000;
}

const RUN_LLENA = 0.05;

export const esFerry = (run: Corrida): boolean => run.linea.tipo === 4;

/** The first number of the ferry place that holds `seat`. */
export const plazaDe = (seat: number): number => seat - ((seat - 1) % 4);

export function plaza(first: number): number[] {
  return [first, first + 1, first + 2, first + 3];
}

function vendidoDeInicio(reservas: Reservas, run: Corrida, seat: number): boolean {
  if (reservas.devueltos.get(run.travelId)?.has(seat)) return false;
  if (fraccion(run.travelId) < RUN_LLENA) return true;
  const unidad = esFerry(run) ? plazaDe(seat) : seat;
  return fraccion(`${run.travelId}:${unidad}`) < run.linea.ocupacion;
}

export function vendido(reservas: Reservas, run: Corrida, seat: number): boolean {
  return reservas.vendidos.get(run.travelId)?.has(seat) === true || vendidoDeInicio(reservas, run, seat);
}

/** Frees the run's locks that ran out (those of open orders end with their order). */
export function vencerBloqueos(reservas: Reservas, travelId: string): void {
  const mapa = reservas.bloqueos.get(travelId);
  if (!mapa) return;
  const now = reservas.reloj();
  for (const [seat, bloqueo] of [...mapa]) {
    if (bloqueo.orden === undefined && bloqueo.expira <= now) {
      mapa.delete(seat);
      reservas.avisos.asiento(travelId, bloqueo.userId, seat, 1);
    }
  }
}

function numeros(run: Corrida): number[] {
  return Array.from({ length: run.linea.asientos }, (_, i) => i + 1);
}

/**
 * The seat map as the traveller sees it: the own locks are free to tap (and release); those that
 * went into an open payment order are not, as nobody can lock or release them until it ends.
 */
export function plano(
  reservas: Reservas,
  run: Corrida,
  userId: string,
): Array<{ free: boolean; number: number }> {
  vencerBloqueos(reservas, run.travelId);
  const mapa = reservas.bloqueos.get(run.travelId);
  return numeros(run).map((number) => {
    const bloqueo = mapa?.get(number);
    const propio = bloqueo?.userId === userId && bloqueo.orden === undefined;
    const free = !vendido(reservas, run, number) && (bloqueo === undefined || propio);
    return { free, number };
  });
}

/** Free seats of a run; free parking places on a ferry. */
export function capacidad(reservas: Reservas, run: Corrida): number {
  vencerBloqueos(reservas, run.travelId);
  const mapa = reservas.bloqueos.get(run.travelId);
  const libres = numeros(run).filter((seat) => !vendido(reservas, run, seat) && !mapa?.has(seat));
  return esFerry(run)
    ? libres.filter((seat) => seat % 4 === 1 && libres.includes(seat + 3)).length
    : libres.length;
}

const UN_NUMERO = /^[1-9][0-9]*$/;

/**
 * The seats a lock or release names: one seat, or on a ferry a whole parking place written
 * as its four numbers ("9,10,11,12"); undefined when the text names anything else.
 */
export function leerAsientos(value: unknown, run: Corrida): number[] | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string') return undefined;
  const parts = text.split(',');
  if (!parts.every((part) => UN_NUMERO.test(part))) return undefined;
  const seats = parts.map(Number);
  if (seats.some((seat) => seat > run.linea.asientos)) return undefined;
  if (!esFerry(run)) return seats.length === 1 ? seats : undefined;
  const [first] = seats;
  const expected = plaza(first);
  return first % 4 === 1 && seats.length === 4 && seats.every((seat, i) => seat === expected[i])
    ? seats
    : undefined;
}

const LIMITE_ASIENTOS = 4;

export type RespuestaBloqueo = { result: '1'; msg: string; date: string } | { result: '0'; msg: string };

function unidad(run: Corrida, seats: readonly number[]): string {
  return esFerry(run) ? `El estacionamiento ${seats[0]}` : `El asiento ${seats[0]}`;
}

/** Locks the seats for `userId`, or says why not; each locked seat is announced to the trip's room. */
export function bloquear(
  reservas: Reservas,
  run: Corrida,
  seats: readonly number[],
  userId: string,
): RespuestaBloqueo {
  vencerBloqueos(reservas, run.travelId);
  const now = reservas.reloj();
  const mapa = reservas.bloqueosDe(run.travelId);
  if (seats.some((seat) => vendido(reservas, run, seat))) {
    return { result: '0', msg: `${unidad(run, seats)} ya está vendido` };
  }
  const bloqueos = seats.map((seat) => mapa.get(seat));
  if (bloqueos.some((bloqueo) => bloqueo !== undefined && bloqueo.userId !== userId)) {
    return { result: '0', msg: `${unidad(run, seats)} está reservado por otro viajero` };
  }
  if (bloqueos.some((bloqueo) => bloqueo?.orden !== undefined)) {
    return { result: '0', msg: `${unidad(run, seats)} pertenece a una orden de pago en curso` };
  }
  const propios = new Set([...mapa].filter(([, bloqueo]) => bloqueo.userId === userId).map(([seat]) => seat));
  seats.forEach((seat) => propios.add(seat));
  const limite = esFerry(run) ? 4 : LIMITE_ASIENTOS;
  if (propios.size > limite) {
    return {
      result: '0',
      msg: esFerry(run)
        ? 'No puede reservar más de un estacionamiento en este viaje'
        : `No puede reservar más de ${LIMITE_ASIENTOS} asientos en este viaje`,
    };
  }
  const date = `${textoFechaHora(new Date(now)).replace('T', ' ')}.${String(reservas.siguiente()).padStart(6, '0')}`;
  for (const seat of seats) {
    mapa.set(seat, { userId, date, expira: now + reservas.reglas.vidaBloqueoMs });
    reservas.avisos.asiento(run.travelId, userId, seat, 0);
  }
  return { result: '1', msg: esFerry(run) ? 'Estacionamiento reservado' : 'Asiento reservado', date };
}

/** Why the seats cannot be released by `userId` with this stamp; undefined when they can. */
export function negarLiberacion(
  reservas: Reservas,
  run: Corrida,
  seats: readonly number[],
  userId: string,
  date: string,
): string | undefined {
  vencerBloqueos(reservas, run.travelId);
  const mapa = reservas.bloqueos.get(run.travelId);
  for (const seat of seats) {
    const bloqueo = mapa?.get(seat);
    if (bloqueo === undefined) continue;
    if (bloqueo.userId !== userId || bloqueo.date !== date) {
      return `El asiento ${seat} no está reservado a su nombre`;
    }
    if (bloqueo.orden !== undefined) return `El asiento ${seat} pertenece a una orden de pago en curso`;
  }
  return undefined;
}

/** Releases the seats (those already free are left as they are) and announces each one. */
export function liberar(reservas: Reservas, travelId: string, seats: readonly number[]): void {
  const mapa = reservas.bloqueos.get(travelId);
  for (const seat of seats) {
    const bloqueo = mapa?.get(seat);
    if (!bloqueo) continue;
    mapa?.delete(seat);
    reservas.avisos.asiento(travelId, bloqueo.userId, seat, 1);
  }
}
