/*
 * Runs the account file functions against real files in a temporary folder that is made anew for
 * each test. Stored records go in through the settings store, and the outcome is read back from
 * disk and, for refresh tokens, from protected storage. Many checks compare the whole file text,
 * so key order and untouched settings count as well. Some functions start writes without waiting
 * for them, which is why those tests drain the shared queue before they look at the file.
 */
import { unRegistroGuardado, type RegistroGuardado } from '../testing/registro_guardado';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfigStorage, ConfigStorageError } from '../fichero/config_storage';
import { guardarRefresh, leerRefresh } from '../fichero/refresh_tokens';
import { setPlatform } from '../platform';
import { createNodePlatform } from '../platform/node';
import { LecturaError } from './lectura';
import { Localidad } from './localidad';
import { Usuario } from './usuario';
import {
  fromJsonFile,
  loadFromFile,
  saveToFile,
  updateFile,
  updateFileWhenReadable,
} from './usuario_fichero';
import { Viajero } from './viajero';
import { unaCuenta } from '../testing/cuenta';

let folder: string;

// Installs the platform before any store is used, with three separate folders under the temporary
// one. A new folder per test keeps files and tokens of one test out of the next.
beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'corvela-usuario-'));
  setPlatform(
    createNodePlatform({
      documentsDir: join(folder, 'documents'),
      exchangeDir: join(folder, 'exchange'),
      secureStoreDir: join(folder, 'secure'),
    }),
  );
});

afterEach(async () => {
  await rm(folder, { recursive: true, force: true });
});

/**
 * Takes values of any shape, so tests can also plant files that the functions must refuse. It goes
 * through the settings store and its queue.
 */
async function guardarArchivo(value: unknown): Promise<void> {
  await new ConfigStorage().write(JSON.stringify(value));
}

/**
 * Reads the disk directly, past the store. A missing file gives undefined, so "nothing was
 * written" can be checked by comparing the results before and after.
 */
async function archivo(): Promise<string | undefined> {
  try {
    return await readFile(join(folder, 'documents', 'configs.txt'), 'utf8');
  } catch {
    return undefined;
  }
}

/**
 * Without a file this parses "null" and then fails on `.usuarios`, so a missing file breaks the
 * test instead of passing as an empty list.
 */
async function guardados(): Promise<RegistroGuardado[]> {
  return (JSON.parse((await archivo()) ?? 'null') as { usuarios: RegistroGuardado[] }).usuarios;
}

/** Waits for every queued settings-file job, including ones started without waiting. */
async function colaVacia(): Promise<void> {
  // The read is queued behind the jobs already started, even by other stores, because they share
  // one queue. Its result is not needed.
  await new ConfigStorage().read();
}

/**
 * The default refresh token contains the user name, so a check can tell whose token was stored.
 */
function cuenta(sub: string, refresh = `rt-${sub}`): Usuario {
  return unaCuenta({ sub, refresh, token: `at-${sub}`, ci: '85010112345' });
}

