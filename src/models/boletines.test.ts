/*
 * Checks the ticket views, the invoice list, the recent-sales count and the copy against a clock
 * frozen at noon on 15 June 2024. Ticket dates are written as distances from that moment, so a
 * margin of one second is exact. The tickets of the first group are built before `beforeEach`
 * runs, which works because `desdeAhora` counts from `AHORA` and not from the system clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Boletin } from './boletin';
import { unBoletin, type CamposBoletin } from '../testing/boletin';
import { Boletines } from './boletines';

/**
 * Months count from 0, so 5 is June. The moment is local time, like the texts `desdeAhora` writes.
 */
const AHORA = new Date(2024, 5, 15, 12, 0, 0);
const SEGUNDO = 1000;
const HORA = 3600 * SEGUNDO;
const DIA = 24 * HORA;

/** An ISO local date-time text `ms` away from now. */
function desdeAhora(ms: number): string {
  const f = new Date(AHORA.getTime() + ms);
  const dos = (n: number): string => String(n).padStart(2, '0');
  // No zone is written, so the text stands for local time. Milliseconds are dropped, so `ms`
  // should be whole seconds: -1000 gives "2024-06-15T11:59:59".
  return `${f.getFullYear()}-${dos(f.getMonth() + 1)}-${dos(f.getDate())}T${dos(f.getHours())}:${dos(f.getMinutes())}:${dos(f.getSeconds())}`;
}

/**
 * `campos` is spread last, so a serial number in it would win over the first argument.
 */
function boletin(serialNumber: string, campos: CamposBoletin = {}): Boletin {
  return unBoletin({ serialNumber, ...campos });
}

function con(...boletines: Boletin[]): Boletines {
  const estado = new Boletines();
  estado.boletines = boletines;
  return estado;
}

const serie = (lista: Boletin[]): string[] => lista.map((b) => b.serialNumber);

beforeEach(() => {
  vi.useFakeTimers();
  // The views call `Date.now()` at each read; with the clock frozen, the running time of a test
  // cannot eat up the one-second margins.
  vi.setSystemTime(AHORA);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Boletines views', () => {
  // No state is given here, so the expected lists rely on `unBoletin` supplying a sold or
  // confirmed one.
  const ahora = boletin('prox-1s', { outputDate: desdeAhora(SEGUNDO) });
  const pasado = boletin('hace-1s', { outputDate: desdeAhora(-SEGUNDO) });
  const manana = boletin('manana', { outputDate: desdeAhora(DIA), state: 'Confirmado' });
  const semanaPasada = boletin('semana', { outputDate: desdeAhora(-7 * DIA), state: 'Confirmado' });
  const reintegroFuturo = boletin('reint-fut', {
    outputDate: desdeAhora(2 * DIA),
    state: 'Petición reintegro',
  });
  const anuladoPasado = boletin('anul-pas', { outputDate: desdeAhora(-2 * DIA), state: 'Anulado' });
  // Departs exactly now. Both date filters are strict, so it is neither upcoming nor travelled
  // until the clock moves.
  const justoAhora = boletin('ahora', { outputDate: desdeAhora(0) });
  // `manana` stands before `ahora`, so the upcoming list comes out right only if it is sorted.
  const estado = con(manana, pasado, reintegroFuturo, ahora, justoAhora, semanaPasada, anuladoPasado);

  it('lists upcoming sold or confirmed tickets, earliest first', () => {
    expect(serie(estado.pasajesProximos)).toEqual(['prox-1s', 'manana']);
  });

  it('lists travelled sold or confirmed tickets, latest first', () => {
    expect(serie(estado.pasajesRealizados)).toEqual(['hace-1s', 'semana']);
  });

  it('lists tickets in any other state as cancelled, whatever the date, latest first', () => {
    expect(serie(estado.pasajesCancelados)).toEqual(['reint-fut', 'anul-pas']);
  });

  it('reads the clock at each read', () => {
    // Two seconds later "prox-1s" left one second ago and "ahora" two seconds ago, so both join
    // the travelled list ahead of "hace-1s", now three seconds old.
    vi.setSystemTime(new Date(AHORA.getTime() + 2 * SEGUNDO));
    expect(serie(estado.pasajesProximos)).toEqual(['manana']);
    expect(serie(estado.pasajesRealizados)).toEqual(['prox-1s', 'ahora', 'hace-1s', 'semana']);
  });

  it('leaves the stored list in its order', () => {
    // `void` runs the getter and drops its result. The sort works on the new array from `filter`,
    // so `manana` must still be first in the stored list.
    void estado.pasajesProximos;
    void estado.pasajesCancelados;
    expect(estado.boletines[0]).toBe(manana);
  });
});

describe('Boletines.facturas', () => {
  it('gives each invoice once, in order of first appearance', () => {
    const estado = con(
      boletin('1', { invoiceId: 'A' }),
      boletin('2', { invoiceId: 'B' }),
      boletin('3', { invoiceId: 'A' }),
    );
    expect(estado.facturas).toEqual(['A', 'B']);
  });
});

describe('Boletines.contadorUltimos30', () => {
  // The age is cut to whole days before comparing: 30 days and 23 hours is 30 and counts, 31 days
  // does not, and a sale 3 days ahead gives -3, which counts.
  it.each([
    ['30 days and 23 hours ago', -(30 * DIA + 23 * HORA), 1],
    ['exactly 31 days ago', -31 * DIA, 0],
    ['in the future', 3 * DIA, 1],
    ['just now', 0, 1],
  ])('counts a ticket sold %s: %i', (_, ms, esperado) => {
    expect(con(boletin('x', { saleDate: desdeAhora(ms), state: 'Anulado' })).contadorUltimos30).toBe(
      esperado,
    );
  });
});

describe('Boletines.from', () => {
  it('copies every field and shares the lists', () => {
    // The values set below differ from the defaults of a new holder, so a field left out of the
    // copy would show.
    const original = con(boletin('1'));
    original.detalles = [boletin('2')];
    original.cargado = true;
    original.indice = 1;
    original.esperando = true;
    original.espera = '5:00';
    const copia = Boletines.from(original);
    expect(copia).not.toBe(original);
    expect(copia.boletines).toBe(original.boletines);
    expect(copia.detalles).toBe(original.detalles);
    expect([copia.cargado, copia.indice, copia.esperando, copia.espera]).toEqual([true, 1, true, '5:00']);
  });
});
