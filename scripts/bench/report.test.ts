/*
 * Pins how a figure's value is weighed against its budget and how the rows line up as text.
 */
import { describe, expect, it } from 'vitest';
import { judged, table } from './report';

describe('judged', () => {
  // The budget is inclusive, so 150 against 150 passes; NaN fails every comparison and must land
  // on 'over', not slip through as 'ok'.
  it.each([
    [149.9, 150, 'ok'],
    [150, 150, 'ok'],
    [150.1, 150, 'over'],
    [Number.NaN, 150, 'over'],
    [12, undefined, 'info'],
  ] as const)('%d against a budget of %s is %s', (value, budget, status) => {
    expect(judged({ name: 'x', value, unit: 'kB', budget }).status).toBe(status);
  });
});

describe('table', () => {
  it('prints a header, then one aligned row per figure with its budget, status and detail', () => {
    const lines = table([
      judged({ name: 'entry JavaScript (gzip)', value: 140.25, unit: 'kB', budget: 150 }),
      judged({ name: '  entry part: react-dom', value: 63.3, unit: 'kB', detail: '206 kB minified' }),
    ]).split('\n');
    expect(lines).toHaveLength(4);
    expect(lines[0]).toMatch(/^figure +value +budget +ok\/over$/);
    expect(lines[2]).toMatch(/^entry JavaScript \(gzip\) +140 kB +150 kB +ok$/);
    expect(lines[3]).toMatch(/^ {2}entry part: react-dom +63\.3 kB +- +206 kB minified$/);
    // Header, rule and the first row carry no detail, so equal lengths prove the padding; the last
    // row runs longer by its detail.
    expect(new Set(lines.slice(0, 3).map((line) => line.length)).size).toBe(1);
  });
});
