/*
 * Defines the event that carries a list of FechaCalendario records to CalendarioBloc.
 */
import type { FechaCalendario } from '../../models/fecha_calendario';

export abstract class CalendarioEventos {}

export class GuardarCalendario extends CalendarioEventos {
  constructor(readonly lista: FechaCalendario[]) {
    super();
  }
}
