/*
 * Creates payment orders for the signed-in user, looks one up by id and lists pending invoices.
 * Handlers check that the user named in a request is the account's own where one is given, then
 * hand the work to the order functions, which share the reservations state. Order objects leave
 * through ordenJson.
 */
import type { TicketPedido } from '../reservas/estado';
import { crearOrden, facturasPendientes, ordenJson, vencerOrdenes } from '../reservas/ordenes';
import { BadRequestBody, gatewayError, jsonReply, objectBody, type Route } from '../routes';
import { campo, consulta, cuentaDe, entero, lista, objeto, otroUsuario, texto } from './comun';

/**
 * The presence of the key "licencia", not its value, selects the vehicle form. Even a null
 * "licencia" takes that branch and must then pass the text check.
 */
function ticketPedido(value: unknown): TicketPedido {
  const entry = objeto(value, 'a ticket');
  const base = {
    clientId: texto(entry, 'clientId'),
    travelId: texto(entry, 'travelId'),
    source: texto(entry, 'source'),
    target: texto(entry, 'target'),
    seat: entero(entry, 'seat'),
    date: texto(entry, 'date'),
  };
  if (!('licencia' in entry)) {
    // Vehicle details without a licence are rejected instead of dropped, so a half-filled vehicle
    // ticket cannot pass as a plain passenger one.
    if ('chapa' in entry || 'tipovehiculo' in entry)
      throw new BadRequestBody('"chapa" and "tipovehiculo" go with "licencia"');
    return base;
  }
  return {
    ...base,
    licencia: texto(entry, 'licencia'),
    chapa: texto(entry, 'chapa'),
    tipovehiculo: entero(entry, 'tipovehiculo'),
  };
}

const crear: Route = {
  host: 'gateway',
  method: 'POST',
  path: '/payment/1.0.0/orders',
  headerSet: 'headers',
  handle: (request, context) => {
    const cuenta = cuentaDe(request);
    const body = objectBody(request);
    const refusal = otroUsuario(cuenta, campo(body, 'userId'));
    if (refusal) return refusal;
    // The comparison is strict: the number 1 passes, the text "1" does not.
    if (campo(body, 'appId') !== 1) throw new BadRequestBody('"appId" must be 1');
    const tickets = lista(campo(body, 'tickets'), '"tickets"').map(ticketPedido);
    const orden = crearOrden(
      context.state.reservas,
      { userId: cuenta.userId, name: texto(body, 'name'), email: texto(body, 'email') },
      tickets,
    );
    // crearOrden reports a refusal as a string, which becomes the error message; anything else is
    // the order.
    return typeof orden === 'string' ? gatewayError(400, orden) : jsonReply(200, ordenJson(orden));
  },
};

const consultar: Route = {
  host: 'gateway',
  method: 'GET',
  path: '/payment/1.0.0/orders',
  headerSet: 'headers',
  handle: (request, context) => {
    const cuenta = cuentaDe(request);
    const id = consulta(request, 'id');
    const { reservas } = context.state;
    // Must run before the lookup so that the reply shows the order as expiry leaves it.
    vencerOrdenes(reservas);
    // Someone else's order gives the same 404 as an unknown id.
    const orden = reservas.ordenes.find((item) => item.id === id && item.userId === cuenta.userId);
    return orden ? jsonReply(200, ordenJson(orden)) : gatewayError(404, 'Order not found');
  },
};

const pendientes: Route = {
  host: 'gateway',
  method: 'GET',
  path: '/payment/1.0.0/pendingInvoices',
  headerSet: 'headers',
  handle: (request, context) => {
    const cuenta = cuentaDe(request);
    const userId = consulta(request, 'userId');
    // The invoices are computed only when otroUsuario returns no refusal, since ?? skips its right
    // side otherwise.
    return otroUsuario(cuenta, userId) ?? jsonReply(200, facturasPendientes(context.state.reservas, userId));
  },
};

export const rutasPago: readonly Route[] = [crear, consultar, pendientes];
