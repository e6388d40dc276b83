import { leerFechaIso } from './fecha_formato';
import { LecturaError, reqObject, reqString, type JsonObject } from './lectura';

function fechaRequerida(json: JsonObject, key: string): Date {
  const texto = reqString(json, key);
  const fecha = leerFechaIso(texto);
  if (fecha === undefined) throw new LecturaError(`"${key}" is not an ISO 8601 date`);
  return fecha;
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
