import { parseIntStrict, reqDouble, reqInt, reqObject, reqString } from './lectura';

export interface CamposFactura {
  id: number;
  amount: number;
  time: number;
  oscilacion: number;
}

/** A pending invoice with the seconds left to pay it; an amount of 0 means none is pending. */
export class Factura {
  id: number;
  amount: number;
  /** Seconds left to pay. */
  time: number;
  /** The turn of the pending-invoice icon. */
  oscilacion: number;
  /** Time left as "m:ss". */
  tiempo = '';

  constructor(campos: Partial<CamposFactura> = {}) {
    this.id = campos.id ?? 0;
    this.amount = campos.amount ?? 0;
    this.time = campos.time ?? 0;
    this.oscilacion = campos.oscilacion ?? 0;
  }

  /** A copy of everything but the time text, which the countdown writes afresh. */
  static from(otra: Factura): Factura {
    return new Factura({
      id: otra.id,
      amount: otra.amount,
      time: otra.time,
      oscilacion: otra.oscilacion,
    });
  }

  static fromJson(value: unknown): Factura {
    const json = reqObject(value, 'pending invoice');
    const id = parseIntStrict(reqString(json, 'id'), '"id"');
    const amount = reqDouble(json, 'amount');
    const time = reqInt(json, 'time');
    return new Factura({ id, amount, time });
  }
}
