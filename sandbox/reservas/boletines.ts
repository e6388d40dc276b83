/*
 * Issues tickets for sold seats and carries them through confirmation and refund. Paying an order
 * calls emitirBoletin for each ticket it can resolve, which marks the seat sold and stores the
 * ticket in the shared Reservas state. Confirming and refunding then change that same stored
 * object in place. A refund also undoes the sale of the seat, and reintegrar checks nothing
 * itself, so reintegrable has to be asked first.
 */
import { createHash } from 'node:crypto';
import { localidad } from '../data/localidades';
import { textoFechaHora } from '../fechas';
import { Real } from '../json_texto';
import { esFerry, vendido } from './asientos';
import type { BoletinSandbox, Cliente, Reservas } from './estado';
import { corridaPorId, paradasEnOrden, textoTransporte, type Corrida, type Tramo } from './salidas';

/**
 * These texts are both the stored state that the checks compare and the value boletinJson sends
 * out, so rewording one changes the reply too.
 */
export const VENDIDO = 'Vendido';
export const CONFIRMADO = 'Confirmado';
export const PETICION_REINTEGRO = 'Petición reintegro';

const HOUR = 3_600_000;
const MINUTE = 60_000;

/**
 * A code with no known locality is shown as it is.
 */
const nombre = (code: string): string => localidad(code)?.name ?? code;

/** "<first stop> - <last stop>" of the run's direction. */
export function nombreRuta(run: Corrida): string {
  const paradas = paradasEnOrden(run.linea, run.direccion);
  return `${nombre(paradas[0].code)} - ${nombre(paradas[paradas.length - 1].code)}`;
}

const dosDecimales = (value: number): string => value.toFixed(2);

/**
 * The account that buys (userId) and the passenger who travels (cliente) may differ. parte
 * supplies the run, the departure and the section.
 */
export interface Venta {
  readonly userId: string;
  readonly parte: Tramo;
  readonly seat: number;
  readonly cliente: Cliente;
  readonly precio: number;
  readonly invoiceId: string;
  readonly state?: string;
  /** Sale time; default now. */
  readonly vendidoEn?: number;
}

/** A sold ticket: its seat leaves the free seats of the run. */
export function emitirBoletin(reservas: Reservas, venta: Venta): BoletinSandbox {
  const { parte, seat, cliente } = venta;
  const run = parte.corrida;
  // The counter also feeds lock stamps and order ids, so serials are unique but have gaps: a count
  // of 7 gives "4000007".
  const serialNumber = String(4_000_000 + reservas.siguiente());
  reservas.vendidosDe(run.travelId).add(seat);
  const boletin: BoletinSandbox = {
    userId: venta.userId,
    travelId: run.travelId,
    serialNumber,
    clientName: cliente.name,
    clientDni: cliente.dni,
    outputDate: textoFechaHora(parte.salida),
    saleDate: textoFechaHora(new Date(venta.vendidoEn ?? reservas.reloj())),
    seat,
    price: venta.precio,
    section: `${nombre(parte.source)} - ${nombre(parte.target)}`,
    route: nombreRuta(run),
    transportType: String(run.linea.tipo),
    state: venta.state ?? VENDIDO,
    transport: textoTransporte(run),
    invoiceId: venta.invoiceId,
    hash: createHash('sha256')
      .update(`${serialNumber}|${run.travelId}|${seat}|${cliente.dni}`)
      .digest('hex')
      .slice(0, 32),
    // Boat tickets are checked at the port: they need no confirmation.
    noConfirmar: run.linea.tipo === 3 || esFerry(run),
  };
  reservas.boletines.push(boletin);
  return boletin;
}

/** The ticket as the travels list writes it. */
export function boletinJson(boletin: BoletinSandbox): Record<string, unknown> {
  // Owner and trip id stay out of the reply. A price of 45 goes out as a Real, while midlePrice is
  // the text "22.50".
  return {
    serialNumber: boletin.serialNumber,
    clientName: boletin.clientName,
    clientDni: boletin.clientDni,
    outputDate: boletin.outputDate,
    saleDate: boletin.saleDate,
    seat: boletin.seat,
    price: new Real(boletin.price),
    midlePrice: dosDecimales(boletin.price / 2),
    section: boletin.section,
    route: boletin.route,
    transportType: boletin.transportType,
    state: boletin.state,
    transport: boletin.transport,
    invoiceId: boletin.invoiceId,
    hash: boletin.hash,
    no_confirmar: boletin.noConfirmar,
  };
}

function salida(boletin: BoletinSandbox): number {
  return new Date(boletin.outputDate).getTime();
}

/** The confirmation window: from 6 hours to 20 minutes before departure. */
export const VENTANA_CONFIRMACION = { desdeMs: 6 * HOUR, hastaMs: 20 * MINUTE } as const;

export type Resultado =
  { readonly ok: true; readonly msg: string } | { readonly ok: false; readonly msg: string };

/**
 * For a 12:00 departure the window runs from 6:00 to 11:40, both ends included. Tickets that need
 * no confirmation are answered first, whatever their state or the time.
 */
export function confirmar(reservas: Reservas, boletin: BoletinSandbox): Resultado {
  const falta = salida(boletin) - reservas.reloj();
  if (boletin.noConfirmar) return { ok: false, msg: 'Este boletín no requiere confirmación' };
  if (boletin.state === CONFIRMADO) return { ok: false, msg: 'El boletín ya está confirmado' };
  if (boletin.state !== VENDIDO)
    return { ok: false, msg: 'El boletín no puede confirmarse en su estado actual' };
  if (falta > VENTANA_CONFIRMACION.desdeMs) {
    return { ok: false, msg: 'La confirmación se habilita 6 horas antes de la salida' };
  }
  if (falta < VENTANA_CONFIRMACION.hastaMs)
    return { ok: false, msg: 'El período de confirmación ha terminado' };
  boletin.state = CONFIRMADO;
  return { ok: true, msg: 'Boletín confirmado' };
}

/**
 * A ticket already in refund fails the state test, so it cannot be refunded twice; at the exact
 * departure time it is also too late.
 */
export function reintegrable(reservas: Reservas, boletin: BoletinSandbox): boolean {
  return (boletin.state === VENDIDO || boletin.state === CONFIRMADO) && salida(boletin) > reservas.reloj();
}

/** Marks the ticket as refund requested and gives its seat back to the run. */
export function reintegrar(reservas: Reservas, boletin: BoletinSandbox): void {
  boletin.state = PETICION_REINTEGRO;
  // The sandbox's own sale must go before vendido is asked. If the seat still counts as sold, the
  // seeded sales hold it, and only an entry in devueltos frees it. Asked earlier, vendido would be
  // true for the ticket's own sale as well.
  reservas.vendidos.get(boletin.travelId)?.delete(boletin.seat);
  const run = corridaPorId(boletin.travelId);
  if (run && vendido(reservas, run, boletin.seat)) reservas.devueltosDe(boletin.travelId).add(boletin.seat);
  // The final 1 announces a free seat, as in liberar; bloquear sends 0.
  reservas.avisos.asiento(boletin.travelId, boletin.userId, boletin.seat, 1);
}
