/*
 * Runs the phone's files service against a map in memory that takes the place of the filesystem
 * plugin. Each test imports the service afresh, so the start-up removal of leftovers runs again on
 * whatever the test has put in the map. The plugin calls change that map, and the tests judge the
 * service by the keys that remain. A shared flag makes renames fail, to reach the clean-up path of
 * a write.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { temporaryFileName } from '../temporary_file';
import type { Files } from '../types';

// The phone's file system cannot run here: a folder tree in memory stands in for the plugin.
const archivos = new Map<string, string>();
/**
 * Directory and path form one key, so the same path under two directories stays two entries.
 */
const clave = (directory: string, path: string): string => `${directory}/${path}`;
let renombrarFalla = false;

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', External: 'EXTERNAL' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: {
    stat: async ({ path, directory }: { path: string; directory: string }) => {
      if (!archivos.has(clave(directory, path))) throw new Error('File does not exist');
      return { type: 'file' };
    },
    readFile: async ({ path, directory }: { path: string; directory: string }) => {
      const data = archivos.get(clave(directory, path));
      if (data === undefined) throw new Error('File does not exist');
      return { data };
    },
    writeFile: async ({ path, directory, data }: { path: string; directory: string; data: string }) => {
      archivos.set(clave(directory, path), data);
      return { uri: clave(directory, path) };
    },
    // The flag is checked before the map changes, so a failed rename leaves the temporary entry in
    // place for the service to delete.
    rename: async ({ from, to, directory }: { from: string; to: string; directory: string }) => {
      if (renombrarFalla) throw new Error('rename failed');
      archivos.set(clave(directory, to), archivos.get(clave(directory, from))!);
      archivos.delete(clave(directory, from));
    },
    deleteFile: async ({ path, directory }: { path: string; directory: string }) => {
      archivos.delete(clave(directory, path));
    },
    readdir: async ({ path, directory }: { path: string; directory: string }) => {
      // For `intercambio` the prefix is `EXTERNAL/intercambio/`, for the empty path `DATA/`. A key
      // with a further slash after the prefix lies deeper and is left out.
      const dentro = clave(directory, path === '' ? '' : `${path}/`);
      const names = [...archivos.keys()]
        .filter((k) => k.startsWith(dentro) && !k.slice(dentro.length).includes('/'))
        .map((k) => k.slice(dentro.length));
      return { files: names.map((name) => ({ name, type: 'file' })) };
    },
    getUri: async ({ path, directory }: { path: string; directory: string }) => ({
      uri: `file:///${clave(directory, path)}`,
    }),
  },
}));

const propio = temporaryFileName('x');
const tag = /\.([0-9a-f]{8})-/.exec(propio)![1]!;
/**
 * Changes the first digit so that the tag differs from this run's: `3a9c01de` gives `0a9c01de`,
 * and `0a9c01de` gives `1a9c01de`.
 */
const otraVez = tag.replace(/^./, (c) => (c === '0' ? '1' : '0'));
const dejado = (name: string): string => `.${name}.${otraVez}-0123456789ab.tmp`;

beforeEach(() => {
  archivos.clear();
  renombrarFalla = false;
  // Without this the second import would return the module already loaded, with its once-per-run
  // removal already done.
  vi.resetModules();
});

async function servicio(): Promise<Files> {
  return (await import('./files')).createCapacitorFiles();
}

describe('phone files and writes killed half-way', () => {
  it('removes at start the temporary files an earlier run left, and nothing else', async () => {
    archivos.set(`DATA/${dejado('configs.txt')}`, 'medio');
    archivos.set('DATA/configs.txt', '{"temaOscuro":false}');
    archivos.set('DATA/configs.txt.bad', 'copia');
    archivos.set(`EXTERNAL/intercambio/${dejado('viajeros.json')}`, 'medio');
    archivos.set('EXTERNAL/intercambio/viajeros.json', '[]');
    const files = await servicio();
    // A write waits for the removal in its own folder, so one write to each folder ensures both
    // removals have ended before the keys are read.
    await files.documents.writeText('certificado', 'pem');
    await files.exchange.writeFile('boleto.pdf', new Uint8Array([1]));
    expect([...archivos.keys()].sort()).toEqual([
      'DATA/certificado',
      'DATA/configs.txt',
      'DATA/configs.txt.bad',
      'EXTERNAL/intercambio/boleto.pdf',
      'EXTERNAL/intercambio/viajeros.json',
    ]);
  });

  it('takes its own temporary file away when the rename fails', async () => {
    const files = await servicio();
    renombrarFalla = true;
    await expect(files.documents.writeText('configs.txt', 'nuevo')).rejects.toThrow('rename failed');
    // An empty map shows that neither the temporary file nor the target was left behind.
    expect([...archivos.keys()]).toEqual([]);
  });
});
