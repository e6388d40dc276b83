/*
 * Pins the line breaking, gap widths and word cutting of justificarTexto through the exact
 * position of each word. With medir counting one unit per character, expected positions can be
 * worked out by hand. The last case swaps in fractional widths and checks the right edge.
 */
import { describe, expect, it } from 'vitest';
import { justificarTexto, type LineaColocada } from './texto_justificado';

// One unit per character, blanks included: positions can be read off by counting.
const medir = (texto: string): number => texto.length;

function ver(lineas: readonly LineaColocada[]): string[][] {
  return lineas.map((linea) => linea.map((p) => `${p.texto}@${p.x}`));
}

describe('justified text', () => {
  it('spreads every line of a paragraph but its last across the width', () => {
    // The first three words need 2+1+2+1+2 = 8, and "dd" would make 11, so the line breaks there.
    // Its gaps become (10 - 6) / 2 = 2, hence 0, 4 and 8.
    expect(ver(justificarTexto('aa bb cc dd ee', 10, medir))).toEqual([
      ['aa@0', 'bb@4', 'cc@8'],
      ['dd@0', 'ee@3'],
    ]);
  });

  it('keeps the lines of the text, and an all-blank line as an empty line', () => {
    expect(ver(justificarTexto('aa bb\n        \ncc', 10, medir))).toEqual([['aa@0', 'bb@3'], [], ['cc@0']]);
  });

  it('fills a line exactly as wide as the width, and reads runs of blanks as one', () => {
    // 4 + 1 + 5 is exactly 10, which still fits because a line breaks only above the width.
    expect(ver(justificarTexto('aaaa   bbbbb cc', 10, medir))).toEqual([['aaaa@0', 'bbbbb@5'], ['cc@0']]);
  });

  it('leaves a line of one word at the left and cuts a word wider than the line', () => {
    expect(ver(justificarTexto('abcdefghijkl x', 5, medir))).toEqual([
      ['abcde@0'],
      ['fghij@0'],
      ['kl@0', 'x@3'],
    ]);
  });

  it('spreads real font widths: the last word of a justified line ends at the width', () => {
    const anchos: Record<string, number> = { ' ': 2.5, uno: 13.1, dos: 12.7, tres: 17.3, cuatro: 28.9 };
    // The first line holds 43.1 of words, so its two gaps are 3.45 each.
    const lineas = justificarTexto('uno dos tres cuatro', 50, (t) => anchos[t] ?? 0);
    const primera = lineas[0];
    const ultima = primera[primera.length - 1];
    expect(ultima.x + anchos[ultima.texto]).toBeCloseTo(50, 9);
    expect(lineas[1].map((p) => p.texto)).toEqual(['cuatro']);
  });
});
