/*
 * Holds a payment method as read-only values and converts it from and to JSON. `fromJson` passes
 * each key through the checking readers of `lectura` before the constructor runs, so a bad reply
 * yields no half-built object; `toJson` writes the same four keys back.
 */
import { reqInt, reqObject, reqString } from './lectura';

/** A payment method of the alerts service. */
export class MetodoPago {
  constructor(
    readonly id: string,
    readonly paymentMethodName: string,
    readonly paymentMethodDescription: string,
    readonly paymentMethodCode: number,
  ) {}

  /**
   * `Notificaciones` falls back on this one instance, so "no method chosen" can be told by
   * identity.
   */
  static readonly empty: MetodoPago = new MetodoPago('', '', '', 0);

  static fromJson(value: unknown): MetodoPago {
    const json = reqObject(value, 'payment method');
    return new MetodoPago(
      reqString(json, 'id'),
      reqString(json, 'paymentMethodName'),
      reqString(json, 'paymentMethodDescription'),
      reqInt(json, 'paymentMethodCode'),
    );
  }

  toJson(): {
    id: string;
    paymentMethodName: string;
    paymentMethodDescription: string;
    paymentMethodCode: number;
  } {
    return {
      id: this.id,
      paymentMethodName: this.paymentMethodName,
      paymentMethodDescription: this.paymentMethodDescription,
      paymentMethodCode: this.paymentMethodCode,
    };
  }
}
