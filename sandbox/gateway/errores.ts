/*
 * Stores each posted error report with its time of receipt; a body that is not JSON throws first,
 * so nothing is stored.
 */
import { jsonReply, type Route } from '../routes';

const insertReport: Route = {
  host: 'gateway',
  method: 'POST',
  path: '//errorapk/1.0/insertReport',
  headerSet: 'errorReport',
  handle: (request, { state, clock }) => {
    state.errorReports.push({ receivedAt: clock.now(), body: request.json() });
    return jsonReply(200, { code: 200, message: 'Reporte insertado' });
  },
};

export const rutasErrores: readonly Route[] = [insertReport];
