import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installBuildSettings, readBuildSettings, type BuildSettings } from '../config/build_settings';
import { setPlatform } from '../platform';
import { createNodePlatform, type NodePlatform, type NodePlatformOptions } from '../platform/node';
import { startSandbox, type Sandbox, type SandboxOptions } from '../../sandbox/sandbox';
import { settingsFileWritesLanded } from './escrituras';

export interface TestBackend {
  readonly sandbox: Sandbox;
  readonly platform: NodePlatform;
  readonly settings: BuildSettings;
  /** The temporary folder that holds the platform's documents and exchange folders. */
  readonly dir: string;
  close(): Promise<void>;
}

export interface TestBackendOptions {
  readonly sandbox?: SandboxOptions;
  /** Changes to the Node platform (its folders, host map and extra roots are set here). */
  readonly platform?: Partial<NodePlatformOptions>;
}

/** A sandbox clock that reads `inicio` now and runs on in real time from there. */
export function relojDesde(inicio: number): () => number {
  const arranque = Date.now();
  return () => inicio + (Date.now() - arranque);
}

/** A Node platform's options on the sandbox's folders, host names and server certificate. */
function opcionesDePlataforma(dir: string, sandbox: Sandbox): NodePlatformOptions {
  return {
    documentsDir: join(dir, 'documents'),
    exchangeDir: join(dir, 'exchange'),
    hostMap: sandbox.hostMap,
    extraRoots: [sandbox.serverCertPem],
  };
}

/** A fresh phone's platform on the test back end (not installed), with `cambios` to its options. */
export function plataformaDelBackend(
  backend: TestBackend,
  cambios: Partial<NodePlatformOptions> = {},
): NodePlatform {
  return createNodePlatform({ ...opcionesDePlataforma(backend.dir, backend.sandbox), ...cambios });
}

/**
 * For Vitest in Node: the sandbox on free ports, its build settings installed and a Node
 * platform with fresh temporary folders that resolves the sandbox's host names and has its
 * server certificate among the platform roots (it stands for the public CA of a real gateway).
 */
export async function startTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  const sandbox = await startSandbox({ ports: 'free', ...options.sandbox });
  const dir = await mkdtemp(join(tmpdir(), 'corvela-app-'));
  const opciones = opcionesDePlataforma(dir, sandbox);
  await mkdir(opciones.documentsDir);
  await mkdir(opciones.exchangeDir);
  const settings = readBuildSettings(sandbox.settings);
  installBuildSettings(settings);
  const platform = createNodePlatform({ ...opciones, ...options.platform });
  setPlatform(platform);
  return {
    sandbox,
    platform,
    settings,
    dir,
    close: async () => {
      await settingsFileWritesLanded();
      await sandbox.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}
