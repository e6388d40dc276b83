import { codificarBase64 } from './base64';

/**
 * A protected-store key as it is stored: "k_" and the base64url of its UTF-8, so that no
 * key can name a path or clash with the store's own entries.
 */
export function encodeStoreKey(key: string): string {
  const base64 = codificarBase64(new TextEncoder().encode(key));
  return 'k_' + base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
