/*
 * Describes the reading of a `Ruta` and the two texts derived from it, its duration and its
 * departure label. Most cases go through the `ruta` helper, which lays changes over one complete
 * entry, so each row shows just what differs. The failing rows build their own input instead,
 * since some of them need a key to be truly absent.
 */
import { describe, expect, it } from 'vitest';
import { LecturaError } from './lectura';
import { Ruta } from './ruta';

/**
 * Price, seats and timetable are texts in this entry, and the tests below refuse JSON numbers for
 * price and seats.
 */
const ENTRADA = {
  route: 'La Habana - Santiago',
  transport: 'Ómnibus',
  justAgency: false,
  date: '2025-03-05T14:30:00',
  price: '12.50',
  csvv: 'La Habana,Santa Clara,Santiago',
  ac: true,
  asientos: '44',
  horario: '0,180,720',
};

function ruta(cambios: Record<string, unknown> = {}): Ruta {
  return Ruta.fromJson({ ...ENTRADA, ...cambios });
}

describe('Ruta.fromJson', () => {
  it('reads a full entry, numbers from their texts', () => {
    // `toMatchObject` ignores fields that are not listed, which lets the date be checked
    // separately through its formatted text.
    const leida = ruta();
    expect(leida).toMatchObject({
      route: 'La Habana - Santiago',
      transport: 'Ómnibus',
      justAgency: false,
      precio: 12.5,
      paradas: ['La Habana', 'Santa Clara', 'Santiago'],
      ac: true,
      asientos: 44,
      horario: [0, 180, 720],
    });
    expect(leida.fecha.fechaCompleta).toBe('05/03/2025 02:30 PM');
  });

  // Blanks are treated differently by field: a stop keeps its leading space, while numbers are
  // read without theirs. An empty "csvv" still gives one stop, the empty text.
  it.each<[string, Record<string, unknown>, Partial<Ruta>]>([
    ['stops keep their blanks', { csvv: 'A,B, C' }, { paradas: ['A', 'B', ' C'] }],
    ['an empty stop list is one empty stop', { csvv: '' }, { paradas: [''] }],
    ['blanks around timetable minutes', { horario: ' 0, 30 ' }, { horario: [0, 30] }],
    ['blanks around the price and seats', { price: ' 7 ', asientos: ' 3' }, { precio: 7, asientos: 3 }],
  ])('%s', (_case, cambios, esperado) => {
    expect(ruta(cambios)).toMatchObject(esperado);
  });

  // An empty date is accepted, in contrast to an empty timetable, which fails below.
  it('reads an empty date as the not-set date', () => {
    expect(ruta({ date: '' }).fecha.isEmpty).toBe(true);
  });

  it.each([
    ...Object.keys(ENTRADA).map((key): [string, Record<string, unknown>] => [
      `without "${key}"`,
      { [key]: undefined },
    ]),
    ['an empty timetable', { horario: '' }],
    ['an empty timetable piece', { horario: '0,,30' }],
    ['a fractional timetable piece', { horario: '0,1.5' }],
    ['a price that is a JSON number', { price: 12.5 }],
    ['a price that is not a number', { price: '12,50' }],
    ['a hexadecimal seat count', { asientos: '0x10' }],
    ['a seat count that is a JSON number', { asientos: 44 }],
    ['a date that is not ISO 8601', { date: '05/03/2025' }],
    ['a text for a flag', { ac: 'true' }],
  ])('fails on %s', (_case, cambios) => {
    const json: Record<string, unknown> = { ...ENTRADA, ...cambios };
    // Here undefined in a row marks a key to remove. Without this step the key would still exist
    // with the value undefined, which is not the same input as a missing key.
    for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
    expect(() => Ruta.fromJson(json)).toThrow(LecturaError);
  });
});

describe('Ruta texts', () => {
  // Timetable entries are minutes, and with a first entry of 0 the last one gives the length: 135
  // is 2 × 60 + 15, so "2 h : 15 m". The entries between don't count, as 1439 after 30 still gives
  // 23 h 59 m.
  it.each([
    ['0,45,135', '2 h : 15 m'],
    ['0,45', '0 h : 45 m'],
    ['0', '0 h : 0 m'],
    ['0,60', '1 h : 0 m'],
    ['0,30,1439', '23 h : 59 m'],
  ])('a timetable %s lasts %s', (horario, duracion) => {
    expect(ruta({ horario }).duracionViaje).toBe(duracion);
  });

  it('has no duration without a timetable', () => {
    // Built with the constructor because `fromJson` refuses an empty timetable, so this state
    // can't be reached through it.
    const sinHorario = new Ruta('R', 'Tren', false, ruta().fecha, 1, [], false, 1, []);
    expect(() => sinHorario.duracionViaje).toThrow(RangeError);
  });

  // Five past midnight must read 12:05 AM, not 00:05. The dash stays even when no "ac" follows it.
  it.each<[string, boolean, string]>([
    ['2025-03-05T14:30:00', true, 'Ómnibus 02:30 PM-ac'],
    ['2025-03-05T00:05:00', false, 'Ómnibus 12:05 AM-'],
  ])('names a departure at %s (ac %s) %j', (date, ac, texto) => {
    expect(ruta({ date, ac }).transportHour).toBe(texto);
  });
});
