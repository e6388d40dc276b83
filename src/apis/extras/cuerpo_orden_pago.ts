/*
 * Turns a booking into the body that asks the back end for a new payment order. `cuerpoOrdenPago`
 * fills in the account and the starting values and leaves the tickets to `entradasBoletos`, which
 * describes both legs once and makes an entry for each seat a passenger has. Every entry needs the
 * stamp of its seat's lock, so seats must be locked and noted in the trip before this runs; a seat
 * without one stops the whole body with `AsientoSinBloqueoError`.
 */
import { ESTADO_ORDEN } from '../../models/estado_orden';
import type { Localidad } from '../../models/localidad';
import type { Pasaje } from '../../models/pasaje';
import type { Usuario } from '../../models/usuario';
import type { Viaje } from '../../models/viaje';
import type { Viajero } from '../../models/viajero';

/** A passenger's seat that the booking does not hold: the order cannot carry its lock stamp. */
export class AsientoSinBloqueoError extends Error {
  /**
   * Gives the error's text this name at the front in place of "Error".
   */
  override readonly name = 'AsientoSinBloqueoError';
}

export interface EntradaBoleto {
  readonly clientId: string;
  readonly travelId: string;
  readonly source: string;
  readonly target: string;
  readonly seat: number;
  /**
   * The stamp that the seat's lock returned, not the day of travel.
   */
  readonly date: string;
  /**
   * The three vehicle fields come together or not at all.
   */
  readonly licencia?: string;
  readonly chapa?: string;
  readonly tipovehiculo?: number;
}

export interface CuerpoOrdenPago {
  readonly id: string;
  readonly tmId: string;
  readonly amount: number;
  readonly externalId: number;
  readonly state: number;
  readonly msg: string;
  readonly userId: string | null;
  readonly name: string;
  readonly email: string | null;
  readonly appId: number;
  readonly tickets: EntradaBoleto[];
}

/**
 * One direction of the trip, with its ends in the order travelled and its held seats mapped to
 * their lock stamps.
 */
interface Tramo {
  readonly salida: Pasaje;
  readonly desde: Localidad;
  readonly hasta: Localidad;
  readonly asientos: ReadonlyMap<number, string>;
}

function entrada(viaje: Viaje, viajero: Viajero, tramo: Tramo, seat: number): EntradaBoleto {
  const date = tramo.asientos.get(seat);
  // Thrown here because JSON.stringify would drop an undefined date and the entry would go out
  // without its stamp.
  if (date === undefined) throw new AsientoSinBloqueoError(`seat ${seat} is not held on its leg`);
  const base = {
    clientId: viajero.id,
    travelId: tramo.salida.idViaje,
    source: tramo.desde.clave,
    target: tramo.hasta.clave,
    seat,
    date,
  };
  // Returns before the vehicle keys are added, so that they are absent for other passengers and
  // not sent empty.
  if (viajero.licencia === '') return base;
  return { ...base, licencia: viajero.licencia, chapa: viaje.matricula, tipovehiculo: viaje.vehiculo };
}

/** Passenger by passenger: the outbound entry, then the return entry, for each leg with a seat. */
export function entradasBoletos(viaje: Viaje): EntradaBoleto[] {
  const ida: Tramo = {
    salida: viaje.disponibilidadIda,
    desde: viaje.origen,
    hasta: viaje.destino,
    asientos: viaje.asientosIda,
  };
  // Same trip with the ends swapped. It is built for a one-way trip too, but is used only when a
  // passenger has a return seat.
  const regreso: Tramo = {
    salida: viaje.disponibilidadRegreso,
    desde: viaje.destino,
    hasta: viaje.origen,
    asientos: viaje.asientosRegreso,
  };
  const entradas: EntradaBoleto[] = [];
  for (const viajero of viaje.viajeros) {
    // Seat 0 stands for no seat, so a passenger may have an entry for one leg, for both or for
    // none.
    if (viajero.asientoIda > 0) entradas.push(entrada(viaje, viajero, ida, viajero.asientoIda));
    if (viajero.asientoRegreso >= 1) {
      entradas.push(entrada(viaje, viajero, regreso, viajero.asientoRegreso));
    }
  }
  return entradas;
}

/** A new order: the back end fills in ids, amount and state. */
export function cuerpoOrdenPago(usuario: Usuario, viaje: Viaje): CuerpoOrdenPago {
  return {
    id: '',
    tmId: '',
    amount: 0,
    externalId: 0,
    state: ESTADO_ORDEN.sinOrden,
    msg: '',
    userId: usuario.userId ?? null,
    name: usuario.fullName,
    email: usuario.email ?? null,
    appId: 1,
    tickets: entradasBoletos(viaje),
  };
}
