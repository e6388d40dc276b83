import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { startTestBackend } from '../src/testing/backend';
import { reiniciar } from '../src/testing/certificados';
import { openBenchBrowser, type BenchBrowser } from './bench/browser_pages';
import type { BenchContext, Figure } from './bench/figure';
import { FIGURES } from './bench/figure_list';
import { judged, table, writeJson } from './bench/report';
import { findChromium } from './find_chromium';

// npm run bench: the performance figures that can be measured on this machine, each with its
// budget where it has one, as one table and as test-results/bench.json; exits with 1 when one
// is over or could not be measured. Not part of npm test: timings vary by machine.

const PREVIEW_PORT = Number(process.env.CORVELA_BENCH_PORT ?? 5321);
const JSON_PATH = join('test-results', 'bench.json');

const chromium = findChromium();
if (!chromium) throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');

const backend = await startTestBackend();
const outDir = await mkdtemp(join(tmpdir(), 'corvela-bench-'));
const figures: Figure[] = [];
let failed = false;
try {
  await reiniciar(backend);
  // The build carries the sandbox's settings, as npm start's dev server does.
  Object.assign(process.env, backend.sandbox.settings);
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true, sourcemap: true } });
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: PREVIEW_PORT, strictPort: false },
  });
  let browser: BenchBrowser | undefined;
  try {
    const appUrl = server.resolvedUrls?.local[0];
    if (!appUrl) throw new Error('the preview server gave no address');
    const context: BenchContext = {
      outDir,
      appUrl,
      backend,
      async openPage(options) {
        browser ??= await openBenchBrowser(chromium, appUrl, backend.sandbox.certificates());
        return browser.openPage(options);
      },
    };
    for (const source of FIGURES) {
      console.error(`measuring ${source.title}...`);
      try {
        figures.push(...(await source.measure(context)));
      } catch (error) {
        failed = true;
        console.error(error);
        figures.push({
          name: `${source.title}: not measured`,
          value: Number.NaN,
          unit: '',
          detail: String(error),
        });
      }
    }
  } finally {
    await browser?.close();
    await server.close();
  }
} finally {
  await backend.close();
  await rm(outDir, { recursive: true, force: true });
}

const rows = figures.map(judged);
console.log(table(rows));
await writeJson(JSON_PATH, rows);
console.log(`\nwritten to ${JSON_PATH}`);
process.exit(failed || rows.some((row) => row.status === 'over') ? 1 : 0);
