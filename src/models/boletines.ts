import type { Boletin } from './boletin';
import { ESTADO_CONFIRMADO, ESTADO_VENDIDO } from './boletin';

const MS_POR_DIA = 86_400_000;
const DIAS_RECIENTES = 30;

function vigente(boletin: Boletin): boolean {
  return boletin.state === ESTADO_VENDIDO || boletin.state === ESTADO_CONFIRMADO;
}

function porSalida(a: Boletin, b: Boletin): number {
  return a.salida.getTime() - b.salida.getTime();
}

/** The state of the tickets holder, with the views of the reservations tab. */
export class Boletines {
  boletines: Boletin[] = [];
  detalles: Boletin[] = [];
  cargado = false;
  indice = 0;
  esperando = false;
  espera = '';

  /** A shallow copy: the two lists, and the tickets in them, stay shared with `otro`. */
  static from(otro: Boletines): Boletines {
    const copia = new Boletines();
    copia.boletines = otro.boletines;
    copia.detalles = otro.detalles;
    copia.cargado = otro.cargado;
    copia.indice = otro.indice;
    copia.esperando = otro.esperando;
    copia.espera = otro.espera;
    return copia;
  }

  /** Sold or confirmed tickets departing after now, earliest first. */
  get pasajesProximos(): Boletin[] {
    const ahora = Date.now();
    return this.boletines.filter((b) => vigente(b) && b.salida.getTime() > ahora).sort(porSalida);
  }

  /** Sold or confirmed tickets that departed before now, latest first. */
  get pasajesRealizados(): Boletin[] {
    const ahora = Date.now();
    return this.boletines
      .filter((b) => vigente(b) && b.salida.getTime() < ahora)
      .sort((a, b) => porSalida(b, a));
  }

  /** Tickets in any other state, whatever their date, latest departure first. */
  get pasajesCancelados(): Boletin[] {
    return this.boletines.filter((b) => !vigente(b)).sort((a, b) => porSalida(b, a));
  }

  /** The distinct invoice ids, in the order they first appear. */
  get facturas(): string[] {
    return [...new Set(this.boletines.map((b) => b.invoiceId))];
  }

  /** Tickets, in any state, sold less than 31 whole days ago (a future sale date counts). */
  get contadorUltimos30(): number {
    const ahora = Date.now();
    return this.boletines.filter(
      (b) => Math.trunc((ahora - b.venta.getTime()) / MS_POR_DIA) <= DIAS_RECIENTES,
    ).length;
  }
}
