import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { startTestBackend } from '../src/testing/backend';
import { certificado } from '../src/certificado/path_certificado';
import { measureClientFrame } from './bench/client_frame';
import { entryGzipBytes } from './bench/entry_size';
import { measureStartToReady } from './bench/start_time';
import { findChromium } from './find_chromium';

// npm run bench: the performance budgets that can be measured on this machine, each printed
// with its budget; exits with 1 when one is over. Not part of npm test: timings vary by machine.
interface Measure {
  readonly name: string;
  readonly value: number;
  readonly budget: number;
  readonly unit: string;
  readonly detail?: string;
}

const measures: Measure[] = [];
const backend = await startTestBackend();
const outDir = await mkdtemp(join(tmpdir(), 'corvela-bench-'));
try {
  // The build carries the sandbox's settings, as npm start's dev server does.
  Object.assign(process.env, backend.sandbox.settings);
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true, sourcemap: false } });
  const bytes = await entryGzipBytes(outDir);
  measures.push({ name: 'entry JavaScript (gzip)', value: bytes / 1000, budget: 200, unit: 'kB' });

  const chromium = findChromium();
  if (!chromium) throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 4190, strictPort: false },
  });
  try {
    const appUrl = server.resolvedUrls?.local[0];
    if (!appUrl) throw new Error('the preview server gave no address');
    const times = await measureStartToReady(appUrl, chromium, backend.sandbox.certificates());
    const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
    measures.push({
      name: 'start to ready view (4x CPU slow-down)',
      value: median,
      budget: 1500,
      unit: 'ms',
      detail: `median of ${times.map((t) => t.toFixed(0)).join(', ')} ms`,
    });
  } finally {
    await server.close();
  }

  await (await certificado()).escribir(backend.sandbox.serverCertPem);
  const frame = await measureClientFrame();
  measures.push({
    name: 'client frame per call / loopback round trip',
    value: (100 * frame.frameMs) / frame.roundTripMs,
    budget: 10,
    unit: '%',
    detail: `frame ${frame.frameMs.toFixed(3)} ms, round trip ${frame.roundTripMs.toFixed(2)} ms`,
  });
} finally {
  await backend.close();
  await rm(outDir, { recursive: true, force: true });
}

let over = 0;
for (const m of measures) {
  const ok = m.value <= m.budget;
  if (!ok) over++;
  const value = `${m.value.toFixed(1)} ${m.unit}`.padStart(10);
  const budget = `budget ${m.budget} ${m.unit}`.padEnd(18);
  console.log(
    `${m.name.padEnd(44)} ${value}   ${budget} ${ok ? 'ok' : 'OVER'}${m.detail ? `   (${m.detail})` : ''}`,
  );
}
process.exit(over === 0 ? 0 : 1);
