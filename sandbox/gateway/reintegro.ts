/*
 * Takes refund requests for one ticket or for a whole invoice. Both handlers confirm that the
 * named user is the signed-in one, select that user's tickets from the reservations state and
 * leave the decision to a shared helper. That helper asks reintegrable about each ticket and calls
 * reintegrar on those that qualify.
 */
import { reintegrable, reintegrar } from '../reservas/boletines';
import type { BoletinSandbox, Reservas } from '../reservas/estado';
import { gatewayError, jsonReply, objectBody, type Route, type SandboxReply } from '../routes';
import { cuentaDe, otroUsuario, texto } from './comun';

const ACEPTADO =
  'Solicitud de reintegro registrada. El importe se devolverá a su cuenta en un plazo de 72 horas.';

/** Refunds every refundable ticket given, or none when none is. */
function pedirReintegro(reservas: Reservas, boletines: readonly BoletinSandbox[]): SandboxReply {
  // The whole selection is made before the first refund, so each ticket is judged on the state as
  // the request found it. For an invoice of three tickets with one not refundable, two are
  // refunded and the reply is the ordinary acceptance, without naming the one left out.
  const aptos = boletines.filter((boletin) => reintegrable(reservas, boletin));
  if (aptos.length === 0) {
    return gatewayError(
      400,
      'El boletín no admite reintegro. Solo se reintegran boletines vendidos de viajes por realizar.',
    );
  }
  aptos.forEach((boletin) => reintegrar(reservas, boletin));
  return jsonReply(200, { code: 200, message: ACEPTADO });
}

const porBoletin: Route = {
  host: 'gateway',
  method: 'POST',
  path: '/refund/1.0.0/requestRefundPayByTiket',
  headerSet: 'headers',
  handle: (request, context) => {
    const cuenta = cuentaDe(request);
    const body = objectBody(request);
    const userId = texto(body, 'userId');
    const serial = texto(body, 'serialNumber');
    const refusal = otroUsuario(cuenta, userId);
    if (refusal) return refusal;
    const { reservas } = context.state;
    // Matching the owner as well as the serial makes another user's ticket look the same as one
    // that does not exist.
    const boletin = reservas.boletines.find((item) => item.serialNumber === serial && item.userId === userId);
    if (!boletin) return gatewayError(404, 'El boletín no existe');
    return pedirReintegro(reservas, [boletin]);
  },
};

const porFactura: Route = {
  host: 'gateway',
  method: 'POST',
  path: '/refund/1.0.0/requestRefundPayByInvoice',
  headerSet: 'headers',
  handle: (request, context) => {
    const cuenta = cuentaDe(request);
    const body = objectBody(request);
    const userId = texto(body, 'userId');
    const invoice = texto(body, 'invoice');
    const refusal = otroUsuario(cuenta, userId);
    if (refusal) return refusal;
    const { reservas } = context.state;
    const boletines = reservas.boletines.filter(
      (item) => item.invoiceId === invoice && item.userId === userId,
    );
    // An empty selection is caught here; otherwise the helper would answer 400, as if tickets had
    // been found but none could be refunded.
    if (boletines.length === 0) return gatewayError(404, 'La factura no existe');
    return pedirReintegro(reservas, boletines);
  },
};

export const rutasReintegro: readonly Route[] = [porBoletin, porFactura];
