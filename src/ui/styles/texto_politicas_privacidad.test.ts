/*
 * Checks the structure of the legal texts rather than their full wording: counts, order, paragraph
 * kinds and numbering. Adding or removing a paragraph shifts the positions expected here.
 */
import { describe, expect, it } from 'vitest';
import {
  condicionesDeUso,
  politicaComercial,
  politicaDePrivacidad,
  terminosCondiciones,
  textoCabeceras,
  textoCuerpo,
} from './texto_politicas_privacidad';

describe('the legal texts', () => {
  it('combine under three headings, at positions 1, 19 and 28, into a new list each time', () => {
    const todo = terminosCondiciones();
    expect(todo).toHaveLength(38);
    // Indexes count from 0: heading at 0, privacy at 1 to 17, heading at 18, terms of use at 19 to
    // 26, heading at 27, commercial policy at 28 to 37, which makes 38.
    expect([todo[0], todo[18], todo[27]]).toEqual([
      textoCabeceras('Políticas de privacidad'),
      textoCabeceras('Condiciones de uso'),
      textoCabeceras('Política Comercial de Ostrena'),
    ]);
    expect(todo.slice(1, 18)).toEqual(politicaDePrivacidad);
    expect(todo.slice(19, 27)).toEqual(condicionesDeUso);
    expect(todo.slice(28)).toEqual(politicaComercial);

    // Shortening one result must not show in the next call's list.
    todo.pop();
    expect(terminosCondiciones()).toHaveLength(38);
  });

  it('give headings an empty line above and below, and leave body texts as they are', () => {
    expect(textoCabeceras('Título')).toEqual({ tipo: 'cabecera', texto: '\nTítulo\n' });
    expect(textoCuerpo(' a\tb ')).toEqual({ tipo: 'cuerpo', texto: ' a\tb ' });
  });

  it('number the eight privacy sections, only the first title without a final point', () => {
    const cabeceras = politicaDePrivacidad.filter((p) => p.tipo === 'cabecera').map((p) => p.texto);
    expect(cabeceras).toEqual([
      '\n1.\tRecolección de datos\n',
      '\n2.\tUso de los Datos.\n',
      '\n3.\tTratamiento de los Datos.\n',
      '\n4.\tConservación de los Datos.\n',
      '\n5.\tEjercicio de derechos.\n',
      '\n6.\tUso de Cookies.\n',
      '\n7.\tObligaciones de los usuarios.\n',
      '\n8.\tModificación.\n',
    ]);
    // Introduction, then heading and body by turns.
    expect(politicaDePrivacidad.map((p) => p.tipo)).toEqual([
      'cuerpo',
      ...Array.from({ length: 8 }, () => ['cabecera', 'cuerpo']).flat(),
    ]);
  });

  it('mark the seven rules of use with a dash and a tab, and number the commercial policy', () => {
    expect(condicionesDeUso).toHaveLength(8);
    // Index 0 is the unmarked introduction, so slice(1) leaves the seven rules.
    expect(condicionesDeUso.slice(1).every((p) => p.texto.startsWith('-\t'))).toBe(true);
    // The group captures the digits before the parenthesis, so '10) Ostrena...' gives '10'; a
    // paragraph without a number gives undefined and fails the comparison.
    expect(politicaComercial.map((p) => /^(\d+)\) /.exec(p.texto)?.[1])).toEqual(
      Array.from({ length: 10 }, (_, i) => String(i + 1)),
    );
    expect([...condicionesDeUso, ...politicaComercial].every((p) => p.tipo === 'cuerpo')).toBe(true);
  });
});
