/*
 * Checks the strict readers at both levels: functions that parse number texts and answer undefined
 * on a bad one, and field readers that raise LecturaError instead. The last group covers the
 * opposite direction, writing a number as text.
 */
import { describe, expect, it } from 'vitest';
import {
  doubleText,
  intFromTextForm,
  LecturaError,
  optString,
  reqDouble,
  reqInt,
  reqString,
  tryParseDouble,
  tryParseInt,
} from './lectura';

describe('strict number texts', () => {
  // The pattern takes ASCII digits only, which rules out "٣". The twenty-digit text passes the
  // pattern but is not a safe integer, so it is refused instead of being rounded.
  it.each([
    ['12', 12],
    ['-7', -7],
    ['+3', 3],
    ['007', 7],
    ['', undefined],
    [' 12', undefined],
    ['12abc', undefined],
    ['0x1A', undefined],
    ['1e3', undefined],
    ['12.0', undefined],
    ['٣', undefined],
    ['99999999999999999999', undefined],
  ])('integer %j -> %j', (text, expected) => {
    expect(tryParseInt(text)).toBe(expected);
  });

  // Number() alone would read "" as 0, "0x10" as 16 and "12 " as 12; the pattern test before it is
  // what refuses them.
  it.each([
    ['150', 150],
    ['85.5', 85.5],
    ['-0.25', -0.25],
    ['.5', 0.5],
    ['1e2', 100],
    ['', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
    ['0x10', undefined],
    ['1,5', undefined],
    ['12 ', undefined],
  ])('decimal %j -> %j', (text, expected) => {
    expect(tryParseDouble(text)).toBe(expected);
  });
});

describe('typed fields', () => {
  // Parsed from text so that 12.0 goes through JSON.parse, which yields the same number as 12.
  const reply = JSON.parse('{"n": 12.0, "f": 150, "half": 2.5, "s": "x", "nul": null, "num": 3}') as Record<
    string,
    unknown
  >;

  it('reads whole numbers as integers whatever their written form', () => {
    expect(reqInt(reply, 'n')).toBe(12);
    expect(() => reqInt(reply, 'half')).toThrow(LecturaError);
  });

  it('accepts an integer-form number where a floating value is wanted', () => {
    expect(reqDouble(reply, 'f')).toBe(150);
  });

  it('refuses missing keys and other types', () => {
    expect(() => reqString(reply, 'missing')).toThrow(LecturaError);
    expect(() => reqString(reply, 'num')).toThrow(LecturaError);
    expect(() => reqDouble(reply, 's')).toThrow(LecturaError);
  });

  it('reads absent or null optional texts as empty and refuses other types', () => {
    expect(optString(reply, 'missing')).toBe('');
    expect(optString(reply, 'nul')).toBe('');
    expect(() => optString(reply, 'num')).toThrow(LecturaError);
  });

  it.each([
    [5, 5],
    ['5', 5],
    ['-12', -12],
  ])('reads the text form of %j', (value, expected) => {
    expect(intFromTextForm(value)).toBe(expected);
  });

  // 1.5 fails the safe-integer check, "abc" and "" fail the text pattern, and null and true are
  // neither numbers nor texts.
  it.each([['abc'], [1.5], [null], [true], ['']])('refuses %j as an integer text form', (value) => {
    expect(() => intFromTextForm(value)).toThrow(LecturaError);
  });
});

describe('floating form for peers that read doubles', () => {
  // Whole numbers need the added ".0", because String(100) gives "100".
  it.each([
    [100, '100.0'],
    [85.5, '85.5'],
    [0, '0.0'],
    [0.1, '0.1'],
  ])('%j is written %j', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});
