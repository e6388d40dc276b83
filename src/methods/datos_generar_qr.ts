import { doubleText } from '../models/lectura';
import type { OrdenPago } from '../models/orden_pago';

const MONEDA = 'CUP';
const NUMERO_PROVEEDOR = 37000;
const VERSION = 11200301;

/**
 * The text that identifies a payment order to Transfermóvil, shown as a QR code and handed over
 * as the intent's text. Written by hand: the payment app reads "importe" as a real number, and
 * JSON.stringify would write 100.0 as 100.
 */
export function datosQR(orden: OrdenPago): string {
  if (!Number.isSafeInteger(orden.externalId)) {
    throw new RangeError('the order has no whole transaction number');
  }
  return (
    `{"id_transaccion":${orden.externalId},"importe":${doubleText(orden.amount)},` +
    `"moneda":${JSON.stringify(MONEDA)},"numero_proveedor":${NUMERO_PROVEEDOR},"version":${VERSION}}`
  );
}
