import { randomBytes } from 'node:crypto';
import { cumplioDoce, nacimientoDeCarnet } from '../carnet';
import { vehiculo } from '../data/vehiculos';
import { Real } from '../json_texto';
import { esFerry, liberar, plazaDe, vencerBloqueos } from './asientos';
import { emitirBoletin } from './boletines';
import type { Orden, Reservas, TicketOrden, TicketPedido } from './estado';
import { corridaPorId, tarifa, tramo, type Tramo } from './salidas';

export const CREANDO = 1;
export const PROCESANDO = 2;
export const LISTA = 3;
export const PAGADA = 4;
export const RECHAZADA = 5;

const MENSAJES: Readonly<Record<number, string>> = {
  [CREANDO]: 'Creando orden de pago',
  [PROCESANDO]: 'Procesando orden de pago',
  [LISTA]: 'Orden lista para pagar',
  [PAGADA]: 'Pago realizado con éxito',
  [RECHAZADA]: 'Pago rechazado',
};

export interface Comprador {
  readonly userId: string;
  readonly name: string;
  readonly email: string;
}

/** The companions of a ferry driver carry this text instead of a lock stamp. */
const ACOMPANANTE = '000';

/** The order as the payment area writes it (reply, follow-up and socket message). */
export function ordenJson(orden: Orden): Record<string, unknown> {
  return {
    id: orden.id,
    tmId: orden.state === PAGADA ? `TM${orden.externalId}` : '',
    amount: new Real(orden.amount),
    externalId: orden.externalId,
    state: orden.state,
    msg: orden.msg,
    userId: orden.userId,
    name: orden.name,
    email: orden.email,
    appId: 1,
  };
}

/** A number without a readable birth date pays the full fare. */
function edadCompleta(dni: string, fecha: Date): boolean {
  const nacimiento = nacimientoDeCarnet(dni);
  return nacimiento === undefined || cumplioDoce(nacimiento, fecha);
}

interface TicketRevisado {
  readonly pedido: TicketPedido;
  readonly parte: Tramo;
}

/** Why the order cannot be made; undefined when every ticket holds its seat. */
function revisar(
  reservas: Reservas,
  comprador: Comprador,
  pedidos: readonly TicketPedido[],
): TicketRevisado[] | string {
  const now = reservas.reloj();
  const revisados: TicketRevisado[] = [];
  const vistos = new Set<string>();
  for (const pedido of pedidos) {
    const run = corridaPorId(pedido.travelId);
    const parte = run && tramo(run, pedido.source, pedido.target);
    if (!run || !parte) return `El viaje ${pedido.travelId} no existe para el tramo pedido`;
    if (parte.salida.getTime() <= now) return `El viaje ${pedido.travelId} ya salió`;
    if (!reservas.clientes.has(pedido.clientId)) return `El cliente ${pedido.clientId} no está registrado`;
    const clave = `${pedido.travelId}:${pedido.seat}`;
    if (vistos.has(clave)) return `El asiento ${pedido.seat} aparece dos veces en la orden`;
    vistos.add(clave);
    vencerBloqueos(reservas, run.travelId);
    const mapa = reservas.bloqueos.get(run.travelId);
    const acompanante = pedido.date === ACOMPANANTE && esFerry(run);
    const bloqueo = mapa?.get(pedido.seat);
    const propio =
      bloqueo !== undefined &&
      bloqueo.userId === comprador.userId &&
      bloqueo.orden === undefined &&
      (acompanante ? plazaDe(pedido.seat) !== pedido.seat : bloqueo.date === pedido.date);
    if (!propio)
      return `El asiento ${pedido.seat} del viaje ${pedido.travelId} no está reservado a su nombre`;
    if (pedido.licencia !== undefined) {
      if (!esFerry(run)) return 'Solo el ferry transporta vehículos';
      if (pedido.tipovehiculo === undefined || !vehiculo(pedido.tipovehiculo))
        return 'Tipo de vehículo no válido';
      if (!pedido.chapa) return 'Falta la chapa del vehículo';
    }
    revisados.push({ pedido, parte });
  }
  return revisados;
}

