/*
 * Checks that the typed lookup gives a value only when the container is a plain map, the key is
 * there and the type matches, and gives undefined otherwise without throwing.
 */
import { describe, expect, it } from 'vitest';
import { mapValueOfType, type ValueType } from './api_helper';

/**
 * Zero and false are here because a lookup that tested for truthiness would lose them.
 */
const mapa = { texto: 'hola', numero: 0, falso: false, objeto: { a: 1 }, lista: [1], nulo: null };

describe('mapValueOfType', () => {
  it.each<[string, unknown, string, ValueType, unknown]>([
    ['a text', mapa, 'texto', 'string', 'hola'],
    ['a zero', mapa, 'numero', 'number', 0],
    ['a false flag', mapa, 'falso', 'boolean', false],
    ['an object', mapa, 'objeto', 'object', { a: 1 }],
    ['a list', mapa, 'lista', 'list', [1]],
    ['a list asked as an object', mapa, 'lista', 'object', undefined],
    ['null asked as an object', mapa, 'nulo', 'object', undefined],
    ['a number asked as a text', mapa, 'numero', 'string', undefined],
    ['a missing key', mapa, 'otra', 'string', undefined],
    ['a list as the map', ['hola'], '0', 'string', undefined],
    ['null as the map', null, 'texto', 'string', undefined],
    ['a text as the map', 'texto', 'length', 'number', undefined],
  ])('%s', (_caso, valor, clave, tipo, esperado) => {
    // The cast only satisfies the signature; each row's own type name is what gets passed.
    expect(mapValueOfType(valor, clave, tipo as 'string')).toEqual(esperado);
  });
});
