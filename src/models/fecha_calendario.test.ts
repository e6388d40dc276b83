/*
 * Checks that a calendar entry turns its two date texts into the right moments, and that a
 * missing, malformed or impossible date raises LecturaError.
 */
import { describe, expect, it } from 'vitest';
import { fechaLocal } from './fecha_formato';
import { FechaCalendario } from './fecha_calendario';
import { LecturaError } from './lectura';

describe('FechaCalendario.fromJson', () => {
  // `Date.UTC` counts months from 0 while `fechaLocal` counts from 1, so 2 and 3 both mean March
  // here. With the offset +02:00, 08:15 is 06:15 in UTC.
  it.each<[string, string, Date]>([
    ['a date alone as local midnight', '2025-03-05', fechaLocal(2025, 3, 5)],
    ['a date-time without zone as local time', '2025-03-05T08:15:00', fechaLocal(2025, 3, 5, 8, 15)],
    ['"Z" as UTC', '2025-03-05T08:15:00Z', new Date(Date.UTC(2025, 2, 5, 8, 15))],
    ['an offset as that instant', '2025-03-05T08:15:00+02:00', new Date(Date.UTC(2025, 2, 5, 6, 15))],
  ])('reads %s', (_case, texto, esperado) => {
    const entrada = FechaCalendario.fromJson({ fecha: texto, fechaViaje: '2025-04-30' });
    expect(entrada.fecha).toEqual(esperado);
    expect(entrada.fechaViaje).toEqual(fechaLocal(2025, 4, 30));
  });

  // 30 February must be refused; a plain `Date` built from those numbers would roll over to 2
  // March.
  it.each<[string, unknown]>([
    ['without "fecha"', { fechaViaje: '2025-04-30' }],
    ['without "fechaViaje"', { fecha: '2025-04-30' }],
    ['an empty date', { fecha: '', fechaViaje: '2025-04-30' }],
    ['a date that does not exist', { fecha: '2025-02-30', fechaViaje: '2025-04-30' }],
    ['a date in another form', { fecha: '05/03/2025', fechaViaje: '2025-04-30' }],
    ['a number for a date', { fecha: 20250305, fechaViaje: '2025-04-30' }],
  ])('fails %s', (_case, json) => {
    expect(() => FechaCalendario.fromJson(json)).toThrow(LecturaError);
  });
});