describe('fromJsonFile', () => {
  it('reads a record with its travellers, favourites and places', async () => {
    const usuario = await fromJsonFile(
      unRegistroGuardado('ana', {
        'viaje sugerido': false,
        activo: true,
        origen: { nombre: 'La Habana', clave: 'HAV' },
        destino: { clave: null },
        viajeros: [{ nombre: 'Ana', carnet: '1' }],
        localidades: [
          { nombre: 'Varadero', clave: 'VRD' },
          { nombre: 'Trinidad', clave: 'TRI' },
        ],
      }),
    );
    expect(usuario).toMatchObject({ sub: 'ana', viajeSugerido: false, menorDeEdad: true, activo: true });
    // A record holds neither identity claims nor access tokens, so these fields keep the defaults
    // of a new account.
    expect(usuario).toMatchObject({ token: '', idToken: '', tokenAm: '', refresh: '', nombre: undefined });
    expect(usuario.origen).toEqual(new Localidad('HAV', 'La Habana', ''));
    // A place whose key is null reads as the empty place, whereas a null in place of the whole
    // object is refused further down.
    expect(usuario.destino).toEqual(Localidad.empty());
    expect(usuario.viajeros).toEqual([new Viajero('Ana', '1')]);
    expect(usuario.localidades.map((l) => l.clave)).toEqual(['VRD', 'TRI']);
  });

  it('takes the refresh token from an older record first, else from protected storage', async () => {
    await guardarRefresh('ana', 'rt-guardado');
    // The three lookups cover the order of sources: a record without "refresh" takes the protected
    // token, a record with one prefers its own, and an account with neither gets "".
    expect((await fromJsonFile(unRegistroGuardado('ana'))).refresh).toBe('rt-guardado');
    expect((await fromJsonFile(unRegistroGuardado('ana', { refresh: 'rt-viejo' }))).refresh).toBe('rt-viejo');
    expect((await fromJsonFile(unRegistroGuardado('luis'))).refresh).toBe('');
  });

  it.each([
    ...[
      'sub',
      'viaje sugerido',
      'menor de edad',
      'activo',
      'origen',
      'destino',
      'viajeros',
      'localidades',
    ].map((key): [string, RegistroGuardado] => {
      // Makes one case per key by removing it from a complete record, so each listed key is shown
      // to be mandatory. "refresh" is not among them: it may be missing, but must not be null.
      const { [key]: _quitado, ...resto } = unRegistroGuardado('ana');
      return [`without "${key}"`, resto];
    }),
    ['with "refresh": null', unRegistroGuardado('ana', { refresh: null })],
    ['with a text flag', unRegistroGuardado('ana', { activo: 'true' })],
    [
      'with a traveller without identity number',
      unRegistroGuardado('ana', { viajeros: [{ nombre: 'Ana' }] }),
    ],
    ['with a null origin', unRegistroGuardado('ana', { origen: null })],
    ['that is no object', ['ana']],
  ])('fails on a record %s', async (_case, value) => {
    await expect(fromJsonFile(value)).rejects.toThrow(LecturaError);
  });
});

