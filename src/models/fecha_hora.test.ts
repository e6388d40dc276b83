/*
 * Checks the FechaHora value: its seven text forms, reading from reply values, time-of-day
 * arithmetic and comparison. The four dates built first are shared by the groups below, which
 * works because no test changes the Date they hold.
 */
import { describe, expect, it } from 'vitest';
import { fechaLocal } from './fecha_formato';
import { FechaHora } from './fecha_hora';
import { LecturaError } from './lectura';

const noFijada = new FechaHora();
const primerDia = new FechaHora(fechaLocal(1, 1, 1));
const tarde = new FechaHora(fechaLocal(2024, 3, 5, 14, 30));
const medianoche = new FechaHora(fechaLocal(2024, 12, 31, 0, 5));

describe('FechaHora text forms', () => {
  // Expected texts stand in the order in which the test body lists the getters. For the not-set
  // value the first three are empty, since they need a year of at least 1, while the other four
  // still print year 0 and midnight.
  it.each([
    [
      'not set (year 0)',
      noFijada,
      ['', '', '', '01/01/0000 12:00 AM', '01 ene 0000 • 12:00 a. m.', '01 ene 0000', '12:00 AM'],
    ],
    [
      '1 January of year 1',
      primerDia,
      [
        '01/01/0001',
        '0001/01/01',
        '0001-01-01',
        '01/01/0001 12:00 AM',
        '01 ene 0001 • 12:00 a. m.',
        '01 ene 0001',
        '12:00 AM',
      ],
    ],
    [
      'an afternoon',
      tarde,
      [
        '05/03/2024',
        '2024/03/05',
        '2024-03-05',
        '05/03/2024 02:30 PM',
        '05 mar 2024 • 02:30 p. m.',
        '05 mar 2024',
        '02:30 PM',
      ],
    ],
    [
      'just after midnight',
      medianoche,
      [
        '31/12/2024',
        '2024/12/31',
        '2024-12-31',
        '31/12/2024 12:05 AM',
        '31 dic 2024 • 12:05 a. m.',
        '31 dic 2024',
        '12:05 AM',
      ],
    ],
  ])('%s', (_, valor, esperado) => {
    expect([
      valor.fecha,
      valor.fechaInvertida,
      valor.fechaAlerta,
      valor.fechaCompleta,
      valor.fechaCompletaConPunto,
      valor.fechaConMes,
      valor.hora,
    ]).toEqual(esperado);
  });

  it('is empty only in year 0', () => {
    expect([noFijada.isEmpty, primerDia.isEmpty, tarde.isEmpty]).toEqual([true, false, false]);
  });
});

describe('FechaHora.fromString', () => {
  // The empty text is handled before the ISO reader, which would refuse it.
  it('reads "" as the not-set date', () => {
    const valor = FechaHora.fromString('');
    expect(valor.isEmpty).toBe(true);
    expect(valor.valor.getTime()).toBe(noFijada.valor.getTime());
  });

  it.each([
    ['2024-03-05', '05/03/2024 12:00 AM'],
    ['2024-03-05T14:30:00', '05/03/2024 02:30 PM'],
    ['2024-03-05 14:30', '05/03/2024 02:30 PM'],
  ])('reads %s as local time', (texto, completa) => {
    expect(FechaHora.fromString(texto).fechaCompleta).toBe(completa);
  });

  // The non-texts fail the type check, so null and undefined are errors and not the not-set date.
  // 2024-02-30 has the right form but exceeds the 29 days of that February.
  it.each([['mañana'], ['05/03/2024'], ['2024-02-30'], [null], [undefined], [20240305]])(
    'refuses %j',
    (valor) => {
      expect(() => FechaHora.fromString(valor)).toThrow(LecturaError);
    },
  );
});

describe('FechaHora arithmetic and comparison', () => {
  // Only the time of day comes back, so a change of day leaves no trace: 23:00 plus 90 minutes is
  // 00:30 the next day, and 00:10 minus 900 seconds (15 minutes) is 23:55 the day before. The last
  // check shows that the starting value kept its hour.
  it('adds and subtracts durations as times of day without changing the value', () => {
    const once = new FechaHora(fechaLocal(2024, 3, 5, 23, 0));
    expect(once.agregarTiempo({ minutes: 90 })).toBe('12:30 AM');
    expect(new FechaHora(fechaLocal(2024, 3, 5, 0, 10)).disminuirTiempo({ seconds: 900 })).toBe('11:55 PM');
    expect(tarde.disminuirTiempo({ seconds: 21600 })).toBe('08:30 AM');
    expect(once.hora).toBe('11:00 PM');
  });

  // Both comparisons are strict, so equal moments are neither before nor after each other. The
  // not-set value takes part as an ordinary date in year 0 and sorts before year 1.
  it.each([
    ['earlier against later', tarde, medianoche, false, true],
    ['later against earlier', medianoche, tarde, true, false],
    ['equal moments', tarde, new FechaHora(fechaLocal(2024, 3, 5, 14, 30)), false, false],
    ['not set against year 1', noFijada, primerDia, false, true],
  ])('%s', (_, a, b, despues, antes) => {
    expect(a.esDespues(b)).toBe(despues);
    expect(a.esAntes(b)).toBe(antes);
  });
});
