/*
 * Confirms one ticket of the signed-in user, found by serial number in the shared reservations.
 */
import { confirmar } from '../reservas/boletines';
import { gatewayError, jsonReply, type Route } from '../routes';
import { consulta, cuentaDe, otroUsuario } from './comun';

const confirmacion: Route = {
  host: 'gateway',
  method: 'GET',
  path: '//confirmation/1.0.0/confirmation',
  headerSet: 'headers',
  handle: (request, context) => {
    const cuenta = cuentaDe(request);
    const userId = consulta(request, 'userid');
    const serial = consulta(request, 'ticket');
    // Runs before the search, so a foreign user id gets a 403 whether or not the ticket exists.
    const refusal = otroUsuario(cuenta, userId);
    if (refusal) return refusal;
    const { reservas } = context.state;
    const boletin = reservas.boletines.find((item) => item.serialNumber === serial && item.userId === userId);
    if (!boletin) return gatewayError(404, 'El boletín no existe');
    const resultado = confirmar(reservas, boletin);
    // A confirmation that fails is still a 200; the text "0" and the message tell the app.
    return jsonReply(200, { result: resultado.ok ? '1' : '0', msg: resultado.msg });
  },
};

export const rutasConfirmacion: readonly Route[] = [confirmacion];
