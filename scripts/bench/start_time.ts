import type { Page } from '@playwright/test';
import { slowDown } from './browser_pages';
import { entryFiles, gzipTotal, readManifest } from './entry_size';
import { median, samples, type FigureSource } from './figure';

const RUNS = 7;
const CPU_SLOW_DOWN = 4;
const BUDGET_MS = 1000;

interface Start {
  /** Milliseconds from the navigation's start to the first frame that shows the sign-in button. */
  readonly readyMs: number;
  /** The app's scripts fetched by then, as paths ("/assets/x.js"). */
  readonly scripts: readonly string[];
}

async function startToReady(page: Page): Promise<Start> {
  const ready = await page.waitForFunction(
    () => {
      // Text first: checking visibility lays the page out, which every frame would pay for.
      const button = [...document.querySelectorAll('button')].find(
        (candidate) => candidate.textContent?.trim() === 'Iniciar sesión',
      );
      if (!button?.checkVisibility()) return undefined;
      const now = performance.now();
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < now && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname);
      return { readyMs: now, scripts };
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await ready.jsonValue()) as Start;
}

/**
 * Later starts of the app (terms accepted, nobody signed in) at 4x CPU slow-down, each from the
 * navigation to the welcome screen's sign-in button, which shows once the start-up checks
 * against the back end are done; and the JavaScript the browser fetched by then.
 */
export const startTime: FigureSource = {
  title: 'start to ready',
  async measure({ openPage, outDir }) {
    const page = await openPage({ cpuSlowDown: CPU_SLOW_DOWN });
    const starts: Start[] = [];
    for (let run = 0; run < RUNS; run++) {
      await slowDown(page, CPU_SLOW_DOWN);
      await page.reload({ waitUntil: 'commit' });
      starts.push(await startToReady(page));
    }
    const times = starts.map((start) => start.readyMs);
    const entry = new Set(entryFiles(await readManifest(outDir)));
    const fetched = [...new Set(starts.flatMap((start) => start.scripts))].map((path) => path.slice(1));
    const bytes = await gzipTotal(outDir, fetched);
    const later = fetched.filter((file) => !entry.has(file)).map((file) => file.replace(/^assets\//, ''));
    return [
      {
        name: `start to ready view (${CPU_SLOW_DOWN}x CPU slow-down)`,
        value: median(times),
        unit: 'ms',
        budget: BUDGET_MS,
        detail: `median of ${samples(times, 'ms')}`,
      },
      {
        name: '  JavaScript fetched by then (gzip)',
        value: bytes / 1000,
        unit: 'kB',
        detail: `entry and ${later.join(', ')}`,
      },
    ];
  },
};
