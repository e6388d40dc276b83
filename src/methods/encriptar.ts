/**
 * The cipher of the exchange files: AES-256-CBC with PKCS#7 padding and Base64 text. Key and
 * vector are the same in every installation, so a file written on one phone reads on another.
 */

import { buildSettings } from '../config/build_settings';
import { codificarBase64, decodificarBase64 } from '../platform/base64';

interface Cifrador {
  readonly key: CryptoKey;
  readonly iv: Uint8Array<ArrayBuffer>;
}

export class DescifradoError extends Error {
  override readonly name = 'DescifradoError';
}

const HEX = '0123456789abcdef';

function bytesDeHex(texto: string): Uint8Array<ArrayBuffer> {
  const digitos = texto.toLowerCase();
  const bytes = new Uint8Array(digitos.length / 2);
  for (let i = 0; i < bytes.length; i++) {
    bytes[i] = HEX.indexOf(digitos[2 * i]) * 16 + HEX.indexOf(digitos[2 * i + 1]);
  }
  return bytes;
}

let cifrador: Promise<Cifrador> | undefined;

/** Made once on first use and kept; the build settings were checked for size and form at start. */
function encrypter(): Promise<Cifrador> {
  cifrador ??= (async (): Promise<Cifrador> => {
    const settings = buildSettings();
    const key = await crypto.subtle.importKey(
      'raw',
      new TextEncoder().encode(settings.exchangeKey),
      { name: 'AES-CBC' },
      false,
      ['encrypt', 'decrypt'],
    );
    return { key, iv: bytesDeHex(settings.exchangeIv) };
  })();
  // A failed first attempt (settings not yet installed) must not stick for the whole run.
  cifrador.catch(() => {
    cifrador = undefined;
  });
  return cifrador;
}

/** The text's UTF-8 bytes encrypted (WebCrypto pads with PKCS#7 itself), as Base64. */
export async function encriptar(texto: string): Promise<string> {
  const { key, iv } = await encrypter();
  const cifrado = await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, key, new TextEncoder().encode(texto));
  return codificarBase64(new Uint8Array(cifrado));
}

/**
 * The plain text of a Base64 cipher text. Malformed UTF-8 becomes U+FFFD; a leading byte-order
 * mark is kept, so what was encrypted comes back exactly.
 */
export async function desencriptar(texto: string): Promise<string> {
  const { key, iv } = await encrypter();
  const bytes = decodificarBase64(texto);
  let claro: ArrayBuffer;
  try {
    claro = await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, key, bytes);
  } catch {
    // Wrong length or padding; WebCrypto does not say which.
    throw new DescifradoError('the text is not a cipher text of this app');
  }
  return new TextDecoder('utf-8', { fatal: false, ignoreBOM: true }).decode(claro);
}