describe('updateFile', () => {
  it('writes this account first, drops its older records and makes every other inactive', async () => {
    // The account to be written appears twice, around another active one, and `version` is a
    // setting the account code has no field for. The result must hold one record for it, and
    // `version` must survive in its place.
    await guardarArchivo({
      temaOscuro: true,
      usuarios: [
        unRegistroGuardado('luis', { 'viaje sugerido': false }),
        unRegistroGuardado('ana', { activo: true }),
        unRegistroGuardado('luis'),
      ],
      version: 2,
    });
    const luis = cuenta('luis');
    luis.origen = new Localidad('SCU', 'Santiago de Cuba', 'L-1');
    luis.viajeros = [new Viajero('Luis Gómez', '900202')];
    await updateFile(luis);
    expect(await archivo()).toBe(
      '{"temaOscuro":true,"usuarios":[' +
        '{"sub":"luis","viaje sugerido":true,"menor de edad":true,"activo":true,' +
        '"origen":{"nombre":"Santiago de Cuba","clave":"SCU"},"destino":{"nombre":"","clave":""},' +
        '"viajeros":[{"nombre":"Luis Gómez","carnet":"900202"}],"localidades":[]},' +
        '{"sub":"ana","viaje sugerido":true,"menor de edad":true,"activo":false,' +
        '"origen":{"nombre":"","clave":""},"destino":{"nombre":"","clave":""},"viajeros":[],"localidades":[]}' +
        '],"version":2}',
    );
    // The token is absent from the file text above and is found only in protected storage.
    expect(await leerRefresh('luis')).toBe('rt-luis');
  });

  it('moves the token of an older record to protected storage and writes it without "refresh"', async () => {
    await guardarArchivo({
      temaOscuro: false,
      usuarios: [unRegistroGuardado('ana', { refresh: 'rt-viejo-ana' })],
    });
    // Writing one account also rewrites the others, so the token in this other account's old
    // record is moved over on the same occasion.
    await updateFile(cuenta('luis'));
    const texto = (await archivo()) ?? '';
    expect(texto).not.toContain('refresh');
    expect(texto).not.toMatch(/rt-/);
    expect(await leerRefresh('ana')).toBe('rt-viejo-ana');
    // The account passed in carries "rt-ana", so getting "rt-viejo-ana" back shows that the moved
    // token was read and not the argument's.
    expect((await loadFromFile(cuenta('ana')))?.refresh).toBe('rt-viejo-ana');
  });

  it('writes the fields the account holds when its turn comes', async () => {
    await guardarArchivo({ temaOscuro: false, usuarios: [] });
    const ana = cuenta('ana');
    // Deliberately not awaited: the destination is changed while the write is still pending, and
    // the file must show the changed value.
    const escritura = updateFile(ana);
    ana.destino = new Localidad('VRD', 'Varadero', '');
    await escritura;
    expect((await guardados())[0]?.destino).toEqual({ nombre: 'Varadero', clave: 'VRD' });
  });

  it('keeps records it cannot read, objects made inactive, and writes the rest', async () => {
    // `viajeros` is a text where a list is required, which makes the record unreadable although it
    // is still an object with a user name.
    const roto = { sub: 'eva', activo: true, viajeros: 'ninguno' };
    await guardarArchivo({
      temaOscuro: false,
      usuarios: [roto, 42, unRegistroGuardado('luis', { activo: true }), null],
    });
    await updateFile(cuenta('ana'));
    const usuarios = await guardados();
    expect(usuarios.map((u) => (u as RegistroGuardado | null)?.sub)).toEqual([
      'ana',
      'eva',
      undefined,
      'luis',
      undefined,
    ]);
    // An unreadable object changes only in `activo`, so no second account stays active; 42 and
    // null have no such field and are kept as they were.
    expect(usuarios.slice(1)).toEqual([{ ...roto, activo: false }, 42, unRegistroGuardado('luis'), null]);
  });

  it.each([
    ['there is no file', undefined],
    ['the file holds the older bare list', [unRegistroGuardado('ana')]],
    ['the accounts are no list', { temaOscuro: false, usuarios: { ana: 1 } }],
  ])('fails and writes nothing when %s', async (_case, file) => {
    if (file !== undefined) await guardarArchivo(file);
    const antes = await archivo();
    await expect(updateFile(cuenta('ana'))).rejects.toThrow(ConfigStorageError);
    expect(await archivo()).toBe(antes);
    // The token must not be stored either: a refused update leaves protected storage as it was,
    // not just the file.
    expect(await leerRefresh('ana')).toBe('');
  });

  it('writes nothing for the signed-out account, which has no user name', async () => {
    await guardarArchivo({ temaOscuro: false, usuarios: [unRegistroGuardado('ana', { activo: true })] });
    const antes = await archivo();
    // A new account has no `sub`. Both calls are expected to resolve quietly, not to reject.
    const vacio = new Usuario();
    vacio.origen = new Localidad('HAV', 'La Habana', '');
    await updateFile(vacio);
    await saveToFile(vacio);
    expect(await archivo()).toBe(antes);
  });

  it('on sign-out leaves no active record and removes the account token', async () => {
    await guardarArchivo({ temaOscuro: false, usuarios: [] });
    const ana = cuenta('ana');
    await updateFile(ana);
    expect(await leerRefresh('ana')).toBe('rt-ana');
    // The sign-out is made on a copy, so `ana` stays active in memory and can be used for loading
    // afterwards.
    const salida = Usuario.from(ana);
    salida.activo = false;
    await updateFile(salida);
    expect((await guardados()).map((u) => u.activo)).toEqual([false]);
    expect(await leerRefresh('ana')).toBe('');
    expect((await loadFromFile(ana))?.refresh).toBe('');
  });
});

