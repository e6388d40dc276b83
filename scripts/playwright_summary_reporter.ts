/*
 * Keeps the latest status of each test while the run goes on, then counts them at the end and
 * gives the totals as one console line and, when a path is set, as JSON.
 */
import { writeFileSync } from 'node:fs';
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

// Same plain closing line as the unit tests, so the test command can add both up.
export default class PlaywrightSummaryReporter implements Reporter {
  private readonly outcome = new Map<TestCase, TestResult['status']>();

  onTestEnd(test: TestCase, result: TestResult): void {
    // A retry reports the same TestCase again and replaces its earlier status, so a test that
    // fails and then passes counts once, as passed.
    this.outcome.set(test, result.status);
  }

  onEnd(result: FullResult): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const status of this.outcome.values()) {
      if (status === 'passed') passed++;
      else if (status === 'skipped') skipped++;
      else failed++;
    }
    // A run can fail without a failed test, for example on an error outside the tests; it must not
    // close with 0 failed.
    if (result.status !== 'passed' && failed === 0) failed = 1;
    const out = process.env.CORVELA_SUMMARY_FILE;
    if (out) writeFileSync(out, JSON.stringify({ passed, failed, skipped }));
    console.log(`${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''));
  }
}
