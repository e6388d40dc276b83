import type { Page } from '@playwright/test';
import type { TestBackend } from '../../src/testing/backend';

/**
 * How a measurement joins `npm run bench`:
 *
 *   // scripts/bench/seat_map_draw.ts
 *   export const seatMapDraw: FigureSource = {
 *     title: 'seat map draw',
 *     async measure({ openPage }) {
 *       const page = await openPage({ signedIn: true });
 *       ...drive the app, time it in the page (performance.now()) at least five times...
 *       return [{ name: 'seat map draw (400 seats)', value: median(times), unit: 'ms', budget: 16 }];
 *     },
 *   };
 *
 * then add it to FIGURES in scripts/bench/figure_list.ts. A figure with a budget is over when its
 * value is above it (and `npm run bench` exits with 1); one without a budget is shown only. Times
 * that depend on the machine are medians of the run or ratios, never single samples.
 */
export interface Figure {
  readonly name: string;
  readonly value: number;
  /** "kB", "ms", "%", "MB"... */
  readonly unit: string;
  /** The most the value may be; absent for a figure shown only for information. */
  readonly budget?: number;
  /** The samples or parts behind the value, for the reader. */
  readonly detail?: string;
}

export interface PageOptions {
  /** Chromium's CPU throttling rate, set once the page is ready; 4 (a mid-range phone) when absent. */
  readonly cpuSlowDown?: number;
  /** Signed in with the sandbox's demo account, on the main screen. */
  readonly signedIn?: boolean;
}

export interface BenchContext {
  /** The production build being measured, with its manifest and source maps. */
  readonly outDir: string;
  /** The build served by Vite's preview server, talking to `backend`'s sandbox. */
  readonly appUrl: string;
  /** The sandbox and a Node platform with the build's settings installed (certificate in place). */
  readonly backend: TestBackend;
  /**
   * A fresh phone-sized page (its own browser profile) that trusts the sandbox, past the first
   * start's terms, on the welcome screen or the main screen. Closed when the bench ends.
   */
  openPage(options?: PageOptions): Promise<Page>;
}

export interface FigureSource {
  /** What it measures, for the progress line. */
  readonly title: string;
  measure(context: BenchContext): Promise<readonly Figure[]>;
}

/** The middle value (the upper middle of an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('no values to take the median of');
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
}

/** "a, b, c ms": the samples behind a median, rounded. */
export function samples(values: readonly number[], unit: string, digits = 0): string {
  return `${values.map((value) => value.toFixed(digits)).join(', ')} ${unit}`;
}