describe('saveToFile and loadFromFile', () => {
  it('adds a new account, active, behind the others, which become inactive', async () => {
    await guardarArchivo({ temaOscuro: false, usuarios: [unRegistroGuardado('luis', { activo: true })] });
    await saveToFile(cuenta('ana'));
    // A newly saved account goes to the end of the list, unlike `updateFile`, which puts its
    // account first.
    expect((await guardados()).map((u) => [u.sub, u.activo])).toEqual([
      ['luis', false],
      ['ana', true],
    ]);
    expect(await leerRefresh('ana')).toBe('rt-ana');
  });

  it('writes nothing when the account is stored already', async () => {
    await guardarArchivo({
      temaOscuro: false,
      usuarios: [unRegistroGuardado('luis', { activo: true }), unRegistroGuardado('ana')],
    });
    const antes = await archivo();
    await saveToFile(cuenta('ana'));
    // The stored record is inactive and remains so, and the other account stays active: saving an
    // account that is already there does not switch accounts.
    expect(await archivo()).toBe(antes);
  });

  it('fails without a readable settings object', async () => {
    await expect(saveToFile(cuenta('ana'))).rejects.toThrow(ConfigStorageError);
    expect(await archivo()).toBeUndefined();
  });

  it('loads the first stored record of the account, as stored, without writing', async () => {
    await guardarRefresh('ana', 'rt-guardado');
    await guardarArchivo({
      temaOscuro: false,
      usuarios: [
        unRegistroGuardado('luis', { activo: true }),
        unRegistroGuardado('ana', {
          'menor de edad': false,
          localidades: [{ nombre: 'Varadero', clave: 'VRD' }],
        }),
        unRegistroGuardado('ana', { 'viaje sugerido': false }),
      ],
    });
    const antes = await archivo();
    // The argument carries a different refresh token on purpose; the result must show the one from
    // protected storage.
    const guardado = await loadFromFile(cuenta('ana', 'rt-nuevo'));
    // Loading may start a write that it does not wait for, so "without writing" can be judged only
    // once the queue is empty.
    await colaVacia();
    expect(guardado).toMatchObject({
      sub: 'ana',
      menorDeEdad: false,
      viajeSugerido: true,
      refresh: 'rt-guardado',
    });
    expect(guardado?.localidades).toEqual([new Localidad('VRD', 'Varadero', '')]);
    expect(guardado?.token).toBe('');
    expect(await archivo()).toBe(antes);
  });

  it('gives absent for an account not stored yet and then adds it', async () => {
    // The settings have no `usuarios` key at all. That counts as an empty list here, while a value
    // that is no list makes `updateFile` fail.
    await guardarArchivo({ temaOscuro: false });
    expect(await loadFromFile(cuenta('ana'))).toBeUndefined();
    // The load answers before its background write has finished, so the file is checked only after
    // the queue has drained.
    await colaVacia();
    expect(await archivo()).toBe(
      `{"temaOscuro":false,"usuarios":[${JSON.stringify(cuenta('ana').toJson())}]}`,
    );
  });

  it('skips an unreadable record of the account, which the added one replaces', async () => {
    // This record lacks most mandatory keys. It gives no account on loading, yet its user name is
    // enough for the added record to replace it instead of standing beside it.
    await guardarArchivo({
      temaOscuro: false,
      usuarios: [{ sub: 'ana', activo: true }, unRegistroGuardado('luis')],
    });
    expect(await loadFromFile(cuenta('ana'))).toBeUndefined();
    await colaVacia();
    expect((await guardados()).map((u) => [u.sub, u.activo])).toEqual([
      ['luis', false],
      ['ana', true],
    ]);
  });

  it.each([
    ['there is no file', undefined],
    ['the file holds the older bare list', [unRegistroGuardado('ana')]],
  ])('gives absent and writes nothing when %s', async (_case, file) => {
    if (file !== undefined) await guardarArchivo(file);
    const antes = await archivo();
    expect(await loadFromFile(cuenta('ana'))).toBeUndefined();
    await colaVacia();
    expect(await archivo()).toBe(antes);
  });
});

describe('overlapping account writes', () => {
  it('keeps a change posted right after the delayed write of a sign-in', async () => {
    await guardarArchivo({ temaOscuro: false });
    const ana = cuenta('ana');
    // The background write started here is not drained, so it too overlaps with the writes below.
    expect(await loadFromFile(ana)).toBeUndefined();
    // The sign-in's delayed write, then an origin and a theme change posted at once.
    const escrituras: Promise<unknown>[] = [updateFileWhenReadable(ana)];
    const cambio = Usuario.from(ana);
    cambio.origen = new Localidad('HAV', 'La Habana', '');
    escrituras.push(updateFile(cambio), new ConfigStorage().writeTema(true));
    await Promise.all(escrituras);
    // One record with the new origin, together with the new theme, shows that no write put back an
    // older state of the file.
    expect(await archivo()).toBe(`{"temaOscuro":true,"usuarios":[${JSON.stringify(cambio.toJson())}]}`);
  });

  it('lands every account of sign-ins started together', async () => {
    await guardarArchivo({ temaOscuro: false, usuarios: [] });
    const subs = ['a1', 'a2', 'a3', 'a4', 'a5', 'a6'];
    await Promise.all(subs.map((sub) => saveToFile(cuenta(sub))));
    expect((await guardados()).map((u) => u.sub)).toEqual(subs);
    // Each save makes the earlier accounts inactive, and the saves take effect in the order they
    // were started, so only the last one stays active.
    expect((await guardados()).filter((u) => u.activo).map((u) => u.sub)).toEqual(['a6']);
  });

  it('writes nothing for the delayed write of a sign-in without a settings file', async () => {
    // Without a settings file this resolves and does nothing, where a plain `updateFile` rejects.
    await updateFileWhenReadable(cuenta('ana'));
    expect(await archivo()).toBeUndefined();
  });
});
