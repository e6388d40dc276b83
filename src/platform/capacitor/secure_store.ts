/*
 * Keeps values in the secure-storage plugin, passing the key through `encodeStoreKey` in all three
 * operations so that they reach the same entry.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { encodeStoreKey } from '../store_key';
import type { SecureStore } from '../types';

/** The Android Keystore-backed store of the secure-storage plugin. */
export function createCapacitorSecureStore(): SecureStore {
  return {
    read: (key) => SecureStorage.getItem(encodeStoreKey(key)),
    write: (key, value) => SecureStorage.setItem(encodeStoreKey(key), value),
    delete: (key) => SecureStorage.removeItem(encodeStoreKey(key)),
  };
}
