/*
 * Tests how `RespuestaFactura` picks a code and a message out of replies that name them
 * differently. The first table pins which key wins and how the text is cut, the second which
 * replies are refused.
 */
import { describe, expect, it } from 'vitest';
import { LecturaError } from './lectura';
import { RespuestaFactura } from './respuesta_factura';

describe('RespuestaFactura.fromJson', () => {
  // When both keys exist, "result" beats "code" and "message" beats "msg". Only "message" is cut
  // at its first full stop: "A.B" gives "A".
  it.each([
    ['a text result without message', { result: '1' }, 1, undefined],
    [
      'a numeric code with two sentences',
      { code: 200, message: 'Solicitud aceptada. Espere.' },
      200,
      'Solicitud aceptada',
    ],
    ['result before code', { result: 3, code: 200, msg: 'x' }, 3, 'x'],
    ['message without a full stop', { code: '5', message: 'Rechazado' }, 5, 'Rechazado'],
    ['message before msg', { code: 5, message: 'A.B', msg: 'otro' }, 5, 'A'],
    ['msg null', { code: 5, msg: null }, 5, undefined],
    ['a null message reads as none, not as "null"', { code: 5, message: null }, 5, undefined],
    ['a whole number in floating form', { result: 1.0 }, 1, undefined],
  ])('%s', (_, json, code, message) => {
    const respuesta = RespuestaFactura.fromJson(json);
    expect([respuesta.code, respuesta.message]).toEqual([code, message]);
  });

  // A null "result" fails even beside a good "code", because the choice depends on the key being
  // present, not on its value.
  it.each([
    ['no code at all', { message: 'x' }],
    ['a fraction', { code: 1.5 }],
    ['a word', { result: 'uno' }],
    ['a fraction text', { code: '1.0' }],
    ['a null result, although code is fine', { result: null, code: 1 }],
    ['msg that is not a text', { code: 1, msg: 7 }],
    ['not an object', [1]],
  ])('fails on %s', (_, json) => {
    expect(() => RespuestaFactura.fromJson(json)).toThrow(LecturaError);
  });
});
