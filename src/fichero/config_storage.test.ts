/*
 * Runs the settings store against real files in a temporary folder that is made anew before each
 * test. The store and the refresh-token functions find their folders through the installed
 * platform, so the setup installs it before a test touches either. Tests plant raw text through
 * the store, run one operation, then read the disk directly, which shows the exact bytes and key
 * order left behind. Many tests create several store instances, which is fine because they share
 * one queue. The start-up tests also look at the copy kept beside the file and at the protected
 * token storage.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform, type Platform } from '../platform';
import { createNodePlatform } from '../platform/node';
import { loadFromFile } from '../models/usuario_fichero';
import { unaCuenta } from '../testing/cuenta';
import { ConfigStorage, ConfigStorageError } from './config_storage';
import { leerRefresh } from './refresh_tokens';

let folder: string;
let documentos: string;
let plataforma: Platform;

// The platform must be installed before any storage call, because the store looks the documents
// folder up at each use. Installing it anew also undoes the replacement platform that one test
// below leaves behind.
beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'corvela-config-'));
  documentos = join(folder, 'documents');
  plataforma = createNodePlatform({
    documentsDir: documentos,
    exchangeDir: join(folder, 'exchange'),
    secureStoreDir: join(folder, 'secure'),
  });
  setPlatform(plataforma);
});

// Documents and protected storage both sit under this folder, so no settings file or token reaches
// the next test.
afterEach(async () => {
  await rm(folder, { recursive: true, force: true });
});

/**
 * Plants the text unchecked, so broken JSON can be stored too.
 */
async function guardar(text: string): Promise<void> {
  await new ConfigStorage().write(text);
}

/**
 * Goes round the store on purpose: its read gives "" for a missing file, while this gives
 * undefined and so tells a missing file from an empty one.
 */
async function contenido(name = 'configs.txt'): Promise<string | undefined> {
  try {
    return await readFile(join(documentos, name), 'utf8');
  } catch {
    return undefined;
  }
}

describe('reading the file', () => {
  it('reads "" for a missing file and the whole text once written', async () => {
    const storage = new ConfigStorage();
    expect(await storage.existe()).toBe(false);
    expect(await storage.read()).toBe('');
    await storage.write('{"temaOscuro":true}');
    expect(await storage.existe()).toBe(true);
    expect(await storage.read()).toBe('{"temaOscuro":true}');
  });

  // The last column is exact text: "[]" means an object without accounts, "" means no usable
  // object. The bare list is valid JSON but still gives "", because an array does not count as an
  // object here.
  it.each([
    ['no file', undefined, ''],
    ['an object without accounts', '{"temaOscuro":false}', '[]'],
    ['stored accounts', '{"temaOscuro":false,"usuarios":[{"sub":"ana"}]}', '[{"sub":"ana"}]'],
    ['the older bare list', '[{"sub":"ana"}]', ''],
    ['text that is not JSON', '{"temaOscuro":', ''],
    ['a JSON value that is no object', '"configs"', ''],
  ])('readUsers with %s gives %j', async (_case, file, users) => {
    if (file !== undefined) await guardar(file);
    expect(await new ConfigStorage().readUsers()).toBe(users);
  });
});

describe('rewriting one key', () => {
  // Assigning to an existing key keeps its place and a new key is appended, so "usuarios" lands
  // after "otra". The text "[ ]" is parsed and encoded again, hence the compact "[]".
  it('keeps the other keys where they were; a new key goes last, a set key stays put', async () => {
    await guardar('{"extra":{"a":[1,"x"]},"temaOscuro":false,"otra":null}');
    const storage = new ConfigStorage();
    await storage.writeUsers('[{"sub":"ana"}]');
    await storage.writeTema(true);
    await storage.writeUsers('[ ]');
    expect(await contenido()).toBe('{"extra":{"a":[1,"x"]},"temaOscuro":true,"otra":null,"usuarios":[]}');
  });

  // A missing file reads as "", which is not JSON, so it fails like an empty one. Both operations
  // read the object before writing, so the failure comes first and no file appears.
  it.each([
    ['there is no file', undefined],
    ['the file holds the older bare list', '[]'],
    ['the file is not JSON', 'temaOscuro=true'],
    ['the file is empty', ''],
  ])('writeTema and writeUsers fail and write nothing when %s', async (_case, file) => {
    if (file !== undefined) await guardar(file);
    const storage = new ConfigStorage();
    await expect(storage.writeTema(true)).rejects.toThrow(ConfigStorageError);
    await expect(storage.writeUsers('[]')).rejects.toThrow(ConfigStorageError);
    expect(await contenido()).toBe(file);
  });

  it('writeUsers refuses a text that is not JSON and leaves the file as it was', async () => {
    await guardar('{"temaOscuro":false}');
    await expect(new ConfigStorage().writeUsers('[{"sub":')).rejects.toThrow(ConfigStorageError);
    expect(await contenido()).toBe('{"temaOscuro":false}');
  });

  // The parser's own message may quote its input, so the store throws a text of its own. The catch
  // turns the rejection into a value whose text can be examined.
  it('never quotes the file in its failure', async () => {
    await guardar('[{"sub":"ana","refresh":"rt-secreto-ana"');
    const failure = await new ConfigStorage().writeTema(false).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ConfigStorageError);
    expect(String(failure)).not.toContain('rt-secreto');
  });
});

