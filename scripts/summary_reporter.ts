/*
 * Counts the test results of the finished run, adds failures that belong to no test, and gives the
 * totals as one console line and, when a path is set, as JSON.
 */
import { writeFileSync } from 'node:fs';
import type { Reporter, TestModule } from 'vitest/node';

// CI reads one plain line; Vitest's own closing lines are not meant for machines.
export default class SummaryReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>, unhandledErrors: ReadonlyArray<unknown>): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const module of testModules) {
      for (const test of module.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') failed++;
        else skipped++;
      }
      // A module that breaks while loading has no tests to count, so it counts as one failure
      // itself.
      if (module.state() === 'failed' && [...module.children.allTests()].length === 0) failed++;
    }
    // Each unhandled error adds one: two failed tests and one such error give 3 failed.
    failed += unhandledErrors.length;
    const out = process.env.CORVELA_SUMMARY_FILE;
    if (out) writeFileSync(out, JSON.stringify({ passed, failed, skipped }));
    console.log(`${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''));
  }
}
