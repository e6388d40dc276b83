import { readFile } from 'node:fs/promises';
import { request as httpsRequest } from 'node:https';
import { join } from 'node:path';
import { writeFileAtomic } from './certificates';
import { HOST_NAMES, type HostRole } from './host_names';
import type { Sandbox } from './sandbox';

/**
 * What a running dev command tells other processes (browser tests, dev tools) about its
 * sandbox: ports and the control token. Kept beside the certificates, readable by the owner only.
 */
export interface DevRun {
  readonly ports: Readonly<Record<HostRole, number>>;
  readonly controlToken: string;
  readonly caPem: string;
  readonly appUrl: string;
}

const fileName = (appPort: number): string => `run-${appPort}.json`;

export async function writeDevRun(sandbox: Sandbox, appPort: number, appUrl: string): Promise<void> {
  const run: DevRun = {
    ports: sandbox.ports,
    controlToken: sandbox.controlToken,
    caPem: sandbox.caPem,
    appUrl,
  };
  await writeFileAtomic(join(sandbox.certDir, fileName(appPort)), JSON.stringify(run));
}

export async function readDevRun(certDir: string, appPort: number): Promise<DevRun> {
  return JSON.parse(await readFile(join(certDir, fileName(appPort)), 'utf8')) as DevRun;
}

/**
 * Calls the control API of a dev run. It goes to the download host, whose certificate the
 * built-in CA signs, so it is still trusted after the server certificate was rotated.
 */
export function controlCall(run: DevRun, method: string, action: string, body?: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const outgoing = httpsRequest(
      {
        host: '127.0.0.1',
        port: run.ports.download,
        servername: HOST_NAMES.download,
        method,
        path: `/__control/${action}`,
        ca: [run.caPem],
        agent: false,
        headers: { 'x-control-token': run.controlToken, 'content-type': 'application/json' },
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          if ((incoming.statusCode ?? 0) >= 400)
            reject(new Error(`control ${action} answered ${incoming.statusCode}`));
          else resolve(text === '' ? undefined : (JSON.parse(text) as unknown));
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body === undefined ? undefined : JSON.stringify(body));
  });
}
