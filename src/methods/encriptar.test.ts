/*
 * Checks the exchange cipher in two ways: encriptar and desencriptar against each other, and each
 * against the openssl tool, which would reveal a mistake the pair shares. The test settings must
 * be installed before the first call, because the key and vector are read from them then and kept
 * for the later ones.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { instalarAjustesPrueba } from '../testing/ajustes';
import { opensslPrueba } from '../testing/openssl';
import { Base64Error } from '../platform/base64';
import { DescifradoError, desencriptar, encriptar } from './encriptar';

beforeAll(() => {
  instalarAjustesPrueba();
});

/** The openssl tool's output as text. */
const openssl = (args: readonly string[], entrada: string | Uint8Array): string =>
  opensslPrueba(args, entrada).toString('utf8');

const TRAVELLERS = JSON.stringify([
  { nombre: 'José Ñúñez Güell', carnet: '85010112345', licencia: '' },
  { nombre: 'Ana María', carnet: '12062561234', licencia: '1a12345' },
]);

describe('encriptar', () => {
  it('gives one padded block for the empty text', async () => {
    const cifrado = await encriptar('');
    // Padding is added even when there is nothing to encrypt, so one 16-byte block comes out: 22
    // Base64 characters and two "=".
    expect(cifrado).toMatch(/^[A-Za-z0-9+/]{22}==$/);
  });

  // 15 bytes take one byte of padding and make 16, which is 24 Base64 characters. 16 bytes need a
  // further block, and 17 also fill up to 32 bytes, which is 44 characters.
  it.each([
    ['15 bytes', 'a'.repeat(15), 24],
    ['16 bytes: a whole block of padding', 'a'.repeat(16), 44],
    ['17 bytes', 'a'.repeat(17), 44],
    ['"ñ" counts as two bytes', 'ñ'.repeat(8), 44],
  ])('pads %s to whole blocks', async (_case, texto, largo) => {
    expect(await encriptar(texto)).toHaveLength(largo);
  });

  it('gives the same text for the same input, since the vector is fixed', async () => {
    expect(await encriptar(TRAVELLERS)).toBe(await encriptar(TRAVELLERS));
  });
});

describe('desencriptar', () => {
  // The byte-order mark case depends on ignoreBOM: true in the decoder, which would otherwise drop
  // the mark.
  it.each([
    ['the empty text', ''],
    ['accented letters and symbols', TRAVELLERS],
    ['a leading byte-order mark', '\uFEFF[]'],
    ['a long text', 'Viajero número '.repeat(500)],
  ])('gives back %s exactly', async (_case, texto) => {
    expect(await desencriptar(await encriptar(texto))).toBe(texto);
  });

  it('turns malformed UTF-8 into replacement characters instead of failing', async () => {
    // 0xc3 opens a two-byte sequence that 0x28, "(", cannot continue, so it alone is replaced and
    // the bracket survives; 0xff is never valid in UTF-8.
    const cifrado = openssl(['-a', '-A'], new Uint8Array([0x41, 0xc3, 0x28, 0xff, 0x42]));
    expect(await desencriptar(cifrado)).toBe('A\uFFFD(\uFFFDB');
  });

  // Base64 is decoded outside the try in desencriptar, so its errors keep their own class, while
  // whatever decrypt rejects becomes DescifradoError.
  it.each([
    ['a text that is not Base64', 'esto no es base64!', Base64Error],
    ['three bytes', 'QUJD', DescifradoError],
    ['bytes that are not whole blocks', 'QUJDREVGR0g=', DescifradoError],
    ['Base64 without its padding', 'QUJDREVGR0g', Base64Error],
    ['no bytes at all', '', DescifradoError],
  ])('fails on %s', async (_case, texto, error) => {
    await expect(desencriptar(texto)).rejects.toThrow(error);
  });

  it('fails on a last block whose padding is wrong', async () => {
    // Sixteen bytes ending in "!" encrypted without padding: 0x21 is no padding length.
    const cifrado = openssl(['-a', '-A', '-nopad'], 'exactamente 16b!');
    await expect(desencriptar(cifrado)).rejects.toThrow(DescifradoError);
  });
});

describe('openssl reads and writes the same files', () => {
  it('decrypts what the app encrypted', async () => {
    const cifrado = await encriptar(TRAVELLERS);
    expect(openssl(['-d', '-a', '-A'], cifrado + '\n')).toBe(TRAVELLERS);
  });

  // TRAVELLERS is 141 bytes in UTF-8, padded to 144, which gives 192 Base64 characters: exactly
  // three lines of 64.
  it.each([
    ['on one line', ['-a', '-A'], 1],
    ['wrapped at 64 columns', ['-a'], 3],
  ])('the app decrypts what openssl wrote %s', async (_case, args, lineas) => {
    const cifrado = openssl(args, TRAVELLERS);
    expect(cifrado.trim().split('\n')).toHaveLength(lineas);
    // The text goes in untrimmed, so decodificarBase64 has to accept the line breaks of the
    // wrapped form.
    expect(await desencriptar(cifrado)).toBe(TRAVELLERS);
  });

  it('writes the very bytes openssl writes', async () => {
    // Equal texts are possible only because key, vector and padding are all fixed.
    expect(await encriptar(TRAVELLERS)).toBe(openssl(['-a', '-A'], TRAVELLERS).trim());
  });
});
