import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';
import { chromiumSandboxArgs, QUIET_CHROMIUM_ARGS } from '../sandbox/browser';
import { CUENTA_DEMO } from '../sandbox/data/cuentas';
import { writeDevRun } from '../sandbox/dev_run';
import { startSandbox } from '../sandbox/sandbox';
import { prepareQuietProfile } from './chromium_profile';
import { findChromium } from './find_chromium';

// npm start: the sandbox back end, the app's dev server with build settings for it, and the
// app in a phone-sized Chromium window that trusts the sandbox's certificates only.
// --no-browser --port N: the same without the window; --no-reload: no file watching or hot
// reload (Playwright's web server, so edits in the tree never reload a page mid-test).
// Without --port, a port in use (another npm start) makes it take the next free one.
const args = process.argv.slice(2);
const portArg = args.indexOf('--port');
const DEFAULT_PORT = 5173;
const askedPort = portArg >= 0 ? Number(args[portArg + 1]) : DEFAULT_PORT;
const noBrowser = args.includes('--no-browser');
const noReload = args.includes('--no-reload');

const sandbox = await startSandbox({ ports: 'free' });
// Vite hands every CORVELA_* variable of the environment to the app.
Object.assign(process.env, sandbox.settings);

const server = await createServer({
  server: {
    host: '127.0.0.1',
    port: askedPort,
    strictPort: portArg >= 0,
    ...(noReload ? { hmr: false, watch: null } : {}),
  },
});
await server.listen();
const address = server.httpServer?.address();
const port = typeof address === 'object' && address ? address.port : askedPort;
// Served from 127.0.0.1, the page is a secure context: OPFS and crypto.subtle work over http.
const appUrl = `http://127.0.0.1:${port}/`;
await writeDevRun(sandbox, port, appUrl);

if (port !== askedPort) {
  console.log(
    `Port ${askedPort} is in use (another npm start?), so the app runs on port ${port}. A new port is a ` +
      'new origin to the browser: its storage there starts empty, so the app starts at the splash.',
  );
}
console.log(`Corvela: ${appUrl}`);
for (const [role, url] of Object.entries(sandbox.urls)) console.log(`  sandbox ${role.padEnd(8)} ${url}`);
console.log(`  demo account: ${CUENTA_DEMO.userName} / ${CUENTA_DEMO.password}`);

let browser: ChildProcess | undefined;
let profile: string | undefined;

async function stop(): Promise<void> {
  browser?.kill();
  await server.close();
  await sandbox.close();
  if (profile) await rm(profile, { recursive: true, force: true });
  process.exit(0);
}
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());

const chromium = findChromium();
const display = process.env.DISPLAY || process.env.WAYLAND_DISPLAY;
const trustArgs = chromiumSandboxArgs(sandbox.certificates());

if (noBrowser) {
  // Playwright starts its own browser.
} else if (!chromium || !display) {
  console.log(
    [
      '',
      `No ${chromium ? 'display' : 'Chromium'} here: open ${appUrl} in a browser that trusts the sandbox.`,
      `  Chromium or Chrome: start it with`,
      `    ${trustArgs.map((arg) => `'${arg}'`).join(' ')} --user-data-dir=$(mktemp -d) ${appUrl}`,
      `  Another browser: import ${join(sandbox.certDir, 'ca.pem')} and ${join(sandbox.certDir, 'server.pem')}`,
      `    as certificate authorities, and map the host names to 127.0.0.1 (/etc/hosts):`,
      `    127.0.0.1 ${Object.keys(sandbox.hostMap).join(' ')}`,
    ].join('\n'),
  );
} else {
  profile = await mkdtemp(join(tmpdir(), 'corvela-chromium-'));
  await prepareQuietProfile(profile);
  browser = spawn(
    chromium,
    [
      `--user-data-dir=${profile}`,
      '--window-size=412,915',
      `--app=${appUrl}`,
      ...trustArgs,
      ...QUIET_CHROMIUM_ARGS,
      // As root Chromium runs only without its sandbox; --test-type keeps the warning bar about
      // that (and about the certificate flag) off the top of the window.
      '--test-type',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
    { stdio: 'ignore' },
  );
  browser.on('exit', () => {
    browser = undefined;
    console.log('The app window was closed.');
    void stop();
  });
}
