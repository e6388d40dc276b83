/*
 * Runs the same contract against the folder and the memory store, then checks what the folder
 * store leaves on disk. Each test gets a fresh temporary folder, removed afterwards.
 */
import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SecureStore } from '../types';
import { createNodeSecureStore } from './secure_store';

let folder: string;

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'corvela-store-'));
});

afterEach(() => rm(folder, { recursive: true, force: true }));

/**
 * The last two keys differ only in length, so shortening names by cutting them would make the keys
 * collide.
 */
const KEYS = [
  'viajero@correo.cu',
  '../../etc/passwd',
  'con/barra',
  'ÑANDÚ ünicode 😀',
  '',
  'x'.repeat(400),
  'x'.repeat(401),
];

// The stores are made by functions because this table is built before beforeEach has set the
// folder.
describe.each([
  { kind: 'folder', make: (): SecureStore => createNodeSecureStore(join(folder, 'seguro')) },
  { kind: 'memory', make: (): SecureStore => createNodeSecureStore(undefined) },
])('$kind secure store', ({ make }) => {
  it('keeps each key apart, including keys that look like paths, and deletes them', async () => {
    const store = make();
    for (const [i, key] of KEYS.entries()) await store.write(key, `valor ${i}`);
    for (const [i, key] of KEYS.entries()) expect(await store.read(key)).toBe(`valor ${i}`);
    await store.write(KEYS[0], 'nuevo');
    expect(await store.read(KEYS[0])).toBe('nuevo');
    await store.delete(KEYS[1]);
    // Deleting a key that was never written must resolve, not reject.
    await store.delete('nunca escrita');
    expect(await store.read(KEYS[1])).toBeNull();
    expect(await store.read(KEYS[2])).toBe('valor 2');
    expect(await store.read('nunca escrita')).toBeNull();
  });
});

describe('folder secure store on disk', () => {
  it('survives a new store, stays inside its folder, owner-only, and never names a file by the key', async () => {
    const dir = join(folder, 'seguro');
    // A new store for each write shows that nothing depends on state kept in memory.
    for (const key of KEYS) await createNodeSecureStore(dir).write(key, 'token-secreto');
    expect(await createNodeSecureStore(dir).read(KEYS[3])).toBe('token-secreto');

    expect(await readdir(folder)).toEqual(['seguro']);
    const names = await readdir(dir);
    // One file per key proves that no two keys share a name and no temporary file remains.
    expect(names).toHaveLength(KEYS.length);
    for (const name of names) {
      expect(name).not.toContain('correo');
      // The mask drops the file-type bits that stat includes in mode, leaving the permissions.
      expect((await stat(join(dir, name))).mode & 0o777).toBe(0o600);
    }
    expect((await stat(dir)).mode & 0o777).toBe(0o700);
  });
});
