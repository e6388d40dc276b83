/*
 * Checks that an agency is read strictly: a complete reply yields five fields, and a missing key
 * or a value of the wrong kind raises LecturaError.
 */
import { describe, expect, it } from 'vitest';
import { Agencia } from './agencia';
import { LecturaError } from './lectura';

/**
 * Returns a copy without the key, leaving the shared sample whole for the cases that follow.
 */
function sin(json: Record<string, unknown>, key: string): Record<string, unknown> {
  const { [key]: _quitado, ...resto } = json;
  return resto;
}

describe('Agencia.fromJson', () => {
  const agencia = {
    name: 'Agencia Central',
    address: 'Calle 23 esq. L',
    phone: '78701234 78705678',
    province: 'La Habana',
    coordinates: '23.1367,-82.3837',
    operator: 'Ostrena',
  };

  it('reads a full reply into the five kept fields', () => {
    // Spreading the instance exposes its own fields as a plain object, so a stored "operator"
    // would make the comparison fail.
    expect({ ...Agencia.fromJson(agencia) }).toEqual({
      name: 'Agencia Central',
      address: 'Calle 23 esq. L',
      province: 'La Habana',
      phone: '78701234 78705678',
      coordinates: '23.1367,-82.3837',
    });
  });

  it.each(Object.keys(agencia))('fails without "%s", "operator" included', (key) => {
    expect(() => Agencia.fromJson(sin(agencia, key))).toThrow(LecturaError);
  });

  it.each([
    ['a number for a text', { ...agencia, phone: 78701234 }],
    ['null for a text', { ...agencia, name: null }],
    ['a list instead of an object', [agencia]],
  ])('fails on %s', (_case, json) => {
    expect(() => Agencia.fromJson(json)).toThrow(LecturaError);
  });
});
