/*
 * Checks that a seat needs a real boolean and a whole number, with no conversion from text.
 */
import { describe, expect, it } from 'vitest';
import { Asiento } from './asiento';
import { LecturaError } from './lectura';

describe('Asiento.fromJson', () => {
  it('reads a seat', () => {
    expect(Asiento.fromJson({ free: false, number: 14 })).toEqual(new Asiento(false, 14));
  });

  // Each row wraps its single argument, so the last one passes a list.
  it.each([
    [{ number: 14 }],
    [{ free: true }],
    [{ free: 'true', number: 14 }],
    [{ free: true, number: '14' }],
    [{ free: true, number: 14.5 }],
    [[true, 14]],
  ])('fails on %j', (json) => {
    expect(() => Asiento.fromJson(json)).toThrow(LecturaError);
  });
});
