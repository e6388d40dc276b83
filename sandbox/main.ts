/*
 * Starts the sandbox on fixed ports, writes its settings to .env.local one folder up, prints the
 * addresses and demo login, then runs until an interrupt or terminate signal closes it.
 */
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CUENTA_DEMO } from './data/cuentas';
import { startSandbox } from './sandbox';
import { HOST_ROLES } from './host_names';

// npm run sandbox: the sandbox alone, on fixed ports, for running the app some other way
// (`npx vite` reads the build settings written to .env.local).
const PORTS = { gateway: 8441, token: 8442, alerts: 8443, download: 8444 } as const;

const sandbox = await startSandbox({ ports: PORTS });
const envFile = join(dirname(fileURLToPath(import.meta.url)), '..', '.env.local');
/**
 * Turns real line breaks into the two characters \n, so that a multi-line value still fits the
 * single NAME="value" line written for it.
 */
const escaped = (value: string): string => value.replace(/\r/g, '\\r').replace(/\n/g, '\\n');
await writeFile(
  envFile,
  Object.entries(sandbox.settings)
    .map(([name, value]) => `${name}="${escaped(value)}"`)
    .join('\n') + '\n',
  { mode: 0o600 },
);
console.log('Corvela sandbox back end');
for (const role of HOST_ROLES) console.log(`  ${role.padEnd(8)} ${sandbox.urls[role]}`);
console.log(`  build settings written to ${envFile}`);
console.log(`  certificates in ${sandbox.certDir} (ca.pem, server.pem)`);
console.log(`  demo account: ${CUENTA_DEMO.userName} / ${CUENTA_DEMO.password}`);

/**
 * Closing is awaited before the exit. Each handler is registered once, so a repeated signal of the
 * same kind gets Node's default handling.
 */
const stop = async (): Promise<void> => {
  await sandbox.close();
  process.exit(0);
};
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());
