import {
  optInt,
  optString,
  parseDoubleStrict,
  parseIntStrict,
  reqBool,
  reqString,
  doubleFromTextForm,
  type JsonObject,
} from './lectura';

/** The app settings from the back end. */
export class CheckApk {
  constructor(
    /** Last bookable bus date. */
    readonly endBusDate: string = '',
    /** Service state; 0 means maintenance. */
    readonly state: number = 10,
    /** 1 forced update, 0 optional. */
    readonly forceUp: number = 0,
    readonly versionCode: number = 0,
    readonly offlineDescription: string = '',
    /** Seats that may go with one vehicle on a ferry, the driver included. */
    readonly maxautos: number = 0,
    readonly precioEspacioVehiculo: number = 0,
    /** Payments are open. */
    readonly payment: boolean = true,
  ) {}

  /** Reads the keys in the reply's order; the ship and train dates, last version and expiry are checked, not kept. */
  static fromJson(json: JsonObject): CheckApk {
    reqString(json, 'endShipDate');
    const endBusDate = reqString(json, 'endBusDate');
    reqString(json, 'endTrainDate');
    const state = optInt(json, 'state', 0);
    const forceUp = optInt(json, 'forceUp', 0);
    const versionCode = parseIntStrict(reqString(json, 'versionCode'), '"versionCode"');
    reqString(json, 'lastAppVersion');
    doubleFromTextForm(json.expire, '"expire"');
    const offlineDescription = optString(json, 'offlineDescription');
    const maxautos = parseIntStrict(reqString(json, 'maxautos'), '"maxautos"');
    const precio = parseDoubleStrict(reqString(json, 'precio_espacio_vehiculo'), '"precio_espacio_vehiculo"');
    const payment = reqBool(json, 'payment');
    return new CheckApk(
      endBusDate,
      state,
      forceUp,
      versionCode,
      offlineDescription,
      maxautos,
      precio,
      payment,
    );
  }
}
