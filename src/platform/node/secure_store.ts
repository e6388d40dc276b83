import { createHash } from 'node:crypto';
import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { encodeStoreKey } from '../store_key';
import type { SecureStore } from '../types';
import { removeLeftovers, writeAtomically } from './atomic_write';

// File names stay well below the usual 255-byte limit, with room for the temporary suffix.
const MAX_ENCODED_LENGTH = 200;

/** The encoded key as the file name; a key too long for that is named by its SHA-256. */
function fileName(key: string): string {
  const encoded = encodeStoreKey(key);
  if (encoded.length <= MAX_ENCODED_LENGTH) return encoded;
  return 'h_' + createHash('sha256').update(key, 'utf8').digest('hex');
}

const PRIVATE = { file: 0o600, folder: 0o700 } as const;

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}

/** One file per key, readable by the owner only. */
class FolderSecureStore implements SecureStore {
  constructor(private readonly folder: string) {}

  async read(key: string): Promise<string | null> {
    try {
      return await readFile(join(this.folder, fileName(key)), 'utf8');
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async write(key: string, value: string): Promise<void> {
    await writeAtomically(this.folder, fileName(key), value, PRIVATE);
  }

  delete(key: string): Promise<void> {
    return rm(join(this.folder, fileName(key)), { force: true });
  }
}

class MemorySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

export function createNodeSecureStore(folder: string | undefined): SecureStore {
  if (folder === undefined) return new MemorySecureStore();
  void removeLeftovers(folder);
  return new FolderSecureStore(folder);
}
