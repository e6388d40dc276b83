import { reqObject, reqString, textForm, type JsonObject } from './lectura';

/** A saved traveller or a passenger of the booking in progress. */
export class Viajero {
  /** Back-end client id, known once the passengers are registered. */
  id = '';
  /** Driving licence of the passenger who drives a vehicle onto a ferry. */
  licencia = '';

  constructor(
    public nombre: string,
    public carnet: string,
    public asientoIda = 0,
    public asientoRegreso = 0,
  ) {}

  /** The settings-file and exchange-file form. */
  static fromJson(value: unknown): Viajero {
    const json = reqObject(value, 'traveller');
    return new Viajero(reqString(json, 'nombre'), reqString(json, 'carnet'));
  }

  /** One entry of the passenger registration reply: only the id and the identity number. */
  static fromJsonID(value: unknown): Viajero {
    const json = reqObject(value, 'registered passenger');
    const viajero = new Viajero('', textForm(json.dni, '"dni"'));
    viajero.id = textForm(json.id, '"id"');
    return viajero;
  }

  toJson(): JsonObject {
    return { nombre: this.nombre, carnet: this.carnet };
  }
}
