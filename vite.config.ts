import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // Pre-bundled up front, so the first visit to a fresh dev server does not reload the page.
  optimizeDeps: {
    // Every app module is scanned at start, so a screen loaded later brings no new dependency
    // (a late one would make the dev server reload the page).
    entries: [
      'index.html',
      'src/**/*.{ts,tsx}',
      '!src/**/*.test.{ts,tsx}',
      '!src/testing/**',
      '!src/platform/node/**',
    ],
    include: [
      'socket.io-client',
      '@mui/material',
      '@mui/icons-material',
      '@emotion/react',
      '@emotion/styled',
      'jwt-decode',
      'date-fns',
      // Imported only when the scanner first opens; found that late, it would reload the page.
      '@zxing/browser',
    ],
  },
  envPrefix: 'CORVELA_',
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  // Every engine the app runs in (Chromium, the Android web view) preloads modules itself.
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 800,
    modulePreload: { polyfill: false },
  },
});
