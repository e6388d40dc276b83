/*
 * Hands GuardarAgencias to ListaBloc and adds no handler of its own.
 */
import type { Agencia } from '../../models/agencia';
import { ListaBloc } from '../lista_bloc';
import { GuardarAgencias, type AgenciaEventos } from './agencia_eventos';

export class AgenciaBloc extends ListaBloc<AgenciaEventos, Agencia> {
  constructor() {
    super(GuardarAgencias);
  }
}
