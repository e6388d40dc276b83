/*
 * Checks the traveller exchange file, from its name to its content. Files the app writes are
 * decrypted with openssl, and some of those it reads are encrypted with it, so a direction can be
 * checked without trusting the other. Content encrypted with encriptar gets past the cipher and
 * reaches the JSON and field checks behind it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { instalarAjustesPrueba } from '../testing/ajustes';
import { Viajero } from '../models/viajero';
import { opensslPrueba as openssl } from '../testing/openssl';
import { encriptar } from './encriptar';
import { contenidoFicheroViajeros, leerFicheroViajeros, nombreFicheroViajeros } from './fichero_viajeros';

beforeAll(() => {
  instalarAjustesPrueba();
});

const bytes = (texto: string): Uint8Array => new TextEncoder().encode(texto);

describe('exchange file name', () => {
  // 5 February is day 31 + 5 = 36, so the name has 2024, 02, 36 and then 030709 for 15:07:09. The
  // day count takes at least two digits and grows to three, as in 366, so names differ in length.
  // Half past midnight is written as 1230.
  it.each([
    // Day of the year and the 12-hour clock, no day of the month, no AM/PM.
    [new Date(2024, 1, 5, 15, 7, 9), 'Corvela 20240236030709.vjrs'],
    [new Date(2024, 11, 31, 0, 30, 0), 'Corvela 202412366123000.vjrs'],
    [new Date(2023, 0, 1, 12, 0, 5), 'Corvela 20230101120005.vjrs'],
    [new Date(2023, 3, 10, 9, 59, 59), 'Corvela 202304100095959.vjrs'],
    // Havana changes to summer time on 10 March 2024: the day count is not thrown off.
    [new Date(2024, 2, 11, 1, 0, 0), 'Corvela 20240371010000.vjrs'],
  ])('%s is named %s', (fecha, nombre) => {
    expect(nombreFicheroViajeros(fecha)).toBe(nombre);
  });
});

describe('exchange file content', () => {
  it('is the cipher of the compact list, names outside ASCII as themselves, readable by openssl', async () => {
    // This traveller is given 12 and 3 as well, and the clear text below shows that toJson leaves
    // them out.
    const texto = await contenidoFicheroViajeros([
      new Viajero('José Ñúñez Peña', '85031512355', 12, 3),
      new Viajero('Ana', '1'),
    ]);
    expect(texto).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(openssl(['-d', '-a', '-A'], texto).toString('utf8')).toBe(
      '[{"nombre":"José Ñúñez Peña","carnet":"85031512355"},{"nombre":"Ana","carnet":"1"}]',
    );
  });

  it('of an account without travellers is the cipher of "[]"', async () => {
    expect(openssl(['-d', '-a', '-A'], await contenidoFicheroViajeros([])).toString()).toBe('[]');
  });

  it('reads back as travellers with no seats, id or licence, in file order', async () => {
    // Seats, id and licence are all filled in, so the comparison with freshly made travellers
    // shows that none of them passes through the file.
    const original = new Viajero('María José Hernández', '01020367891', 4, 5);
    original.id = 'c-9';
    original.licencia = '12345678901';
    const leidos = await leerFicheroViajeros(
      bytes(await contenidoFicheroViajeros([original, new Viajero('Otro', '2')])),
    );
    expect(leidos).toEqual([new Viajero('María José Hernández', '01020367891'), new Viajero('Otro', '2')]);
  });

  it('reads a file another tool wrote, ignoring extra keys and keeping unchecked values', async () => {
    const claro = '[{"edad":30,"carnet":"123","nombre":"Uno","nota":null}]';
    const fichero = openssl(['-a', '-A'], claro);
    // The keys come in another order and "123" is accepted as it stands, since reading goes by key
    // and applies no form check.
    expect(await leerFicheroViajeros(fichero)).toEqual([new Viajero('Uno', '123')]);
  });

  it('decodes bad UTF-8 inside the cipher with the replacement character', async () => {
    // Joined from raw bytes because encoding a string cannot produce malformed UTF-8. The damage
    // stays inside the name, so the JSON around it still parses.
    const claro = Buffer.concat([
      Buffer.from('[{"nombre":"A'),
      Buffer.from([0xc3, 0x28]),
      Buffer.from('b","carnet":"7"}]'),
    ]);
    const [viajero] = await leerFicheroViajeros(openssl(['-a', '-A'], claro));
    expect(viajero.nombre).toBe('A\ufffd(b');
  });

  // Each content is a function because the table is built before beforeAll has installed the
  // settings that encriptar needs. The cases fail at different stages: Base64, decryption,
  // JSON.parse, the list check or Viajero.fromJson.
  it.each([
    ['plain JSON, not encrypted', async () => '[{"nombre":"Ana Pérez","carnet":"85031512355"}]'],
    ['text that is not Base64', async () => 'esto no es base64!'],
    ['Base64 that is not a cipher of this key', async () => 'QUJDREVGR0hJSktMTU5PUA=='],
    ['a cipher of text that is not JSON', () => encriptar('nombre,carnet')],
    ['a cipher of an object, not a list', () => encriptar('{"nombre":"Ana","carnet":"1"}')],
    ['an element without "carnet"', () => encriptar('[{"nombre":"Ana","carnet":"1"},{"nombre":"Eva"}]')],
    ['an element without "nombre"', () => encriptar('[{"carnet":"1"}]')],
    ['a number instead of a text', () => encriptar('[{"nombre":"Ana","carnet":85031512355}]')],
    ['an element that is not an object', () => encriptar('["Ana"]')],
    ['an empty file', async () => ''],
  ])('%s fails as a whole', async (_caso, contenido) => {
    // No error class is named, as it depends on the stage. A good first element does not help: one
    // bad element rejects the whole list.
    await expect(leerFicheroViajeros(bytes(await contenido()))).rejects.toThrow();
  });
});
