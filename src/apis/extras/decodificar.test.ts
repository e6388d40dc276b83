/*
 * Checks that a reply's bytes are decoded as UTF-8 JSON with grave accents turned into acute ones,
 * in keys as well as values, and that unreadable input throws.
 */
import { describe, expect, it } from 'vitest';
import { decodificar } from './variables';

const utf8 = (texto: string): Uint8Array => new TextEncoder().encode(texto);

describe('decodificar', () => {
  it('turns every grave accent into an acute one and leaves every other character alone', () => {
    const graves = 'àèìòùỳÀÈÌÒÙỲ';
    // Ends with an "e" followed by a separate combining grave accent, which must stay: only the
    // ready-made accented letters are changed.
    const otros = 'ñÑüÜçÇâêáéíóúýÁÉÍÓÚÝ€ e\u0300';
    expect(decodificar(utf8(JSON.stringify({ [graves]: graves, otros })))).toEqual({
      áéíóúýÁÉÍÓÚÝ: 'áéíóúýÁÉÍÓÚÝ',
      otros,
    });
  });

  it.each([
    ['a list', '[1,"Camagüey"]', [1, 'Camagüey']],
    ['a text', '"Holguìn"', 'Holguín'],
    ['a number', '150.0', 150],
    ['JSON after a byte order mark', '\uFEFF{"a":1}', { a: 1 }],
  ])('returns %s as it comes', (_caso, texto, esperado) => {
    expect(decodificar(utf8(texto))).toEqual(esperado);
  });

  it.each([
    ['malformed UTF-8', new Uint8Array([0x7b, 0xc3, 0x28, 0x7d])],
    ['a text that is no JSON', utf8('<html></html>')],
    ['an empty body', new Uint8Array()],
  ])('fails on %s', (_caso, bytes) => {
    expect(() => decodificar(bytes)).toThrow();
  });
});
