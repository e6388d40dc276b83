/** Standard Base64 (alphabet with "+" and "/", "=" padding) for bytes, strict on reading. */

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const ESPACIOS = /[\t\n\f\r ]+/g;
const TROZO = 0x8000;

export class Base64Error extends Error {
  override readonly name = 'Base64Error';
}

export function codificarBase64(bytes: Uint8Array): string {
  let binario = '';
  for (let i = 0; i < bytes.length; i += TROZO) {
    binario += String.fromCharCode(...bytes.subarray(i, i + TROZO));
  }
  return btoa(binario);
}

/** Line breaks and blanks are dropped first, so wrapped Base64 (as MIME tools write it) reads too. */
export function decodificarBase64(texto: string): Uint8Array<ArrayBuffer> {
  const limpio = texto.replace(ESPACIOS, '');
  if (!BASE64.test(limpio)) throw new Base64Error('the text is not Base64');
  const binario = atob(limpio);
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
  return bytes;
}
