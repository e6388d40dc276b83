/*
 * Serves the alerts host: a user's travel alerts, the alert plans, the payment methods and the
 * orders for a plan. Alerts and orders live in the shared `reservas` state, where the handlers
 * change them in place. Each handler that touches an alert matches it against the signed-in
 * account, so users see and change only their own. Adding and editing share `datosAlerta`, which
 * gives either the checked texts or the refusal message.
 */
import { randomBytes } from 'node:crypto';
import { localidad } from '../data/localidades';
import { METODOS_PAGO, PLANES } from '../data/planes';
import { leerDia } from '../fechas';
import { Real } from '../json_texto';
import type { Alerta } from '../reservas/estado';
import { gatewayError, jsonReply, objectBody, type Route, type SandboxReply } from '../routes';
import { consulta, cuentaDe, texto } from './comun';

/** The alerts service wraps every list, and every single record, in "resources". */
const recursos = (resources: unknown[]): SandboxReply =>
  jsonReply(200, { status: 200, message: 'OK', resources });

/**
 * Counted per user, not over the whole list.
 */
const MAXIMO_ALERTAS = 10;

/**
 * Picks the five fields the reply shows; the owner's id and the deletion flag stay inside.
 */
const alertaJson = ({ id, origin, destination, from, to }: Alerta): Record<string, string> => ({
  id,
  origin,
  destination,
  from,
  to,
});

/** The four texts of an alert body, or why they do not make an alert. */
function datosAlerta(body: Record<string, unknown>): Omit<Alerta, 'id' | 'userId'> | string {
  // A missing or non-text field throws in `texto` and ends as a 400 in the dispatcher; the checks
  // further down return their own message instead.
  const from = texto(body, 'from');
  const to = texto(body, 'to');
  const origin = texto(body, 'origin');
  const destination = texto(body, 'destination');
  // `leerDia` also reads "2025/03/10", so the "-" test is what limits alerts to the "2025-03-10"
  // form. An impossible day such as "2025-02-30" gives undefined and is refused as well.
  const desde = from.includes('-') ? leerDia(from) : undefined;
  const hasta = to.includes('-') ? leerDia(to) : undefined;
  if (!desde || !hasta) return 'Las fechas deben tener la forma aaaa-mm-dd';
  // An alert for a single day, with both dates equal, is allowed.
  if (hasta.getTime() < desde.getTime()) return 'La fecha final no puede ser anterior a la inicial';
  if (!localidad(origin) || !localidad(destination)) return 'Localidad no válida';
  if (origin === destination) return 'El origen y el destino deben ser distintos';
  // The texts go back as sent; the parsed dates serve only for the checks.
  return { from, to, origin, destination };
}

const listar: Route = {
  host: 'alerts',
  method: 'GET',
  path: '/ms-alerts/alertwatcher/v1/getUserAlertWatchers',
  headerSet: 'headersNotificaciones',
  handle: (request, context) => {
    const cuenta = cuentaDe(request);
    // A user without alerts gets an empty list, not an error.
    return recursos(
      context.state.reservas.alertas.filter((item) => item.userId === cuenta.userId).map(alertaJson),
    );
  },
};

const agregar: Route = {
  host: 'alerts',
  method: 'PUT',
  path: '/ms-alerts/alertwatcher/v1/addUserAlertWatcher',
  headerSet: 'headersNotificaciones',
  handle: (request, context) => {
    const cuenta = cuentaDe(request);
    const datos = datosAlerta(objectBody(request));
    if (typeof datos === 'string') return gatewayError(400, datos);
    const { alertas } = context.state.reservas;
    // With ten alerts stored the eleventh is refused. The body is checked first, so a bad body
    // gets its own message even at the limit.
    if (alertas.filter((item) => item.userId === cuenta.userId).length >= MAXIMO_ALERTAS) {
      return gatewayError(400, 'Ha alcanzado la cantidad de alertas de su plan');
    }
    // Eight random bytes give an id of 16 hex digits.
    const alerta: Alerta = { id: randomBytes(8).toString('hex'), userId: cuenta.userId, ...datos };
    alertas.push(alerta);
    return recursos([alertaJson(alerta)]);
  },
};

