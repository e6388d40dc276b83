/*
 * Checks that a payment method survives reading and writing unchanged, and that a reply with a
 * missing or wrongly typed field raises LecturaError.
 */
import { describe, expect, it } from 'vitest';
import { MetodoPago } from './metodo_pago';
import { LecturaError } from './lectura';

/**
 * Returns a copy without the key, so the shared sample stays whole for the other cases.
 */
function sin(json: Record<string, unknown>, key: string): Record<string, unknown> {
  const { [key]: _quitado, ...resto } = json;
  return resto;
}

describe('MetodoPago', () => {
  const metodo = {
    id: 'm1',
    paymentMethodName: 'Transfermóvil',
    paymentMethodDescription: 'Pago por móvil',
    paymentMethodCode: 2,
  };

  it('reads a full reply and writes the four keys back in order', () => {
    expect(JSON.stringify(MetodoPago.fromJson(metodo).toJson())).toBe(JSON.stringify(metodo));
    expect(MetodoPago.empty.toJson()).toEqual({
      id: '',
      paymentMethodName: '',
      paymentMethodDescription: '',
      paymentMethodCode: 0,
    });
  });

  it.each([
    ...Object.keys(metodo).map((key): [string, unknown] => [`without "${key}"`, sin(metodo, key)]),
    ['a code in a text', { ...metodo, paymentMethodCode: '2' }],
    ['a fractional code', { ...metodo, paymentMethodCode: 2.5 }],
    ['a number for a name', { ...metodo, paymentMethodName: 7 }],
  ])('fails %s', (_case, json) => {
    expect(() => MetodoPago.fromJson(json)).toThrow(LecturaError);
  });
});
