import { hashText } from './error';
import { optString, reqObject, reqString, type JsonObject } from './lectura';

/** A town, station, stop or port. */
export class Localidad {
  constructor(
    readonly clave: string,
    readonly nombre: string,
    readonly claveOperador: string,
  ) {}

  /** What lookups by code fall back to when nothing matches. */
  static empty(): Localidad {
    return new Localidad('', '', '');
  }

  /** The back end's form: "code" and "name" required, "lurKey" optional. */
  static fromJson(value: unknown): Localidad {
    const json = reqObject(value, 'locality');
    const clave = reqString(json, 'code');
    const nombre = reqString(json, 'name');
    return new Localidad(clave, nombre, optString(json, 'lurKey'));
  }

  /** The settings file's form, which keeps no operator key. */
  static fromJsonFile(value: unknown): Localidad {
    const json = reqObject(value, 'stored locality');
    return new Localidad(optString(json, 'clave'), optString(json, 'nombre'), '');
  }

  toJson(): JsonObject {
    return { nombre: this.nombre, clave: this.clave };
  }

  /** Localities are the same place when their codes match, whatever their names. */
  equals(other: unknown): boolean {
    return other instanceof Localidad && other.clave === this.clave;
  }

  hashCode(): number {
    return hashText(this.clave) ^ hashText(this.nombre);
  }
}
