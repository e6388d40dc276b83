/*
 * Splits the tests into two projects by file ending: `.test.ts` runs in plain Node, `.test.tsx` in
 * jsdom. Both spread the same timeouts and setup file. A `.test.tsx` file is picked up under `src`
 * only.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Dates in the app's text forms are local time: every run uses the same zone.
process.env.TZ = 'America/Havana';

const shared = {
  testTimeout: 30_000,
  hookTimeout: 120_000,
  setupFiles: ['./scripts/vitest.setup.ts'],
};

export default defineConfig({
  plugins: [react()],
  test: {
    reporters: ['default', './scripts/summary_reporter.ts'],
    globalSetup: ['./sandbox/global_setup.ts'],
    projects: [
      {
        extends: true,
        test: {
          ...shared,
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          ...shared,
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
        },
      },
    ],
  },
});
