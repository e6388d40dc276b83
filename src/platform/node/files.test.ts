/*
 * Runs the Node files against a real temporary folder that each test gets new and loses
 * afterwards. The first tests cover the documents and exchange folders from the outside: what is
 * written, read, refused and deleted, and what is left on disk. The last one works with child
 * processes that are given the same folder: it kills a writer until a temporary file stays behind,
 * then starts another child and looks at what remains.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlatformError } from '../types';
import type { Files } from '../types';
import { createNodeFiles } from './files';

let folder: string;
let files: Files;

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'corvela-files-'));
  files = createNodeFiles(join(folder, 'documentos'), join(folder, 'intercambio'));
});

afterEach(() => rm(folder, { recursive: true, force: true }));

describe('documents folder', () => {
  it('writes, reads, replaces whole and deletes a file, creating the folder on first write', async () => {
    const { documents } = files;
    expect(await documents.exists('configs.txt')).toBe(false);
    // 950 characters, then 5: if the second write only overwrote the start, the tail of the first
    // would show in the read.
    await documents.writeText('configs.txt', 'una línea larga ñ\r\n'.repeat(50));
    await documents.writeText('configs.txt', 'corto');
    expect(await documents.exists('configs.txt')).toBe(true);
    expect(await documents.readText('configs.txt')).toBe('corto');
    await documents.delete('configs.txt');
    expect(await documents.exists('configs.txt')).toBe(false);
    // Deleting what is not there is not a failure.
    await documents.delete('configs.txt');
    await expect(documents.readText('configs.txt')).rejects.toThrow();
  });

  it('leaves no temporary file behind, and concurrent writes each leave one whole text', async () => {
    // Each text is one digit repeated 10,000 times, so a mix of two writes would equal none of
    // them.
    const texts = Array.from({ length: 8 }, (_, i) => String(i).repeat(10_000));
    await Promise.all(texts.map((text) => files.documents.writeText('configs.txt', text)));
    expect(texts).toContain(await files.documents.readText('configs.txt'));
    expect(await readdir(join(folder, 'documentos'))).toEqual(['configs.txt']);
  });

  it('a folder of that name is not a file', async () => {
    await mkdir(join(folder, 'documentos', 'carpeta'), { recursive: true });
    expect(await files.documents.exists('carpeta')).toBe(false);
  });

  it.each(['../fuera.txt', 'sub/archivo', 'sub\\archivo', '..', '.', '', 'nul\0byte'])(
    'refuses the name %j for every operation',
    async (name) => {
      const { documents, exchange } = files;
      for (const attempt of [
        () => documents.exists(name),
        () => documents.readText(name),
        () => documents.writeText(name, 'x'),
        () => documents.delete(name),
        () => exchange.writeFile(name, 'x'),
        () => exchange.deleteFile(name),
      ]) {
        const result = await attempt().then(
          (value) => value,
          (error: unknown) => error,
        );
        // exists() answers false instead of failing.
        if (result !== false) expect(result).toBeInstanceOf(PlatformError);
      }
      // Not even the two subfolders exist: a write checks the name before it creates its folder.
      expect(await readdir(folder)).toEqual([]);
    },
  );
});

describe('exchange folder', () => {
  it('writes text and bytes to a path it returns, deletes files and the folder', async () => {
    const { exchange } = files;
    // 255 and 128 are not valid UTF-8 here, so a detour through text would change the bytes.
    const bytes = new Uint8Array([0, 255, 10, 13, 128]);
    const pdf = await exchange.writeFile('billete.pdf', bytes);
    const text = await exchange.writeFile('corvela.txt', 'cifrado==');
    expect(pdf.name).toBe('billete.pdf');
    expect(new Uint8Array(await readFile(pdf.uri))).toEqual(bytes);
    expect(await readFile(text.uri, 'utf8')).toBe('cifrado==');

    await exchange.deleteFile('billete.pdf');
    await expect(stat(pdf.uri)).rejects.toThrow();
    expect(await readFile(text.uri, 'utf8')).toBe('cifrado==');

    await exchange.deleteFolder();
    await expect(stat(join(folder, 'intercambio'))).rejects.toThrow();
    // Deleting again, or writing after, works.
    await exchange.deleteFolder();
    // Each write creates the folder again if need be, so the same object stays usable after
    // deleteFolder.
    expect(await readFile((await exchange.writeFile('otra.txt', 'x')).uri, 'utf8')).toBe('x');
  });
});

describe('a write killed half-way', () => {
  const ESCRITOR = join(process.cwd(), 'src', 'testing', 'escritor_hijo.ts');

  function hijo(modo: 'escribir' | 'arrancar'): ChildProcess {
    return spawn(process.execPath, ['--import', 'tsx', ESCRITOR, modo, folder], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
  }

  async function escritorMatado(): Promise<void> {
    const escritor = hijo('escribir');
    // The delay counts from the child's first output, so that its start-up time does not use up
    // the random 0 to 300 ms.
    await once(escritor.stdout!, 'data');
    await new Promise((resolve) => setTimeout(resolve, Math.random() * 300));
    // SIGKILL cannot be caught, so the child has no chance to remove its temporary file as it
    // would after a failed write.
    escritor.kill('SIGKILL');
    await once(escritor, 'exit');
  }

  async function temporales(): Promise<string[]> {
    const nombres: string[] = [];
    for (const sub of ['documentos', 'intercambio', 'seguro']) {
      nombres.push(...(await readdir(join(folder, sub)).catch(() => [])).filter((n) => n.endsWith('.tmp')));
    }
    return nombres;
  }

  it('leaves nothing of its temporary files once the next run has started', async () => {
    // A whole file from an earlier run: a writer killed before its first write ends must leave it.
    await mkdir(join(folder, 'documentos'), { recursive: true });
    await writeFile(join(folder, 'documentos', 'configs.txt'), '0 x');
    // Killed at random moments until at least one write was cut while its temporary file was there.
    for (let intento = 0; intento < 20 && (await temporales()).length === 0; intento++)
      await escritorMatado();
    // Without a leftover here, the empty list below would prove nothing.
    expect(await temporales()).not.toEqual([]);
    // Leftovers are removed once per folder and run, and this process had its turn in beforeEach,
    // so a new process is needed.
    const arranque = hijo('arrancar');
    await once(arranque, 'exit');
    expect(await temporales()).toEqual([]);
    // The pattern spans the whole text: it accepts the '0 x' written above as well as a longer
    // one, but not an empty file.
    expect(await readFile(join(folder, 'documentos', 'configs.txt'), 'utf8')).toMatch(/^\d+ x+$/);
  }, 60_000);
});