describe('overlapping operations', () => {
  // Odd turns store a list and even turns a flag. The last odd one is 19, giving [19]; the last
  // even one is 20, divisible by 4, giving true. A separate instance per write shows that the
  // queue is shared.
  it('lands every change of writes started together, the last of each key winning', async () => {
    await guardar('{"temaOscuro":false}');
    const writes: Promise<unknown>[] = [];
    for (let i = 1; i <= 20; i++) {
      const storage = new ConfigStorage();
      writes.push(i % 2 === 0 ? storage.writeTema(i % 4 === 0) : storage.writeUsers(`[${i}]`));
    }
    await Promise.all(writes);
    expect(await contenido()).toBe('{"temaOscuro":true,"usuarios":[19]}');
  });

  // Both jobs are queued before either is awaited, so the second really waits behind one that
  // rejects.
  it('goes on after a failed job', async () => {
    await guardar('{"temaOscuro":false}');
    const storage = new ConfigStorage();
    const fallida = storage.writeUsers('no JSON');
    const siguiente = storage.writeTema(true);
    await expect(fallida).rejects.toThrow(ConfigStorageError);
    await siguiente;
    expect(await contenido()).toBe('{"temaOscuro":true}');
  });

  // The pause leaves a gap between read and write. Without the queue the flag change could land in
  // that gap and be overwritten with false. The job uses its own turn object, since a queued call
  // awaited inside it would wait for itself.
  it('holds a turn from its read to its write, so a later change is applied after it', async () => {
    await guardar('{"temaOscuro":false}');
    const storage = new ConfigStorage();
    const turno = storage.turno(async (t) => {
      const leido = await t.read();
      await new Promise((resolve) => setTimeout(resolve, 30));
      return t.write(leido.replace('}', ',"usuarios":[]}'));
    });
    const tema = storage.writeTema(true);
    await Promise.all([turno, tema]);
    expect(await contenido()).toBe('{"temaOscuro":true,"usuarios":[]}');
  });

  it('lets a read started after a write see that write', async () => {
    const storage = new ConfigStorage();
    void storage.write('{"temaOscuro":true}');
    expect(await storage.read()).toBe('{"temaOscuro":true}');
  });
});

