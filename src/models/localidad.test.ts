/*
 * Checks the two stored forms of a locality and how localities compare. The back-end form uses
 * English keys and insists on code and name, while the settings-file form uses Spanish keys and
 * lets both be absent. Equality looks at the code alone; the hash also takes in the name.
 */
import { describe, expect, it } from 'vitest';
import { LecturaError } from './lectura';
import { Localidad } from './localidad';

describe('Localidad readers', () => {
  // An absent and a null "lurKey" both read as the empty text.
  it.each([
    ['with an operator key', { code: 'HAV', name: 'La Habana', lurKey: 'L-7' }, 'L-7'],
    ['without an operator key', { code: 'HAV', name: 'La Habana' }, ''],
    ['with a null operator key', { code: 'HAV', name: 'La Habana', lurKey: null }, ''],
  ])('reads the back-end form %s', (_case, json, claveOperador) => {
    expect({ ...Localidad.fromJson(json) }).toEqual({ clave: 'HAV', nombre: 'La Habana', claveOperador });
  });

  // A null is refused for a required field, unlike for "lurKey", and a list is refused before any
  // key is looked up.
  it.each([
    ['without "code"', { name: 'La Habana' }],
    ['with a numeric "code"', { code: 12, name: 'La Habana' }],
    ['with a null "name"', { code: 'HAV', name: null }],
    ['with a numeric "lurKey"', { code: 'HAV', name: 'La Habana', lurKey: 3 }],
    ['that is a list', [{ code: 'HAV', name: 'La Habana' }]],
  ])('refuses a back-end locality %s', (_case, json) => {
    expect(() => Localidad.fromJson(json)).toThrow(LecturaError);
  });

  it.each([
    [{ nombre: 'Varadero', clave: 'VRD' }, 'VRD', 'Varadero'],
    [{}, '', ''],
    [{ nombre: null, clave: null }, '', ''],
  ])('reads the settings-file form %j without an operator key', (json, clave, nombre) => {
    expect({ ...Localidad.fromJsonFile(json) }).toEqual({ clave, nombre, claveOperador: '' });
  });

  // Optional here means absent or null; a value of another type is still an error.
  it('refuses a settings-file locality whose code is not a text', () => {
    expect(() => Localidad.fromJsonFile({ clave: 5, nombre: 'Varadero' })).toThrow(LecturaError);
  });

  // Comparing the serialized text fixes the key order as well as the content, which an object
  // comparison would not.
  it('writes name then code and leaves the operator key out', () => {
    expect(JSON.stringify(new Localidad('VRD', 'Varadero', 'L-2').toJson())).toBe(
      '{"nombre":"Varadero","clave":"VRD"}',
    );
  });
});

describe('Localidad equality', () => {
  it('compares the codes alone', () => {
    const a = new Localidad('SCU', 'Santiago de Cuba', 'L-1');
    expect(a.equals(new Localidad('SCU', 'Santiago', ''))).toBe(true);
    expect(a.equals(new Localidad('SCL', 'Santiago de Cuba', 'L-1'))).toBe(false);
    // A plain object with the same fields is not equal, because equals requires an instance of
    // Localidad.
    expect(a.equals({ clave: 'SCU', nombre: 'Santiago de Cuba', claveOperador: 'L-1' })).toBe(false);
  });

  it('finds a favourite by code whatever its stored name', () => {
    const favoritos = [new Localidad('CMG', 'Camagüey', ''), new Localidad('HOG', 'Holguín', '')];
    expect(favoritos.findIndex((l) => l.equals(new Localidad('HOG', 'Holguin (terminal)', 'L-9')))).toBe(1);
  });

  // The records differ only in operator key, which stays out of the hash; the second check changes
  // only the name.
  it('hashes code and name, so equal records keep equal hashes', () => {
    expect(new Localidad('HAV', 'La Habana', 'x').hashCode()).toBe(
      new Localidad('HAV', 'La Habana', '').hashCode(),
    );
    expect(new Localidad('HAV', 'La Habana', '').hashCode()).not.toBe(
      new Localidad('HAV', '', '').hashCode(),
    );
  });
});
