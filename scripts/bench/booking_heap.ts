import { runInOwnNode } from './child_node';
import type { FigureSource } from './figure';

const BUDGET_MB = 40;

/**
 * The JavaScript heap in Node after a forced collection, once a whole booking has gone through
 * the holders against the sandbox (both in that Node, the holders still alive, as in the app).
 */
export const bookingHeap: FigureSource = {
  title: 'heap after a booking',
  async measure() {
    const { before, after } = await runInOwnNode<{ before: number; after: number }>(
      'scripts/bench/booking_heap_run.ts',
      null,
      ['--expose-gc'],
    );
    const mb = (bytes: number): number => bytes / 1e6;
    return [
      {
        name: 'JS heap after a whole booking (Node, after GC)',
        value: mb(after),
        unit: 'MB',
        budget: BUDGET_MB,
        detail: `${mb(before).toFixed(1)} MB before it, sandbox in the same Node`,
      },
    ];
  },
};
