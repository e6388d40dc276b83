/*
 * Checks that a ferry vehicle class is read from text fields into a Vehiculo, and that a missing
 * or malformed field throws LecturaError instead of giving a partly filled record.
 */
import { describe, expect, it } from 'vitest';
import { LecturaError } from './lectura';
import { Vehiculo } from './vehiculo';

const clase = { precio_vehiculo: '1500', tipo_vehiculo: 'Auto ligero', idvehiculo: '2' };

describe('Vehiculo.fromJson', () => {
  it.each([
    ['1500', 1500],
    ['1500.75', 1500.75],
  ])('reads the price text %s', (precio, esperado) => {
    expect(Vehiculo.fromJson({ ...clase, precio_vehiculo: precio })).toEqual(
      new Vehiculo(esperado, 'Auto ligero', 2),
    );
  });

  it.each(['precio_vehiculo', 'tipo_vehiculo', 'idvehiculo'])('fails without "%s"', (key) => {
    const { [key as keyof typeof clase]: _, ...sin } = clase;
    expect(() => Vehiculo.fromJson(sin)).toThrow(LecturaError);
  });

  // Each row spoils one key of a valid record. A plain number fails too, since price and id must
  // arrive as texts.
  it.each([
    ['idvehiculo', 2],
    ['idvehiculo', '2.0'],
    ['idvehiculo', ' 2'],
    ['precio_vehiculo', 1500.0],
    ['precio_vehiculo', ''],
    ['precio_vehiculo', '1.500,00'],
    ['precio_vehiculo', 'Infinity'],
    ['tipo_vehiculo', null],
  ])('fails when "%s" is %j', (key, valor) => {
    expect(() => Vehiculo.fromJson({ ...clase, [key]: valor })).toThrow(LecturaError);
  });
});
