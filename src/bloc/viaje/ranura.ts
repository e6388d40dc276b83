import { Viaje } from '../../models/viaje';

/** The holder's working-copy slot beside its current state. */
export interface RanuraViaje {
  readonly state: Viaje;
  newstate: Viaje;
}

/**
 * Puts a fresh copy of the current state into the slot and returns it. A message in the current
 * state has been delivered already, so the copy starts without it: an event handled before the
 * message is cleared would otherwise deliver it a second time.
 */
export function copiaFresca(ranura: RanuraViaje): Viaje {
  ranura.newstate = Viaje.from(ranura.state);
  ranura.newstate.mensaje = '';
  return ranura.newstate;
}

/**
 * The copy in the slot, unless another handler has already delivered it: emitting that copy
 * again would deliver nothing, and the outcome of a seat reply would never reach the seat map.
 */
export function copiaPorEntregar(ranura: RanuraViaje): Viaje {
  return ranura.newstate === ranura.state ? copiaFresca(ranura) : ranura.newstate;
}
