/*
 * Carries the loaded places; `ListaBloc` reads them from `lista`.
 */
import type { Localidad } from '../../models/localidad';

export abstract class LocalidadEventos {}

export class GuardarLocalidades extends LocalidadEventos {
  constructor(readonly lista: Localidad[]) {
    super();
  }
}
