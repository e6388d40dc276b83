import type { Pasaje } from '../../models/pasaje';

export abstract class PasajeEventos {}

/** The departures of a search; the list is sorted in place, so the poster's list is reordered too. */
export class GuardarPasajes extends PasajeEventos {
  constructor(readonly pasajes: Pasaje[]) {
    super();
  }
}
