/*
 * Pins the two-decimal price text for whole, fractional, zero and longer amounts: 150.5 gives
 * 150.50.
 */
import { describe, expect, it } from 'vitest';
import { textoPrecio } from './texto_precio';

describe('textoPrecio', () => {
  it.each([
    [250, '$ 250.00 CUP'],
    [150.5, '$ 150.50 CUP'],
    [0, '$ 0.00 CUP'],
    [12.345, '$ 12.35 CUP'],
  ])('shows %d as %s', (monto, texto) => {
    expect(textoPrecio(monto)).toBe(texto);
  });
});