function precios(reservas: Reservas, revisados: readonly TicketRevisado[]): TicketOrden[] {
  // Everyone's age is taken on the day of the first departure, as the app's fares do.
  const primera = new Date(Math.min(...revisados.map(({ parte }) => parte.salida.getTime())));
  return revisados.map(({ pedido, parte }) => {
    const dni = reservas.clientes.get(pedido.clientId)?.dni ?? '';
    const base = tarifa(parte);
    const asiento = edadCompleta(dni, primera) ? base : base / 2;
    const carro = pedido.tipovehiculo !== undefined ? (vehiculo(pedido.tipovehiculo)?.precio ?? 0) : 0;
    return { ...pedido, precio: asiento + (pedido.licencia !== undefined ? carro : 0) };
  });
}

function cambiar(reservas: Reservas, orden: Orden, state: number, msg?: string): void {
  orden.state = state;
  orden.msg = msg ?? MENSAJES[state] ?? orden.msg;
  reservas.avisos.orden(orden.id, ordenJson(orden));
}

/** Plans the steps 1 -> 2 -> 3 that the payment area takes by itself. */
function seguir(reservas: Reservas, orden: Orden): void {
  const demora = orden.state === CREANDO ? reservas.reglas.demoraProcesoMs : reservas.reglas.demoraListaMs;
  if (orden.state >= LISTA || demora === null) return;
  reservas.programar(orden.id, demora, () => {
    avanzar(reservas, orden);
  });
}

/** One step forward from state 1 or 2; false when the order is past them. */
export function avanzar(reservas: Reservas, orden: Orden): boolean {
  if (orden.state >= LISTA) return false;
  reservas.cancelar(orden.id);
  cambiar(reservas, orden, orden.state + 1);
  seguir(reservas, orden);
  return true;
}

export function crearOrden(
  reservas: Reservas,
  comprador: Comprador,
  pedidos: readonly TicketPedido[],
): Orden | string {
  if (pedidos.length === 0) return 'La orden no tiene boletines';
  const revisados = revisar(reservas, comprador, pedidos);
  if (typeof revisados === 'string') return revisados;
  const tickets = precios(reservas, revisados);
  const orden: Orden = {
    id: randomBytes(12).toString('hex'),
    externalId: 73_000 + reservas.siguiente(),
    amount: tickets.reduce((total, ticket) => total + ticket.precio, 0),
    state: CREANDO,
    msg: MENSAJES[CREANDO],
    ...comprador,
    tickets,
    vence: reservas.reloj() + reservas.reglas.plazoPagoMs,
  };
  for (const ticket of tickets) {
    const bloqueo = reservas.bloqueos.get(ticket.travelId)?.get(ticket.seat);
    if (bloqueo) bloqueo.orden = orden.id;
  }
  // A ferry place goes into the order whole, companions' seats or not.
  for (const ticket of tickets) {
    const run = corridaPorId(ticket.travelId);
    if (!run || !esFerry(run)) continue;
    const mapa = reservas.bloqueos.get(ticket.travelId);
    for (let seat = plazaDe(ticket.seat); seat < plazaDe(ticket.seat) + 4; seat += 1) {
      const bloqueo = mapa?.get(seat);
      if (bloqueo?.userId === comprador.userId) bloqueo.orden = orden.id;
    }
  }
  reservas.ordenes.push(orden);
  seguir(reservas, orden);
  return orden;
}

function asientosDeOrden(reservas: Reservas, orden: Orden): Array<[string, number]> {
  const seats: Array<[string, number]> = [];
  for (const [travelId, mapa] of reservas.bloqueos) {
    for (const [seat, bloqueo] of mapa) if (bloqueo.orden === orden.id) seats.push([travelId, seat]);
  }
  return seats;
}

/** Ends an open order unpaid (state 5, or the refusal given): its seats are free again. */
function cerrarSinPago(reservas: Reservas, orden: Orden, msg: string, state = RECHAZADA): void {
  reservas.cancelar(orden.id);
  for (const [travelId, seat] of asientosDeOrden(reservas, orden)) liberar(reservas, travelId, [seat]);
  cambiar(reservas, orden, state, msg);
}

