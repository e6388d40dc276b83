/*
 * Pins the exact text datosQR writes for a payment order, including the form of the amount and the
 * order of the keys.
 */
import { describe, expect, it } from 'vitest';
import { OrdenPago } from '../models/orden_pago';
import { datosQR } from './datos_generar_qr';

describe('datosQR', () => {
  // A whole amount keeps its decimal, 100 giving 100.0, and 0.1 + 0.2 goes out with all its
  // digits, so nothing is rounded.
  it.each<[number, number, string]>([
    [731, 85.5, '85.5'],
    [731, 100, '100.0'],
    [5, 0, '0.0'],
    [123456789, 1234.56, '1234.56'],
    [9, 0.1 + 0.2, '0.30000000000000004'],
  ])('writes order %i of %d with "importe" %s', (externalId, amount, importe) => {
    // Compared as text, because parsing would make 100 and 100.0 equal.
    expect(datosQR(new OrdenPago({ externalId, amount, id: 'o1', state: 3 }))).toBe(
      `{"id_transaccion":${externalId},"importe":${importe},"moneda":"CUP","numero_proveedor":37000,"version":11200301}`,
    );
  });

  it('writes JSON that reads back to the same values, keys in order', () => {
    const texto = datosQR(new OrdenPago({ externalId: 731, amount: 85.5 }));
    const leido: unknown = JSON.parse(texto);
    expect(Object.entries(leido as object)).toEqual([
      ['id_transaccion', 731],
      ['importe', 85.5],
      ['moneda', 'CUP'],
      ['numero_proveedor', 37000],
      ['version', 11200301],
    ]);
  });

  it('refuses an order without a whole transaction number', () => {
    // 7.5 fails the safe-integer check before any text is built.
    expect(() => datosQR(new OrdenPago({ externalId: 7.5, amount: 1 }))).toThrow(RangeError);
  });
});
