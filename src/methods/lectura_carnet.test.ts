/*
 * Runs leerCarnet over texts in the form of a card and over others that must give undefined, since
 * the camera may be pointed at any code.
 */
import { describe, expect, it } from 'vitest';
import { leerCarnet } from './lectura_carnet';

describe('reading an identity card QR text', () => {
  // The value is the second piece of a split at ":", so "A: x:y:z" gives "x". The trim also
  // removes a carriage return, a no-break space or an em space. An empty value still counts; only
  // a missing colon or line refuses the text.
  it.each([
    [
      'four lines, the fourth ignored',
      'L0: uno\nL1: dos tres\nL2: 123\nL3: cuatro',
      ['uno', 'dos tres', '123'],
    ],
    ['exactly three lines', 'N:Ana\nA:Pérez Gómez\nC:85010112345', ['Ana', 'Pérez Gómez', '85010112345']],
    [
      'carriage returns before the line feeds',
      'N: Ana\r\nA: Pérez\r\nC: 850101\r\n',
      ['Ana', 'Pérez', '850101'],
    ],
    [
      'tabs and other blanks around values',
      'N:\t Ana \u00a0\nA:  Pérez\t\nC:\u2003850101 ',
      ['Ana', 'Pérez', '850101'],
    ],
    ['a second colon cuts the value', 'N: A:B\nA: x:y:z\nC: 1', ['A', 'x', '1']],
    ['empty values', 'N:\nA:   \nC:', ['', '', '']],
    ['labels are not looked at', ':Ana\nNombre: Pérez\n123:456', ['Ana', 'Pérez', '456']],
    ['a later line without a colon', 'N: a\nA: b\nC: c\nsin etiqueta', ['a', 'b', 'c']],
  ])('%s', (_caso, texto, [nombre, apellidos, carnet]) => {
    const datos = leerCarnet(texto);
    expect(datos).toEqual({ nombre, apellidos, carnet });
    // toEqual does not look at key order, so the order is checked separately.
    expect(Object.keys(datos ?? {})).toEqual(['nombre', 'apellidos', 'carnet']);
  });

  // Carriage returns alone do not split the text, and a URL has a colon but just one line, so in
  // both the second line is missing.
  it.each([
    ['an absent text', undefined],
    ['an empty text', ''],
    ['two lines', 'N: Ana\nA: Pérez'],
    ['a first line without a colon', 'Ana\nA: Pérez\nC: 1'],
    ['a third line without a colon', 'N: Ana\nA: Pérez\n850101'],
    ['lines split by carriage returns only', 'N: Ana\rA: Pérez\rC: 1'],
    ['a ticket QR', 'H:abc\nB:17'],
    ['a URL', 'https://example.com/a:b'],
  ])('%s is not a card', (_caso, texto) => {
    expect(leerCarnet(texto)).toBeUndefined();
  });
});
