import type { Boletin } from '../../../models/boletin';
import { Boletines } from '../../../models/boletines';

/** The inner tabs: 1 upcoming, 2 done, 3 cancelled. */
export type PestanaReservas = 1 | 2 | 3;

export const PROXIMOS: PestanaReservas = 1;
export const REALIZADOS: PestanaReservas = 2;
export const CANCELADOS: PestanaReservas = 3;

/** The tickets the tab lists, in the view's own order. */
function listaDePestana(boletines: Boletines, pestana: PestanaReservas): Boletin[] {
  if (pestana === PROXIMOS) return boletines.pasajesProximos;
  if (pestana === REALIZADOS) return boletines.pasajesRealizados;
  return boletines.pasajesCancelados;
}

/** One card of the tab: an invoice drawn from its representative ticket. */
export interface Reserva {
  readonly boletin: Boletin;
  /** The tab's tickets of that invoice, in tab order. */
  readonly boletines: Boletin[];
  readonly total: number;
}

/**
 * One card per invoice that has tickets in the tab, represented by its first ticket there.
 * Invoices go in the order they first appear among all tickets (newest departure first); the
 * upcoming tab turns that round, soonest first.
 */
export function reservasDePestana(boletines: Boletines, pestana: PestanaReservas): Reserva[] {
  const lista = listaDePestana(boletines, pestana);
  const reservas: Reserva[] = [];
  for (const factura of boletines.facturas) {
    const deFactura = lista.filter((b) => b.invoiceId === factura);
    if (deFactura.length === 0) continue;
    reservas.push({
      boletin: deFactura[0],
      boletines: deFactura,
      total: deFactura.reduce((suma, b) => suma + b.price, 0),
    });
  }
  if (pestana === PROXIMOS) reservas.reverse();
  return reservas;
}

/**
 * Where the tab goes after a load, judged on the tickets just loaded: one pass away from empty
 * tabs, 1 to 2, then 2 to 3, then 3 to 1.
 */
export function pestanaTrasCarga(pestana: PestanaReservas, cargados: readonly Boletin[]): PestanaReservas {
  const vista = new Boletines();
  vista.boletines = [...cargados];
  let destino = pestana;
  if (destino === PROXIMOS && vista.pasajesProximos.length === 0) destino = REALIZADOS;
  if (destino === REALIZADOS && vista.pasajesRealizados.length === 0) destino = CANCELADOS;
  if (destino === CANCELADOS && vista.pasajesCancelados.length === 0) destino = PROXIMOS;
  return destino;
}

/** The pending invoice has turned into upcoming tickets among those just loaded. */
export function facturaConvertida(
  factura: { readonly id: number; readonly amount: number },
  cargados: readonly Boletin[],
): boolean {
  if (factura.amount <= 0) return false;
  const vista = new Boletines();
  vista.boletines = [...cargados];
  return vista.pasajesProximos.some((b) => b.invoiceId === String(factura.id));
}

/** The reload gesture's band: a drag update this far from the screen's top-left corner. */
export function esGestoRecarga(x: number, y: number): boolean {
  const distancia = Math.hypot(x, y);
  return distancia >= 300 && distancia < 305;
}
