import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureCertificates } from './certificates';
import { ensureSecrets } from './secrets';

/**
 * Makes the sandbox's certificates once per test run (RSA 4096 keys are slow) in a temporary
 * folder; every test file's sandbox finds them through CORVELA_SANDBOX_CERT_DIR.
 */
export default async function setup(): Promise<() => Promise<void>> {
  const dir = await mkdtemp(join(tmpdir(), 'corvela-sandbox-'));
  await ensureCertificates(dir);
  await ensureSecrets(dir);
  process.env.CORVELA_SANDBOX_CERT_DIR = dir;
  return () => rm(dir, { recursive: true, force: true });
}
