import type { Fault } from '../faults';
import type { HostRole } from '../host_names';
import type { Method } from '../routes';
import { bloquear, leerAsientos, liberar, plaza, type RespuestaBloqueo } from './asientos';
import type { Orden, Reservas } from './estado';
import { avanzar, fijarEstado, resolverPago, type ResultadoPago } from './ordenes';
import { corridaPorId } from './salidas';

/** The traveller of the second seeded account, who takes seats in tests and demos. */
export const OTRO_VIAJERO = '1002';

/** Error bodies of each form the app must read: {"code": n|"n", "message"}, {} and one without "message". */
export type FormaError = 'code-number' | 'code-text' | 'empty' | 'no-message';

export interface ErrorReply {
  readonly host?: HostRole;
  readonly method: Method;
  readonly path: string;
  readonly forma: FormaError;
  /** Default 500. */
  readonly status?: number;
  /** Default the status. */
  readonly code?: number;
  readonly message?: string;
  readonly times?: number;
}

export function errorFault(reply: ErrorReply): Fault {
  const status = reply.status ?? 500;
  const code = reply.code ?? status;
  const message = reply.message ?? 'Error interno del servidor';
  const bodies: Record<FormaError, unknown> = {
    'code-number': { code, message },
    'code-text': { code: String(code), message },
    empty: {},
    'no-message': { code },
  };
  return {
    host: reply.host,
    method: reply.method,
    path: reply.path,
    status,
    body: bodies[reply.forma],
    times: reply.times,
  };
}

function seatsOf(travelId: string, seat: number): number[] | undefined {
  const run = corridaPorId(travelId);
  if (!run) return undefined;
  return leerAsientos(run.linea.tipo === 4 ? plaza(seat).join(',') : String(seat), run);
}

/** Another traveller locks a seat (on a ferry the place that begins at `seat`). */
export function bloquearComoOtro(
  reservas: Reservas,
  travelId: string,
  seat: number,
  userId = OTRO_VIAJERO,
): RespuestaBloqueo {
  const run = corridaPorId(travelId);
  const seats = seatsOf(travelId, seat);
  if (!run || !seats) return { result: '0', msg: `No existe el asiento ${seat} del viaje ${travelId}` };
  return bloquear(reservas, run, seats, userId);
}

/** Another traveller releases the seat (or place) it holds; false when it held none there. */
export function liberarComoOtro(
  reservas: Reservas,
  travelId: string,
  seat: number,
  userId = OTRO_VIAJERO,
): boolean {
  const seats = seatsOf(travelId, seat);
  const mapa = reservas.bloqueos.get(travelId);
  const propios = (seats ?? []).filter(
    (item) => mapa?.get(item)?.userId === userId && !mapa.get(item)?.orden,
  );
  liberar(reservas, travelId, propios);
  return propios.length > 0;
}

export function ordenPorId(reservas: Reservas, id: string | number): Orden | undefined {
  return reservas.ordenes.find((orden) => orden.id === id || orden.externalId === id);
}

export function avanzarOrden(reservas: Reservas, id: string | number): boolean {
  const orden = ordenPorId(reservas, id);
  return orden !== undefined && avanzar(reservas, orden);
}

/** Pays or refuses an order (by id or external id) as the payment app would. */
export function resolverOrden(reservas: Reservas, id: string | number, pagar: boolean): ResultadoPago {
  const orden = ordenPorId(reservas, id);
  if (!orden) return { negado: 'La transacción no existe', status: 404 };
  return resolverPago(reservas, orden.externalId, pagar);
}

/** Puts an order (by id or external id) in any state, with its socket message. */
export function fijarEstadoOrden(
  reservas: Reservas,
  id: string | number,
  state: number,
  msg?: string,
): ResultadoPago {
  const orden = ordenPorId(reservas, id);
  if (!orden) return { negado: 'La transacción no existe', status: 404 };
  const negado = fijarEstado(reservas, orden, state, msg);
  return negado === undefined ? { orden } : { negado, status: 409 };
}
