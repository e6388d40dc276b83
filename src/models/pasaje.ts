/*
 * Models a departure whose fields may be partly unset. `fromJson` goes through the public
 * constructor and sets everything, whereas `empty` and `fromBoletin` share `#sinFijar`, which
 * blanks what they can't know. The getters pass the private fields through `fijado`, so using an
 * unset one fails at the point of reading.
 */
import type { Boletin } from './boletin';
import { fijado } from './campo_no_fijado';
import { FechaHora } from './fecha_hora';
import {
  LecturaError,
  optString,
  parseIntStrict,
  reqBool,
  reqDouble,
  reqInt,
  reqObject,
  reqString,
} from './lectura';

/** One departure offered by a search. */
export class Pasaje {
  readonly fecha: FechaHora;
  /**
   * In the private fields `undefined` means unset, which leaves false, 0 and "" free as real
   * values: a price of 0 can be read, an unset price throws.
   */
  #clima: boolean | undefined;
  #precio: number | undefined;
  #tipo: string | undefined;
  #idViaje: string | undefined;
  readonly denominacion: string;
  #capacidad: number | undefined;
  #medio: string | undefined;
  readonly tipomediotransporte: number;

  /**
   * Arguments are positional and several neighbours share a type, such as `tipo`, `idViaje` and
   * `denominacion`, so the compiler won't notice a swap.
   */
  constructor(
    fecha: FechaHora,
    clima: boolean,
    precio: number,
    tipo: string,
    idViaje: string,
    denominacion: string,
    capacidad: number,
    medio: string,
    tipomediotransporte: number,
  ) {
    this.fecha = fecha;
    this.#clima = clima;
    this.#precio = precio;
    this.#tipo = tipo;
    this.#idViaje = idViaje;
    this.denominacion = denominacion;
    this.#capacidad = capacidad;
    this.#medio = medio;
    this.tipomediotransporte = tipomediotransporte;
  }

  /** The empty departure: date not set, route text "" and type 0; every other field unset. */
  static empty(): Pasaje {
    return Pasaje.#sinFijar(undefined, 0);
  }

  /** What the transport labels of a ticket need: its transport type and transport text. */
  static fromBoletin(boletin: Boletin): Pasaje {
    // Parsed before anything is built: "4" gives 4, while a text such as "ferry" throws
    // `LecturaError`.
    const tipo = parseIntStrict(boletin.transportType, 'ticket transport type');
    return Pasaje.#sinFijar(boletin.transport, tipo);
  }

  /**
   * The constructor demands a value for each field, so it gets fillers that are overwritten
   * straight away. A new private field needs its own reset here, or its filler would pass for real
   * data.
   */
  static #sinFijar(medio: string | undefined, tipomediotransporte: number): Pasaje {
    const pasaje = new Pasaje(new FechaHora(), false, 0, '', '', '', 0, '', tipomediotransporte);
    pasaje.#clima = undefined;
    pasaje.#precio = undefined;
    pasaje.#tipo = undefined;
    pasaje.#idViaje = undefined;
    pasaje.#capacidad = undefined;
    pasaje.#medio = medio;
    return pasaje;
  }

  /** A departure of the availability reply; the keys are read in the reply's order. */
  static fromJson(value: unknown): Pasaje {
    const json = reqObject(value, 'departure');
    // Tests presence only; a null date gets past this line and is refused by
    // `FechaHora.fromString`.
    if (!('date' in json)) throw new LecturaError('missing "date"');
    const fecha = FechaHora.fromString(json.date, '"date"');
    // The result is dropped on purpose: the call still rejects an arrival date that is neither
    // text, null nor missing.
    optString(json, 'arrivalDate');
    const precio = reqDouble(json, 'price');
    const tipo = optString(json, 'travelType');
    const idViaje = optString(json, 'travelId');
    const denominacion = reqString(json, 'denomination');
    const capacidad = reqInt(json, 'capacity');
    const tipomediotransporte = reqInt(json, 'transportType');
    optString(json, 'via');
    // Not kept, yet required: a departure without a boolean "available" is refused.
    reqBool(json, 'available');
    const medio = optString(json, 'transport');
    const clima = reqBool(json, 'clime');
    return new Pasaje(
      fecha,
      clima,
      precio,
      tipo,
      idViaje,
      denominacion,
      capacidad,
      medio,
      tipomediotransporte,
    );
  }

  /**
   * The second argument names the field for the error; like the getters below, this one throws
   * `CampoNoFijadoError` on a departure that left it unset.
   */
  get clima(): boolean {
    return fijado(this.#clima, 'Pasaje.clima');
  }
  get precio(): number {
    return fijado(this.#precio, 'Pasaje.precio');
  }
  get tipo(): string {
    return fijado(this.#tipo, 'Pasaje.tipo');
  }
  get idViaje(): string {
    return fijado(this.#idViaje, 'Pasaje.idViaje');
  }
  get capacidad(): number {
    return fijado(this.#capacidad, 'Pasaje.capacidad');
  }
  get medio(): string {
    return fijado(this.#medio, 'Pasaje.medio');
  }
}
