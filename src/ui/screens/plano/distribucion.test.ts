/*
 * Pins down the seat plan: the rows for each transport, the plan's height, and the lookup of seats
 * by number. Rows hold seat numbers, with null for a blank cell. The row tests pass a seat list
 * with the placeholder 0 at its head, and the height tests pass only a list length that counts
 * this placeholder, so a train of 4 seats has n 5.
 */
import { describe, expect, it } from 'vitest';
import { Asiento } from '../../../models/asiento';
import { TIPO_TRANSPORTE } from '../../../models/tipo_transporte';
import { alturaPlano, asientosPorNumero, filasPlano } from './distribucion';

/** Seats 1..hasta, all free, with the placeholder at the head as the map puts it. */
function lista(hasta: number): Asiento[] {
  // lista(4) has five entries: 0, not free, then 1 to 4.
  return [new Asiento(false, 0), ...Array.from({ length: hasta }, (_, i) => new Asiento(true, i + 1))];
}

/**
 * A short name for the blank cell, so that the expected rows read like the plan.
 */
const _ = null;

describe('plan rows by transport type', () => {
  // The list has only ten seats, which shows that the bus plan does not depend on it: 2 in front,
  // nine rows of 4 and 5 at the back make 43.
  it('a bus has 11 rows: the front pair, pairs around the aisle, the back row 39 to 43', () => {
    const filas = filasPlano(TIPO_TRANSPORTE.omnibus, lista(10));
    expect(filas).toHaveLength(11);
    expect(filas[0]).toEqual([_, _, _, 1, 2]);
    expect(filas[1]).toEqual([3, 4, _, 5, 6]);
    expect(filas[9]).toEqual([35, 36, _, 37, 38]);
    expect(filas[10]).toEqual([39, 40, 41, 42, 43]);
    // Every number 1 to 43 once, whatever the list holds.
    expect(
      filas
        .flat()
        .filter((c) => c !== null)
        .sort((a, b) => a - b),
    ).toEqual(Array.from({ length: 43 }, (_v, i) => i + 1));
  });

  // Numbers follow from the row's position, each row starting 4 after the one before, so -1, 0, 5
  // and 6 appear although the list has no seats to draw for them.
  it('a train with seats 1 to 4 has two rows, the second holding 3 and 4 before the aisle', () => {
    expect(filasPlano(TIPO_TRANSPORTE.tren, lista(4))).toEqual([
      [-1, 0, _, 1, 2],
      [3, 4, _, 5, 6],
    ]);
  });

  // Row 23, counted from 0, starts at 91 and row 24 at 95. With the aisle filled, the last row
  // runs to 99, one past the last seat.
  it('a catamaran of 98 seats has 25 rows; the last takes a fifth seat in the aisle', () => {
    const filas = filasPlano(TIPO_TRANSPORTE.catamaran, lista(98));
    expect(filas).toHaveLength(25);
    expect(filas[23]).toEqual([91, 92, _, 93, 94]);
    expect(filas[24]).toEqual([95, 96, 97, 98, 99]);
  });

  // Places begin at 1, 5, 9 and so on up to 37, so 40 numbers make ten places: two full rows and
  // two blanks.
  it('a ferry shows each place of four numbers once, four to a row, the last row filled with blanks', () => {
    expect(filasPlano(TIPO_TRANSPORTE.ferry, lista(40))).toEqual([
      [1, 5, 9, 13],
      [17, 21, 25, 29],
      [33, 37, _, _],
    ]);
  });

  // Number 2 belongs to the place that begins at 1, so it gets no cell, nor does the placeholder;
  // 9 stays ahead of 1 as in the list.
  it('a ferry keeps the order of the list and skips numbers that begin no place', () => {
    const desordenada = [
      new Asiento(false, 0),
      new Asiento(true, 9),
      new Asiento(false, 2),
      new Asiento(true, 1),
    ];
    expect(filasPlano(TIPO_TRANSPORTE.ferry, desordenada)).toEqual([[9, 1, _, _]]);
  });
});

describe('plan height', () => {
  // A row is 58 high, or 78 on a ferry: the bus's 638 is 11 rows and the ferry's 234 is 3. For a
  // train, 5 entries give 2 rows and 8 give 3.
  it.each([
    { caso: 'bus, whatever the list', tipo: TIPO_TRANSPORTE.omnibus, n: 3, altura: 638 },
    { caso: 'train of 4 seats', tipo: TIPO_TRANSPORTE.tren, n: 5, altura: 116 },
    { caso: 'train, a half goes up', tipo: TIPO_TRANSPORTE.tren, n: 8, altura: 58 * 3 },
    { caso: 'catamaran of 98 seats', tipo: TIPO_TRANSPORTE.catamaran, n: 99, altura: 58 * 25 },
    { caso: 'ferry of 40 numbers', tipo: TIPO_TRANSPORTE.ferry, n: 41, altura: 234 },
    { caso: 'ferry of 400 numbers', tipo: TIPO_TRANSPORTE.ferry, n: 401, altura: 78 * 26 },
    { caso: 'an unknown type has no plan', tipo: 7, n: 10, altura: 0 },
  ])('$caso: $altura', ({ tipo, n, altura }) => {
    expect(alturaPlano(tipo, n)).toBe(altura);
  });
});

it('seats are found by number, the first of a number twice winning and the placeholder left out', () => {
  // The two seats numbered 3 differ in being free, so the value found tells which one was kept.
  const porNumero = asientosPorNumero([new Asiento(false, 0), new Asiento(true, 3), new Asiento(false, 3)]);
  expect([...porNumero.keys()]).toEqual([3]);
  expect(porNumero.get(3)?.libre).toBe(true);
});
