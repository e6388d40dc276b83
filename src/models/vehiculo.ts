import { parseDoubleStrict, parseIntStrict, reqObject, reqString } from './lectura';

/** A vehicle class that a ferry carries, with its price per leg. */
export class Vehiculo {
  constructor(
    readonly precio: number,
    readonly tipoVehiculo: string,
    readonly idvehiculo: number,
  ) {}

  /** The ferry vehicle list sends the price and the id as texts. */
  static fromJson(value: unknown): Vehiculo {
    const json = reqObject(value, 'vehicle');
    const precio = parseDoubleStrict(reqString(json, 'precio_vehiculo'), '"precio_vehiculo"');
    const tipoVehiculo = reqString(json, 'tipo_vehiculo');
    const idvehiculo = parseIntStrict(reqString(json, 'idvehiculo'), '"idvehiculo"');
    return new Vehiculo(precio, tipoVehiculo, idvehiculo);
  }
}
