import { defineConfig, devices } from '@playwright/test';
import { chromiumSandboxArgs } from './sandbox/browser';
import { ensureCertificates } from './sandbox/certificates';
import { defaultCertDir } from './sandbox/sandbox';
import { findChromium } from './scripts/find_chromium';

const executablePath = findChromium();
if (!executablePath) throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');

const port = Number(process.env.CORVELA_E2E_PORT ?? 5199);

// The dev server's sandbox keeps its certificates in the same folder: made here first if need be,
// so the browser can be told to trust them (and only them) before the server starts.
const sandboxArgs = chromiumSandboxArgs(await ensureCertificates(defaultCertDir()));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e',
  fullyParallel: false,
  workers: 1,
  timeout: 60_000,
  reporter: [['list'], ['./scripts/playwright_summary_reporter.ts']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 412, height: 915 },
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...sandboxArgs,
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx tsx scripts/dev.ts --no-browser --no-reload --port ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'pipe',
  },
});
