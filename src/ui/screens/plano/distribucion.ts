import type { Asiento } from '../../../models/asiento';
import { TIPO_TRANSPORTE } from '../../../models/tipo_transporte';

/** A cell of the plan: the seat (or ferry place) number it shows, or null for a blank cell. */
export type Celda = number | null;

export const ALTO_FILA = 58;
const ALTO_FILA_FERRY = 78;
/** Seats per row of a train or catamaran, and ferry places per row. */
const POR_FILA = 4;
const FILAS_OMNIBUS = 11;
/** The bus's back row, seats 39 to 43. */
const FILA_TRASERA_OMNIBUS = [39, 40, 41, 42, 43];

/** To the nearest whole number, a half going up. */
function redondear(valor: number): number {
  return Math.floor(valor + 0.5);
}

/**
 * The height of the plan area. `n` counts the seat list with its placeholder, one more than
 * the seats received; the rows of trains and catamarans follow from it.
 */
export function alturaPlano(tipo: number, n: number): number {
  switch (tipo) {
    case TIPO_TRANSPORTE.omnibus:
      return FILAS_OMNIBUS * ALTO_FILA;
    case TIPO_TRANSPORTE.tren:
      return ALTO_FILA * redondear((n + 2) / POR_FILA);
    case TIPO_TRANSPORTE.catamaran:
      return ALTO_FILA * redondear((n + 1) / POR_FILA);
    case TIPO_TRANSPORTE.ferry:
      return ALTO_FILA_FERRY * Math.ceil(n / (POR_FILA * POR_FILA));
    default:
      return 0;
  }
}

/** Two seats, the aisle, two seats: row r of a train or catamaran. */
function filaConPasillo(r: number): Celda[] {
  return [4 * r - 1, 4 * r, null, 4 * r + 1, 4 * r + 2];
}

function filasOmnibus(): Celda[][] {
  const filas: Celda[][] = [[null, null, null, 1, 2]];
  for (let j = 1; j < FILAS_OMNIBUS - 1; j++) filas.push(filaConPasillo(j));
  filas.push(FILA_TRASERA_OMNIBUS);
  return filas;
}

function filasTren(n: number): Celda[][] {
  return Array.from({ length: redondear((n + 2) / POR_FILA) }, (_, r) => filaConPasillo(r));
}

/** As the train, but the last row takes a fifth seat in the aisle. */
function filasCatamaran(n: number): Celda[][] {
  const total = redondear((n + 1) / POR_FILA);
  return Array.from({ length: total }, (_, r) =>
    r === total - 1 ? [4 * r - 1, 4 * r, 4 * r + 1, 4 * r + 2, 4 * r + 3] : filaConPasillo(r),
  );
}

/** A place stands for four numbers and is named by its first (1, 5, 9...), in the list's order. */
function filasFerry(asientos: readonly Asiento[]): Celda[][] {
  const plazas = asientos.filter((asiento) => asiento.numero % POR_FILA === 1).map((a) => a.numero);
  const filas: Celda[][] = [];
  for (let i = 0; i < plazas.length; i += POR_FILA) {
    const fila: Celda[] = plazas.slice(i, i + POR_FILA);
    while (fila.length < POR_FILA) fila.push(null);
    filas.push(fila);
  }
  return filas;
}

/**
 * The rows of the plan, front first, for the seat list with its placeholder at the head. A
 * number that the list does not hold is drawn as a blank cell, whatever the row says.
 */
export function filasPlano(tipo: number, asientos: readonly Asiento[]): Celda[][] {
  switch (tipo) {
    case TIPO_TRANSPORTE.omnibus:
      return filasOmnibus();
    case TIPO_TRANSPORTE.tren:
      return filasTren(asientos.length);
    case TIPO_TRANSPORTE.catamaran:
      return filasCatamaran(asientos.length);
    case TIPO_TRANSPORTE.ferry:
      return filasFerry(asientos);
    default:
      return [];
  }
}

/** Each seat by its number; the first one wins when a number comes twice. */
export function asientosPorNumero(asientos: readonly Asiento[]): ReadonlyMap<number, Asiento> {
  const porNumero = new Map<number, Asiento>();
  for (const asiento of asientos) {
    if (asiento.numero >= 1 && !porNumero.has(asiento.numero)) porNumero.set(asiento.numero, asiento);
  }
  return porNumero;
}
