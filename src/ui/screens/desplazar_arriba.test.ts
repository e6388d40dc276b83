/*
 * Checks both easing curves against known points, including times outside 0 to 1, where ease must
 * stay at its end values.
 */
import { describe, expect, it } from 'vitest';
import { ease, easeOut } from './desplazar_arriba';

describe('scroll curves', () => {
  // Reference points of cubic-bezier(0.25, 0.1, 0.25, 1.0), the browsers' "ease".
  it.each([
    [-0.5, 0],
    [0, 0],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9604],
    [1, 1],
    [1.5, 1],
  ])('ease: at %d of the time it has gone %d of the way', (x, y) => {
    // Precision 3 allows a difference below 0.0005, enough for expected values rounded to four
    // decimals.
    expect(ease(x)).toBeCloseTo(y, 3);
  });

  // And of cubic-bezier(0, 0, 0.58, 1.0), "ease-out".
  it.each([
    [0, 0],
    [0.25, 0.3781],
    [0.5, 0.6846],
    [0.75, 0.9065],
    [1, 1],
  ])('ease-out: at %d of the time it has gone %d of the way', (x, y) => {
    expect(easeOut(x)).toBeCloseTo(y, 3);
  });
});
