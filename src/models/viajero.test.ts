/*
 * Pins down how a traveller is built from plain arguments, from stored JSON and from a
 * registration reply, and what it writes back. Spreading an instance into a plain object lets
 * `toEqual` compare its full set of fields. Both readers must report bad input as `LecturaError`,
 * but the stored form insists on strings while the reply also takes whole numbers.
 */
import { describe, expect, it } from 'vitest';
import { LecturaError } from './lectura';
import { Viajero } from './viajero';

describe('Viajero', () => {
  it('starts without seats, id or licence unless given seats', () => {
    expect({ ...new Viajero('Ana Pérez', '85010112345') }).toEqual({
      nombre: 'Ana Pérez',
      carnet: '85010112345',
      asientoIda: 0,
      asientoRegreso: 0,
      id: '',
      licencia: '',
    });
    expect(new Viajero('Ana', '1', 12, 30)).toMatchObject({ asientoIda: 12, asientoRegreso: 30 });
  });

  it('reads and writes the stored form {"nombre", "carnet"} only', () => {
    const viajero = Viajero.fromJson({ nombre: 'Luis Gómez', carnet: '90020254321', id: 'x' });
    expect(viajero).toMatchObject({ nombre: 'Luis Gómez', carnet: '90020254321', id: '', asientoIda: 0 });
    // These two fields are set to prove they stay out of the JSON; comparing the exact text fixes
    // the key order as well.
    viajero.asientoIda = 4;
    viajero.licencia = 'B-123';
    expect(JSON.stringify(viajero.toJson())).toBe('{"nombre":"Luis Gómez","carnet":"90020254321"}');
  });

  it.each([
    ['without "carnet"', { nombre: 'Luis' }],
    ['with a numeric "carnet"', { nombre: 'Luis', carnet: 90020254321 }],
    ['with a null "nombre"', { nombre: null, carnet: '9002' }],
  ])('refuses a stored traveller %s', (_case, json) => {
    expect(() => Viajero.fromJson(json)).toThrow(LecturaError);
  });

  // A missing or null value is not an error here: it becomes the text 'null'.
  it.each([
    [{ id: 123, dni: '85010112345' }, '123', '85010112345'],
    [{ id: 'c-9', dni: 85010112345 }, 'c-9', '85010112345'],
    [{ id: 'c-9' }, 'c-9', 'null'],
    [{ dni: null }, 'null', 'null'],
  ])('takes the registration reply %j as id %j and identity number %j', (json, id, carnet) => {
    expect({ ...Viajero.fromJsonID(json) }).toEqual({
      nombre: '',
      carnet,
      asientoIda: 0,
      asientoRegreso: 0,
      id,
      licencia: '',
    });
  });

  // 2 ** 60 lies above the largest safe integer, 2 ** 53 - 1, so neighbouring ids could no longer
  // be told apart.
  it.each([
    ['a fractional id', { id: 12.5, dni: '1' }],
    ['an id too large to be exact', { id: 2 ** 60, dni: '1' }],
    ['an object as identity number', { id: 1, dni: { n: 1 } }],
  ])('refuses a registration reply with %s', (_case, json) => {
    expect(() => Viajero.fromJsonID(json)).toThrow(LecturaError);
  });
});
