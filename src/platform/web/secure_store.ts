/*
 * Keeps short texts encrypted in the browser's IndexedDB, with one object store for the sealed
 * values and another for the key that seals them. Reads and writes go through `request`, which
 * opens the database on first use and runs one transaction per operation. The sealing key is
 * fetched or made once per store object and then shared by later calls.
 */
import { encodeStoreKey } from '../store_key';
import type { SecureStore } from '../types';
import { PlatformError } from '../types';

const DATABASE = 'corvela-seguro';
const KEYS = 'claves';
const VALUES = 'valores';
const SEALING_KEY = 'sellado';

interface Sealed {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

function completion<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new PlatformError('protected storage failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DATABASE, 1);
  // Runs only when the browser has no database at this version. Another object store needs a
  // higher number in `open`, and this handler must then cope with the stores that already exist.
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(VALUES);
  };
  return completion(request);
}

/**
 * Values sealed with AES-GCM under a key that cannot be exported: the key lives in
 * IndexedDB as a CryptoKey, so the stored bytes alone do not give the secrets away. The
 * encoded store key is the additional data, so a value moved under another key fails to open.
 */
class IndexedDbSecureStore implements SecureStore {
  /**
   * Both fields hold promises, not results, so calls that overlap on first use share one opening
   * and one key lookup.
   */
  private database: Promise<IDBDatabase> | undefined;
  private sealingKey: Promise<CryptoKey> | undefined;

  async read(key: string): Promise<string | null> {
    const id = encodeStoreKey(key);
    const sealed = (await this.request(VALUES, 'readonly', (store) => store.get(id))) as Sealed | undefined;
    if (sealed === undefined) return null;
    const opener = await this.key();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(id) },
        opener,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      throw new PlatformError('a protected value could not be opened');
    }
  }

  async write(key: string, value: string): Promise<void> {
    const id = encodeStoreKey(key);
    // AES-GCM breaks down if an IV repeats under the same key, so each write draws 12 fresh random
    // bytes, even for an unchanged value. The IV is no secret and is stored beside the data
    // because `read` needs it.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(id) },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
    await this.request(VALUES, 'readwrite', (store) => store.put(sealed, id));
  }

  async delete(key: string): Promise<void> {
    await this.request(VALUES, 'readwrite', (store) => store.delete(encodeStoreKey(key)));
  }

  private async request<T>(
    storeName: string,
    mode: IDBTransactionMode,
    make: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    this.database ??= openDatabase();
    const transaction = (await this.database).transaction(storeName, mode);
    // A request can succeed and its transaction still abort, so a write counts as done only at
    // `oncomplete`. No `await` may come between creating the transaction and making the request:
    // an idle transaction finishes by itself and then refuses requests.
    const done = new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error ?? new PlatformError('protected storage failed'));
    });
    const [result] = await Promise.all([completion(make(transaction.objectStore(storeName))), done]);
    return result;
  }

  private key(): Promise<CryptoKey> {
    this.sealingKey ??= this.loadOrMakeKey();
    return this.sealingKey;
  }

  private async loadOrMakeKey(): Promise<CryptoKey> {
    const stored = (await this.request(KEYS, 'readonly', (store) => store.get(SEALING_KEY))) as
      CryptoKey | undefined;
    if (stored) return stored;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have made one meanwhile: keep whichever was stored first.
    await this.request(KEYS, 'readwrite', (store) => store.add(made, SEALING_KEY)).catch(() => undefined);
    // `add` fails if the entry exists, so the tab that lost the race reads the winner's key here
    // and drops its own. Returning `made` instead would seal values that no later page could open.
    const kept = (await this.request(KEYS, 'readonly', (store) => store.get(SEALING_KEY))) as
      CryptoKey | undefined;
    if (!kept) throw new PlatformError('protected storage has no sealing key');
    return kept;
  }
}

export function createWebSecureStore(): SecureStore {
  return new IndexedDbSecureStore();
}
