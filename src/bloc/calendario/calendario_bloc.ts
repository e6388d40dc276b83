/*
 * Hands GuardarCalendario to ListaBloc, with FechaCalendario as the item type, and adds no
 * handler.
 */
import type { FechaCalendario } from '../../models/fecha_calendario';
import { ListaBloc } from '../lista_bloc';
import { GuardarCalendario, type CalendarioEventos } from './calendario_eventos';

export class CalendarioBloc extends ListaBloc<CalendarioEventos, FechaCalendario> {
  constructor() {
    super(GuardarCalendario);
  }
}
