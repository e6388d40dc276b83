/*
 * Checks the date functions against exact results: building a local date from calendar fields,
 * printing it by pattern and reading ISO text back. Texts without a zone are compared with
 * fechaLocal dates, so those cases hold in whatever time zone the tests run; texts with a zone are
 * compared with Date.UTC instants.
 */
import { describe, expect, it } from 'vitest';
import { fechaLocal, formatearFecha, leerFechaIso } from './fecha_formato';

describe('fechaLocal', () => {
  it.each([0, 1, 99])('keeps year %i literal instead of mapping it to 19xx', (ano) => {
    const fecha = fechaLocal(ano, 1, 1);
    expect(fecha.getFullYear()).toBe(ano);
    expect([fecha.getMonth(), fecha.getDate(), fecha.getHours()]).toEqual([0, 1, 0]);
  });
});

describe('formatearFecha', () => {
  const tarde = fechaLocal(2024, 9, 5, 14, 7, 9);

  it.each([
    ['dd/MM/yyyy', 'en_US', '05/09/2024'],
    ['yyyy-MM-dd', 'en_US', '2024-09-05'],
    ['dd MMM yyyy • hh:mm a', 'es', '05 sept 2024 • 02:07 p. m.'],
    ['dd MMM yyyy', 'en_US', '05 Sep 2024'],
    ['dd/MM/yyyy hh:mm a', 'en_US', '05/09/2024 02:07 PM'],
    ['HH:mm:ss', 'en_US', '14:07:09'],
  ] as const)('%s in %s', (patron, locale, esperado) => {
    expect(formatearFecha(tarde, patron, locale)).toBe(esperado);
  });

  it('writes every Spanish month abbreviation', () => {
    const meses = Array.from({ length: 12 }, (_, i) =>
      formatearFecha(fechaLocal(2024, i + 1, 1), 'MMM', 'es'),
    );
    expect(meses.join(' ')).toBe('ene feb mar abr may jun jul ago sept oct nov dic');
  });

  // Hours 0 and 12 both leave remainder 0 modulo 12, which prints as 12; the half of the day is
  // chosen separately, by whether the hour is below 12.
  it.each([
    [0, 0, '12:00 AM', '12:00 a. m.'],
    [0, 59, '12:59 AM', '12:59 a. m.'],
    [11, 59, '11:59 AM', '11:59 a. m.'],
    [12, 0, '12:00 PM', '12:00 p. m.'],
    [23, 30, '11:30 PM', '11:30 p. m.'],
  ])('%i:%i is %s and %s', (h, m, ingles, espanol) => {
    const fecha = fechaLocal(2024, 1, 1, h, m);
    expect(formatearFecha(fecha, 'hh:mm a')).toBe(ingles);
    expect(formatearFecha(fecha, 'hh:mm a', 'es')).toBe(espanol);
  });

  it('pads year 0 to four digits', () => {
    expect(formatearFecha(fechaLocal(0, 1, 1), 'dd/MM/yyyy hh:mm a')).toBe('01/01/0000 12:00 AM');
  });

  // The run "yy" is looked up whole, so it does not pass as part of "yyyy".
  it('refuses pattern letters it does not know', () => {
    expect(() => formatearFecha(tarde, 'dd/MM/yy')).toThrow(RangeError);
  });
});

describe('leerFechaIso', () => {
  // The fraction is cut or zero-padded to three digits: "123456" gives 123 ms and "5" gives 500
  // ms.
  it.each([
    ['2024-03-05', fechaLocal(2024, 3, 5)],
    ['2024-03-05T14:30', fechaLocal(2024, 3, 5, 14, 30)],
    ['2024-03-05 14:30:15', fechaLocal(2024, 3, 5, 14, 30, 15)],
    ['2024-03-05T14:30:15.123456', fechaLocal(2024, 3, 5, 14, 30, 15, 123)],
    ['2024-03-05T14:30:15,5', fechaLocal(2024, 3, 5, 14, 30, 15, 500)],
    ['0000-01-01', fechaLocal(0, 1, 1)],
    ['2024-02-29T00:00:00', fechaLocal(2024, 2, 29)],
  ])('reads %s as local time', (texto, esperado) => {
    expect(leerFechaIso(texto)?.getTime()).toBe(esperado.getTime());
  });

  // The offset is subtracted from the minutes and the Date carries the result: 14:30+05:30 becomes
  // 14 h and 30 - 330 = -300 min, which is 09:00 UTC. 01:00+02 crosses into the previous day.
  it.each([
    ['2024-03-05T14:30:00Z', Date.UTC(2024, 2, 5, 14, 30)],
    ['2024-03-05T14:30:00+05:30', Date.UTC(2024, 2, 5, 9, 0)],
    ['2024-03-05T14:30:00-0400', Date.UTC(2024, 2, 5, 18, 30)],
    ['2024-03-05T01:00+02', Date.UTC(2024, 2, 4, 23, 0)],
  ])('reads %s as the instant its zone gives', (texto, instante) => {
    expect(leerFechaIso(texto)?.getTime()).toBe(instante);
  });

  // Some of these fail the pattern itself; others, such as month 13, 31 April, 24:00 and zone
  // +25:00, match it and are refused by the range checks.
  it.each([
    '',
    'hoy',
    '05/03/2024',
    '2024-3-5',
    '2024-03-05T',
    '2024-03-05T14',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-03-05T24:00',
    '2024-03-05T10:60',
    '2024-03-05T10:00+25:00',
    ' 2024-03-05',
    '2024-03-05T10:00:00Zjunk',
  ])('refuses %j', (texto) => {
    expect(leerFechaIso(texto)).toBeUndefined();
  });
});
