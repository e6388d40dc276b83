/*
 * Checks the lenient reading of a question, its JSON form, its text form and its equality. Nothing
 * here expects an error: bad input gives either a record with absent fields or no record at all.
 */
import { describe, expect, it } from 'vitest';
import { FAQ } from './faq';

describe('FAQ', () => {
  // An undefined third column means no FAQ is made. Inside an object, a value of the wrong type
  // costs only that field: a type of 1.5 is dropped while question and answer stay.
  it.each<[string, unknown, FAQ | undefined]>([
    [
      'a full object',
      { question: '¿Cómo pago?', answer: 'Con Transfermóvil', type: 1 },
      new FAQ('¿Cómo pago?', 'Con Transfermóvil', 1),
    ],
    ['fields of other types', { question: 5, answer: 'x', type: '1' }, new FAQ(undefined, 'x', undefined)],
    ['a fractional type', { question: 'q', answer: 'a', type: 1.5 }, new FAQ('q', 'a', undefined)],
    ['nulls and missing keys', { question: null }, new FAQ()],
    ['a list', [{ question: 'q' }], undefined],
    ['a text', 'q', undefined],
    ['null', null, undefined],
  ])('reads %s leniently', (_case, json, esperado) => {
    const faq = FAQ.fromJson(json);
    if (esperado === undefined) expect(faq).toBeUndefined();
    else expect(faq?.equals(esperado)).toBe(true);
  });

  it('writes the three keys in order, absent values as null', () => {
    // Comparing the JSON text also fixes the key order. The answer must be null, because
    // `JSON.stringify` would leave out a key whose value is undefined.
    expect(JSON.stringify(new FAQ('q', undefined, 2).toJson())).toBe(
      '{"question":"q","answer":null,"type":2}',
    );
  });

  it('reads back what it writes', () => {
    const faq = new FAQ('¿Reembolso?', 'Sí, en 48 h', 1);
    expect(FAQ.fromJson(JSON.parse(JSON.stringify(faq.toJson())))?.equals(faq)).toBe(true);
  });

  it('shows absent values as null in its text form', () => {
    expect(String(new FAQ('q', 'a', 1))).toBe('FAQ[question=q, answer=a, type=1]');
    expect(String(new FAQ())).toBe('FAQ[question=null, answer=null, type=null]');
  });

  it.each<[string, FAQ, FAQ, boolean]>([
    ['all fields equal', new FAQ('q', 'a', 1), new FAQ('q', 'a', 1), true],
    ['absent equals absent', new FAQ(undefined, 'a'), new FAQ(undefined, 'a'), true],
    ['another type', new FAQ('q', 'a', 1), new FAQ('q', 'a', 2), false],
    ['absent against the empty text', new FAQ(undefined, 'a', 1), new FAQ('', 'a', 1), false],
    ['question and answer swapped', new FAQ('q', 'a', 1), new FAQ('a', 'q', 1), false],
  ])('equality: %s', (_case, una, otra, iguales) => {
    // Equality is tried in both directions. Hashes are compared only for equal pairs, since
    // unequal ones may share a hash, as the swapped question and answer do.
    expect(una.equals(otra)).toBe(iguales);
    expect(otra.equals(una)).toBe(iguales);
    if (iguales) expect(una.hashCode()).toBe(otra.hashCode());
  });

  it('finds an equal question in a list by value, not identity', () => {
    // The record searched for is a new object, so a search by identity would find nothing.
    const lista = [new FAQ('a', 'b', 1), new FAQ('q', 'r', 1)];
    expect(lista.findIndex((faq) => faq.equals(new FAQ('q', 'r', 1)))).toBe(1);
  });

  it('hashes an empty question to 0', () => {
    expect(new FAQ().hashCode()).toBe(0);
  });
});