describe('the start-up probe', () => {
  it('reports a first run without creating the file', async () => {
    expect(await new ConfigStorage().arranque(true)).toEqual({
      exists: false,
      temaOscuro: true,
      rewritten: false,
    });
    expect(await contenido()).toBeUndefined();
  });

  // The system value passed is true and the stored flag is false, so the result shows that the
  // stored one wins.
  it('takes the stored flag of a later run and leaves the file alone', async () => {
    const file = '{"temaOscuro":false,"usuarios":[{"sub":"ana","activo":true}],"x":1}';
    await guardar(file);
    expect(await new ConfigStorage().arranque(true)).toEqual({
      exists: true,
      temaOscuro: false,
      rewritten: false,
    });
    expect(await contenido()).toBe(file);
  });

  // Ana's token moves out and her key goes. Luis's null is not text, so his key stays and nothing
  // is stored for him; the 7 is no record and passes through unchanged. The missing flag comes
  // from the system value.
  it('rewrites the older bare list as an object and moves its refresh tokens out', async () => {
    await guardar(
      '[{"sub":"ana","viaje sugerido":true,"activo":true,"refresh":"rt-ana","origen":{}},' +
        '{"sub":"luis","refresh":null},{"sub":"eva"},7]',
    );
    expect(await new ConfigStorage().arranque(true)).toEqual({
      exists: true,
      temaOscuro: true,
      rewritten: true,
    });
    expect(await contenido()).toBe(
      '{"temaOscuro":true,"usuarios":[{"sub":"ana","viaje sugerido":true,"activo":true,"origen":{}},' +
        '{"sub":"luis","refresh":null},{"sub":"eva"},7]}',
    );
    expect(await leerRefresh('ana')).toBe('rt-ana');
    expect(await leerRefresh('luis')).toBe('');
  });

  it('moves refresh tokens out of the records of the current format too', async () => {
    await guardar('{"temaOscuro":false,"usuarios":[{"sub":"ana","refresh":"rt-ana","activo":false}]}');
    expect(await new ConfigStorage().arranque(true)).toMatchObject({ temaOscuro: false, rewritten: true });
    expect(await contenido()).toBe('{"temaOscuro":false,"usuarios":[{"sub":"ana","activo":false}]}');
    expect(await leerRefresh('ana')).toBe('rt-ana');
  });

  it.each([
    ['an empty file', '', 'does not hold JSON'],
    [
      'a cut-off object',
      '{"temaOscuro":true,"usuarios":[{"sub":"ana","refresh":"rt-secreto"',
      'does not hold JSON',
    ],
    ['an object without the flag', '{"usuarios":[]}', 'holds no boolean temaOscuro'],
    ['a flag that is no boolean', '{"temaOscuro":"true"}', 'holds no boolean temaOscuro'],
    ['a JSON value that is no object', '12', 'holds no boolean temaOscuro'],
  ])(
    'replaces %s by a fresh object and keeps the old text beside it, without tokens',
    async (_case, file, why) => {
      await guardar(file);
      const arranque = await new ConfigStorage().arranque(false);
      expect(arranque).toMatchObject({ exists: true, temaOscuro: false, rewritten: true });
      expect(arranque.problem).toContain(why);
      expect(arranque.problem).not.toContain('rt-secreto');
      expect(await contenido()).toBe('{"temaOscuro":false}');
      // Of these rows just the cut-off object contains the token, so the other copies must equal
      // their file exactly.
      expect(await contenido('configs.txt.bad')).toBe(file.replace('"rt-secreto"', '""'));
    },
  );

  it('starts afresh when the file exists but cannot be read', async () => {
    await guardar('{"temaOscuro":false}');
    const documents = plataforma.files.documents;
    setPlatform({
      ...plataforma,
      files: {
        ...plataforma.files,
        documents: {
          // The wrappers call the methods on the original object, so a method that relies on its
          // receiver keeps working.
          exists: (name) => documents.exists(name),
          readText: () => Promise.reject(new Error('EACCES')),
          writeText: (name, text) => documents.writeText(name, text),
          delete: (name) => documents.delete(name),
        },
      },
    });
    const arranque = await new ConfigStorage().arranque(true);
    expect(arranque).toMatchObject({ exists: true, temaOscuro: true, rewritten: true });
    expect(arranque.problem).toContain('cannot be read');
    expect(await contenido()).toBe('{"temaOscuro":true}');
    // No text was obtained, so there is nothing to keep aside.
    expect(await contenido('configs.txt.bad')).toBeUndefined();
  });

  // Nested deeper than the encoder's stack: it reads, but can never be written back.
  const hondo = '['.repeat(100_000) + ']'.repeat(100_000);

  // The last column is the flag expected afterwards: the file's own where it has one, or the
  // system's for the bare list, which has none.
  it.each([
    ['accounts that are an object', '{"temaOscuro":false,"usuarios":{}}', false],
    ['accounts that are a text', '{"temaOscuro":true,"usuarios":"ana"}', true],
    ['accounts nested too deep to write back', `{"temaOscuro":true,"usuarios":${hondo}}`, true],
    ['an older list nested too deep to write back', hondo, 'system'],
  ] as const)('keeps aside a file holding %s, so the next sign-in is stored', async (_case, file, tema) => {
    const sistema = true;
    await guardar(file);
    const arranque = await new ConfigStorage().arranque(sistema);
    const temaOscuro = tema === 'system' ? sistema : tema;
    expect(arranque).toMatchObject({ exists: true, temaOscuro, rewritten: true });
    expect(await contenido()).toBe(JSON.stringify({ temaOscuro }));
    expect(await contenido('configs.txt.bad')).toBe(file);
    const cuenta = unaCuenta({ sub: 'ana', nombre: 'Ana', apellidos: 'Pérez', ci: '85010112345' });
    // Storing an account straight after the reset shows that the fresh object, which has no
    // "usuarios" key yet, is a usable start.
    await expect(loadFromFile(cuenta)).resolves.toBeUndefined();
    expect(await new ConfigStorage().readUsers()).toContain('"sub":"ana"');
  });

  // These rows follow the token pattern's edges: a text ended by the end of the file, a lone final
  // backslash, a semicolon in place of the colon, and a capital letter with spaces round the
  // colon. The first becomes "refresh":"" with the rest of the record kept.
  it.each([
    ['inside a token', '{"temaOscuro":true,"usuarios":[{"sub":"ana","refresh":"rt-secreto-cor'],
    [
      'right after an escape in a token',
      '{"temaOscuro":true,"usuarios":[{"sub":"ana","refresh":"rt-secreto\\',
    ],
    ['with a damaged colon before a token', '{"usuarios":[{"sub":"ana","refresh";"rt-secreto"}]'],
    ['in a bare list, inside a token', '[{"sub":"ana","Refresh" : "rt-secreto'],
  ])('keeps no part of a refresh token in the copy of a file cut %s', async (_case, file) => {
    await guardar(file);
    await new ConfigStorage().arranque(false);
    const copia = await contenido('configs.txt.bad');
    // The account name must survive, so blanking the whole copy would not pass.
    expect(copia).toContain('"sub":"ana"');
    expect(copia).not.toMatch(/rt-|secreto/);
  });
});
