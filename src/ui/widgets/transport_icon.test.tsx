/*
 * Pins down the texts and the icon chosen for a transport. Both are table-driven, with unknown
 * kinds and labels among the cases.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Pasaje } from '../../models/pasaje';
import { transportextIcon, transportText } from './transport_icon';

function pasaje(tipomediotransporte: number, medio: string): Pick<Pasaje, 'tipomediotransporte' | 'medio'> {
  return { tipomediotransporte, medio };
}

describe('transport labels', () => {
  // A train yields its first two runs of ASCII digits, as text: "Tren52-07" keeps the zero in
  // "07", "Tren 1 2 3" drops the 3, and "Tren ٣ 5" skips the non-ASCII digit. Kinds 1, 3 and 4
  // ignore digits.
  it.each([
    [1, 'Yutong 123', ['Ómnibus', '', '']],
    [3, 'Kairos 2', ['Catamarán', '', '']],
    [4, 'Perseverancia', ['Ferry', '', '']],
    [2, 'Tren 52 Coche 3', ['Tren', '52', '3']],
    [2, 'Tren52-07', ['Tren', '52', '07']],
    [2, 'Tren 1 2 3', ['Tren', '1', '2']],
    [2, 'Tren 14', ['Tren', '14', '']],
    [2, 'Tren', ['Tren', '', '']],
    [2, 'Tren ٣ 5', ['Tren', '5', '']],
    [0, 'Tren 1', []],
    [5, 'Ómnibus', []],
  ])('type %i with transport text %j gives %j', (tipo, medio, esperado) => {
    expect(transportText(pasaje(tipo, medio))).toEqual(esperado);
  });

  it('reads no transport text for kinds other than the train', () => {
    expect(transportText(Pasaje.empty())).toEqual([]);
  });
});

describe('transport icons', () => {
  // MUI icons carry their own name as `data-testid`, which tells the drawn glyphs apart.
  function icono(etiqueta: string): string | null {
    const { container } = render(transportextIcon(etiqueta));
    return container.querySelector('svg')?.getAttribute('data-testid') ?? null;
  }

  // "toString" is a member every plain object inherits, so it must still get the fallback.
  it.each([
    ['Ómnibus', 'DirectionsBusIcon'],
    ['Tren', 'TrainIcon'],
    ['Catamarán', 'DirectionsBoatFilledOutlinedIcon'],
    ['Catamaran', 'DirectionsBoatFilledOutlinedIcon'],
    ['Ferry', 'DirectionsBoatIcon'],
    ['omnibus', 'AbcIcon'],
    ['', 'AbcIcon'],
    ['toString', 'AbcIcon'],
  ])('%j gets %s', (etiqueta, esperado) => {
    expect(icono(etiqueta)).toBe(esperado);
  });
});
