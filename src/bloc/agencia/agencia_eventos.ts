/*
 * Defines the event that carries a list of Agencia records to AgenciaBloc.
 */
import type { Agencia } from '../../models/agencia';

export abstract class AgenciaEventos {}

export class GuardarAgencias extends AgenciaEventos {
  constructor(readonly lista: Agencia[]) {
    super();
  }
}
