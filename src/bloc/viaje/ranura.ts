import { Viaje } from '../../models/viaje';

/** The holder's working-copy slot beside its current state. */
export interface RanuraViaje {
  readonly state: Viaje;
  newstate: Viaje;
}

/** Puts a fresh copy of the current state into the slot and returns it. */
export function copiaFresca(ranura: RanuraViaje): Viaje {
  ranura.newstate = Viaje.from(ranura.state);
  return ranura.newstate;
}

/**
 * The copy in the slot, unless another handler has already delivered it: emitting that copy
 * again would deliver nothing, and the outcome of a seat reply would never reach the seat map.
 */
export function copiaPorEntregar(ranura: RanuraViaje): Viaje {
  return ranura.newstate === ranura.state ? copiaFresca(ranura) : ranura.newstate;
}
