import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createNodePlatform } from '../platform/node';
import { HOLDERS } from '../testing/holders';

let folder: string;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'corvela-holders-'));
  setPlatform(
    createNodePlatform({
      documentsDir: join(folder, 'documents'),
      exchangeDir: join(folder, 'exchange'),
      secureStoreDir: join(folder, 'secure'),
    }),
  );
});

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

describe('the application holders', () => {
  // The root view files factories by type: a type listed twice would hide one holder, and a
  // factory of another type would hand screens the wrong state.
  it('lists each type once, each with a factory of a fresh holder of that type', async () => {
    const tipos = HOLDERS.map(([tipo]) => tipo);
    expect(new Set(tipos).size).toBe(13);
    expect(tipos).toHaveLength(13);
    for (const [tipo, crear] of HOLDERS) {
      const primero = crear();
      const segundo = crear();
      expect(primero).toBeInstanceOf(tipo);
      expect(segundo).not.toBe(primero);
      await Promise.all([primero.close(), segundo.close()]);
    }
  });
});
