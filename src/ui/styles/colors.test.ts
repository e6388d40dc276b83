/*
 * Checks the swatch built from each accepted colour form, the refusal of malformed ones, and the
 * conversion of ARGB numbers to CSS text.
 */
import { describe, expect, it } from 'vitest';
import { cssDeArgb, getMaterialColor, PASOS_MATERIAL } from './colors';

describe('getMaterialColor', () => {
  // Whole parts of 25.5 × n: the third step is 76.5, cut to 76.
  const alfas = [25, 51, 76, 102, 127, 153, 178, 204, 229, 255];

  it.each([
    ['an ARGB number', 0xff152864, '#152864'],
    ['a "#rrggbb" text', '#152864', '#152864'],
    ['a "#rrggbbaa" text', '#15286480', '#15286480'],
  ])('from %s keeps red, green and blue and grows the alpha step by step', (_, color, valor) => {
    const swatch = getMaterialColor(color);
    expect(PASOS_MATERIAL.map((paso) => swatch[paso])).toEqual(
      alfas.map((alfa) => '#152864' + alfa.toString(16).padStart(2, '0')),
    );
    // The given alpha survives only here; the steps replace it.
    expect(swatch.value).toBe(valor);
  });

  // 0x1ffffffff needs more than 32 bits.
  it.each(['152864', '#15286', 'rgb(21, 40, 100)', 0x1ffffffff, -1, 1.5])('refuses %j', (color) => {
    expect(() => getMaterialColor(color)).toThrow(RangeError);
  });
});

describe('cssDeArgb', () => {
  it.each([
    [0xffef5350, '#ef5350'],
    [0x33152864, '#15286433'],
    [0x00000000, '#00000000'],
  ])('%i is %s', (argb, css) => {
    expect(cssDeArgb(argb)).toBe(css);
  });
});
