import { fechaIsoRequerida } from './fecha_formato';
import { reqObject, reqString, type JsonObject } from './lectura';

function fechaRequerida(json: JsonObject, key: string): Date {
  return fechaIsoRequerida(reqString(json, key), `"${key}"`);
}

/** One line of the sales calendar: when a sale opens and the last travel date it covers. */
export class FechaCalendario {
  constructor(
    readonly fecha: Date,
    readonly fechaViaje: Date,
  ) {}

  static fromJson(value: unknown): FechaCalendario {
    const json = reqObject(value, 'calendar entry');
    return new FechaCalendario(fechaRequerida(json, 'fecha'), fechaRequerida(json, 'fechaViaje'));
  }
}