const editar: Route = {
  host: 'alerts',
  method: 'POST',
  path: '/ms-alerts/alertwatcher/v1/editUserAlertWatcher',
  headerSet: 'headersNotificaciones',
  handle: (request, context) => {
    const cuenta = cuentaDe(request);
    const body = objectBody(request);
    const id = texto(body, 'id');
    // Matching the owner as well means that another user's alert gives the same 404 as one that
    // does not exist.
    const alerta = context.state.reservas.alertas.find(
      (item) => item.id === id && item.userId === cuenta.userId,
    );
    if (!alerta) return gatewayError(404, 'La alerta no existe');
    // An edit must send all four texts again, even to change one. They are checked before anything
    // is written, so a refused edit leaves the alert as it was.
    const datos = datosAlerta(body);
    if (typeof datos === 'string') return gatewayError(400, datos);
    // Changes the stored record in place; `datos` has no id or owner, so both are kept.
    Object.assign(alerta, datos);
    return recursos([alertaJson(alerta)]);
  },
};

const eliminar: Route = {
  host: 'alerts',
  method: 'DELETE',
  path: '/ms-alerts/alertwatcher/v1/deleteUserAlertWatchersById',
  headerSet: 'headersNotificaciones',
  handle: (request, context) => {
    const cuenta = cuentaDe(request);
    const id = consulta(request, 'watcherId');
    const { alertas } = context.state.reservas;
    // The index is needed to remove the alert from the shared array itself; a filtered copy would
    // leave the state unchanged.
    const index = alertas.findIndex((item) => item.id === id && item.userId === cuenta.userId);
    if (index < 0) return gatewayError(404, 'La alerta no existe');
    const [borrada] = alertas.splice(index, 1);
    // An alert with this flag is deleted like any other, but its reply has no message.
    if (borrada.borradoSinMensaje) return jsonReply(200, { status: 200 });
    return jsonReply(200, { status: 200, message: 'Alerta eliminada' });
  },
};

const planes: Route = {
  host: 'alerts',
  method: 'GET',
  path: '/ms-alerts/alertplan/v1/getAlertPlans',
  headerSet: 'headersNotificaciones',
  // Each plan is copied before its price is wrapped, which leaves the shared `PLANES` as they are.
  handle: () => recursos(PLANES.map((plan) => ({ ...plan, price: new Real(plan.price) }))),
};

const metodosPago: Route = {
  host: 'alerts',
  method: 'GET',
  path: '/ms-alerts/payment/v1/getPaymentMethods',
  headerSet: 'headersNotificaciones',
  handle: () => recursos([...METODOS_PAGO]),
};

const ordenPlan: Route = {
  host: 'alerts',
  method: 'POST',
  path: '/ms-alerts/payment/v1/insertPaymentOrder',
  headerSet: 'headersNotificaciones',
  handle: (request, context) => {
    const cuenta = cuentaDe(request);
    const body = objectBody(request);
    const productId = texto(body, 'productId');
    const paymentMethodId = texto(body, 'paymentMethodId');
    const appId = texto(body, 'appId');
    if (!PLANES.some((plan) => plan.id === productId)) return gatewayError(404, 'El plan no existe');
    if (!METODOS_PAGO.some((metodo) => metodo.id === paymentMethodId)) {
      return gatewayError(404, 'El método de pago no existe');
    }
    // Compared as a text: a JSON number 1 has already been refused by `texto`.
    if (appId !== '1') return gatewayError(400, 'Aplicación no válida');
    const { reservas } = context.state;
    // Drawn after the checks, so a refused order takes no number. A draw of 7 gives invoice
    // "90007" and platform id "TM90007".
    const numero = reservas.siguiente();
    const orden = {
      id: randomBytes(12).toString('hex'),
      invoiceId: String(90_000 + numero),
      paymentPlatformId: `TM${90_000 + numero}`,
      userId: cuenta.userId,
      productId,
      paymentMethodId,
      appId,
      status: 1,
      message: 'Orden creada. Complete el pago desde la plataforma elegida',
    };
    reservas.ordenesPlan.push(orden);
    // The reply carries the stored order itself, in a list of one.
    return recursos([orden]);
  },
};

export const rutasAlertas: readonly Route[] = [
  listar,
  agregar,
  editar,
  eliminar,
  planes,
  metodosPago,
  ordenPlan,
];
