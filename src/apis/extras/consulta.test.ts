/*
 * Checks the two encoders side by side: the query text, which keeps slashes and writes a blank as
 * "%20", and the form body, which encodes slashes and writes a blank as "+".
 */
import { describe, expect, it } from 'vitest';
import { textoConsulta, textoFormulario } from './consulta';

describe('query text', () => {
  it.each([
    ['a user name with form characters', 'ana&admin=1#x', 'ana%26admin%3D1%23x'],
    ['percent, plus and blanks', '50% +x y', '50%25%20%2Bx%20y'],
    ['characters outside ASCII', 'Güira de Melena', 'G%C3%BCira%20de%20Melena'],
    ['sub-delimiters', "o'(x)*!", 'o%27%28x%29%2A%21'],
    ['a date keeps its slashes', '2026/12/21', '2026/12/21'],
    ['a token keeps its bytes', 'eyJh.b-c_d~e', 'eyJh.b-c_d~e'],
  ])('encodes %s', (_caso, valor, esperado) => {
    expect(textoConsulta([['v', valor]])).toBe(`v=${esperado}`);
  });

  it('keeps the order of the pairs and writes absent values as "null"', () => {
    expect(
      textoConsulta([
        ['userid', undefined],
        ['ticket', 42],
        ['x', null],
      ]),
    ).toBe('userid=null&ticket=42&x=null');
  });

  it('cannot be split into more parameters by a value', () => {
    const query = textoConsulta([
      ['userName', 'a&b=c'],
      ['z', '1'],
    ]);
    // Parsing the text back shows that "&" and "=" inside a value stay part of it: two pairs go in
    // and two come out.
    expect([...new URLSearchParams(query)]).toEqual([
      ['userName', 'a&b=c'],
      ['z', '1'],
    ]);
  });
});

describe('form body', () => {
  it('encodes names and values as forms do, in order', () => {
    const texto = textoFormulario([
      ['grant_type', 'urn:ietf:params:oauth:grant-type:jwt-bearer'],
      ['assertion', 'a+b c/d'],
    ]);
    expect(texto).toBe(
      'grant_type=urn%3Aietf%3Aparams%3Aoauth%3Agrant-type%3Ajwt-bearer&assertion=a%2Bb+c%2Fd',
    );
    // The literal plus went out as "%2B", so reading the form back does not turn it into a blank.
    expect([...new URLSearchParams(texto)][1]).toEqual(['assertion', 'a+b c/d']);
  });
});
