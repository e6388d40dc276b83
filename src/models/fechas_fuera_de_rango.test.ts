/*
 * Runs one set of extreme dates through the date fields of several reply models. Each entry of the
 * field table replaces a single date in a sample record, so the outcome depends on that date
 * alone. The two tests work as a pair: the first wants LecturaError just outside the range or far
 * beyond it, the second wants no error close to its ends.
 */
import { describe, expect, it } from 'vitest';
import { boletinJson } from '../testing/boletin';
import { Boletin } from './boletin';
import { FechaCalendario } from './fecha_calendario';
import { LecturaError } from './lectura';
import { Pasaje } from './pasaje';
import { Ruta } from './ruta';
import { Viaje } from './viaje';

// Texts that match the ISO form but lie outside what a JavaScript date can hold.
const FUERA_DE_RANGO = ['275761-01-01', '+999999-12-31', '-271822-01-01'];

const salida = {
  date: '2024-03-05T14:30:00',
  price: 150.5,
  denomination: 'La Habana - Santiago',
  capacity: 12,
  transportType: 2,
  available: true,
  clime: true,
};
const ruta = {
  route: 'La Habana - Santiago',
  transport: 'Ómnibus',
  justAgency: false,
  date: '2025-03-05T14:30:00',
  price: '12.50',
  csvv: 'La Habana,Santiago',
  ac: true,
  asientos: '44',
  horario: '0,720',
};
const alerta = { id: 'al-7', origin: 'HAB', destination: 'SCU', from: '2024-03-01', to: '2024-03-10' };
const calendario = { fecha: '2025-04-01', fechaViaje: '2025-04-30' };

const CAMPOS: readonly [string, (fecha: string) => unknown][] = [
  ['departure "date"', (fecha) => Pasaje.fromJson({ ...salida, date: fecha })],
  ['route "date"', (fecha) => Ruta.fromJson({ ...ruta, date: fecha })],
  ['alert "from"', (fecha) => Viaje.fromJson({ ...alerta, from: fecha })],
  ['alert "to"', (fecha) => Viaje.fromJson({ ...alerta, to: fecha })],
  ['ticket "outputDate"', (fecha) => Boletin.fromJson({ ...boletinJson, outputDate: fecha })],
  ['ticket "saleDate"', (fecha) => Boletin.fromJson({ ...boletinJson, saleDate: fecha })],
  ['calendar "fecha"', (fecha) => FechaCalendario.fromJson({ ...calendario, fecha })],
  ['calendar "fechaViaje"', (fecha) => FechaCalendario.fromJson({ ...calendario, fechaViaje: fecha })],
];

describe('reply dates outside the range of a JavaScript date', () => {
  // Crosses each field with each date, 8 by 3, giving 24 separately named cases.
  it.each(CAMPOS.flatMap(([campo, leer]) => FUERA_DE_RANGO.map((fecha) => [campo, fecha, leer] as const)))(
    '%s refuses %s like any other bad date',
    (_campo, fecha, leer) => {
      expect(() => leer(fecha)).toThrow(LecturaError);
    },
  );

  // Also proves the sample records are otherwise readable; without this, a broken sample would
  // raise LecturaError and let the test above pass for the wrong reason.
  it.each(CAMPOS)('%s still reads the outermost dates a JavaScript date holds', (_campo, leer) => {
    // A Date ends at 13 September 275760, 00:00 UTC, and begins at 20 April -271821. Staying one
    // day inside keeps local midnight within range in every time zone.
    expect(() => leer('+275760-09-12')).not.toThrow();
    expect(() => leer('-271821-04-21')).not.toThrow();
  });
});