/** The order is paid: its seats become its tickets. */
function cobrar(reservas: Reservas, orden: Orden, msg?: string): void {
  reservas.cancelar(orden.id);
  for (const [travelId, seat] of asientosDeOrden(reservas, orden))
    reservas.bloqueos.get(travelId)?.delete(seat);
  for (const ticket of orden.tickets) {
    const run = corridaPorId(ticket.travelId);
    const parte = run && tramo(run, ticket.source, ticket.target);
    const cliente = reservas.clientes.get(ticket.clientId);
    if (!parte || !cliente) continue;
    emitirBoletin(reservas, {
      userId: orden.userId,
      parte,
      seat: ticket.seat,
      cliente,
      precio: ticket.precio,
      invoiceId: String(orden.externalId),
    });
  }
  cambiar(reservas, orden, PAGADA, msg);
}

/** Refuses the orders whose time to pay has run out. */
export function vencerOrdenes(reservas: Reservas): void {
  const now = reservas.reloj();
  for (const orden of reservas.ordenes) {
    if (orden.state < PAGADA && orden.vence <= now)
      cerrarSinPago(reservas, orden, 'La orden de pago ha expirado');
  }
}

export type ResultadoPago = { readonly orden: Orden } | { readonly negado: string; readonly status: number };

function pagable(orden: Orden | undefined): string | undefined {
  if (!orden) return 'La transacción no existe';
  if (orden.state === PAGADA) return 'La orden ya fue pagada';
  if (orden.state >= RECHAZADA) return 'La orden fue rechazada o ha expirado';
  if (orden.state < LISTA) return 'La orden aún no está lista para pagar';
  return undefined;
}

export function ordenPorTransaccion(reservas: Reservas, externalId: number): Orden | undefined {
  return reservas.ordenes.find((orden) => orden.externalId === externalId);
}

/** The payment app's answer: paid (tickets are issued) or refused (seats are freed). */
export function resolverPago(reservas: Reservas, externalId: number, pagar: boolean): ResultadoPago {
  vencerOrdenes(reservas);
  const orden = ordenPorTransaccion(reservas, externalId);
  const negado = pagable(orden);
  if (negado !== undefined || !orden) return { negado: negado ?? '', status: orden ? 409 : 404 };
  if (pagar) cobrar(reservas, orden);
  else cerrarSinPago(reservas, orden, MENSAJES[RECHAZADA]);
  return { orden };
}

/**
 * Puts an open order in any state, as the payment area could report it, with its socket message:
 * 4 issues the tickets, 5 and above end it unpaid, 1 and 2 go on by themselves from there. An
 * order that is paid or ended stays as it is.
 */
export function fijarEstado(
  reservas: Reservas,
  orden: Orden,
  state: number,
  msg?: string,
): string | undefined {
  if (!Number.isSafeInteger(state) || state < 0) return 'El estado debe ser un entero de 0 en adelante';
  if (orden.state >= PAGADA) return 'La orden ya terminó';
  if (state === PAGADA) {
    cobrar(reservas, orden, msg);
    return undefined;
  }
  if (state >= RECHAZADA) {
    cerrarSinPago(reservas, orden, msg ?? MENSAJES[state] ?? `Orden rechazada (${state})`, state);
    return undefined;
  }
  reservas.cancelar(orden.id);
  cambiar(reservas, orden, state, msg ?? MENSAJES[state] ?? '');
  if (state === CREANDO || state === PROCESANDO) seguir(reservas, orden);
  return undefined;
}

/** Pending invoices of a user: orders ready to pay, with the seconds left. */
export function facturasPendientes(reservas: Reservas, userId: string): Array<Record<string, unknown>> {
  vencerOrdenes(reservas);
  const now = reservas.reloj();
  return reservas.ordenes
    .filter((orden) => orden.userId === userId && orden.state === LISTA)
    .map((orden) => ({
      id: String(orden.externalId),
      amount: new Real(orden.amount),
      time: Math.max(0, Math.floor((orden.vence - now) / 1000)),
    }));
}
