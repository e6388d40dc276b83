/*
 * Checks the app-wide interface state and the theme flag it keeps in the settings file, using real
 * files in a temporary folder made for each test. `instalar` sets a platform on that folder and
 * then builds the bloc whose deliveries `estados` collects. Errors that reach the shared
 * `Bloc.onUncaughtError` hook are gathered in `fallos`, so a test can expect a failed write or the
 * lack of one. The tests await `escriturasHechas` before they look at results that depend on the
 * file.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfigStorage, ConfigStorageError } from '../../fichero/config_storage';
import { CheckApk } from '../../models/check_apk';
import { setPlatform } from '../../platform';
import { Bloc } from '../../platform/bloc';
import { createNodePlatform } from '../../platform/node';
import type { Interface } from './interface';
import { InterfaceBloc } from './interface_bloc';
import {
  InterfaceApkAbierta,
  InterfaceCambiarPantalla,
  InterfaceCargando,
  InterfaceErrorConexion,
  InterfaceLimpiar,
  InterfaceMostrar,
  InterfaceMostrarMenorEdad,
  InterfaceMostrarViajeSugerido,
  InterfacePagoTm,
  InterfaceSettings,
  InterfaceTema,
  TimeAutoclicker,
} from './interface_eventos';
import { escriturasHechas } from '../../testing/escrituras';

let folder: string;
let bloc: InterfaceBloc;
let estados: Interface[];
const fallos: unknown[] = [];
/**
 * Kept at load time because the hook is static and shared by every bloc; it is put back after each
 * test.
 */
const onUncaughtError = Bloc.onUncaughtError;

/**
 * The platform must be set before the bloc is built: a new Interface reads the phone's brightness
 * for its first theme. A second call within a test keeps the folder and its files but replaces
 * `bloc` and `estados`.
 */
function instalar(darkMode: boolean): void {
  setPlatform(
    createNodePlatform({
      documentsDir: join(folder, 'documents'),
      exchangeDir: join(folder, 'exchange'),
      darkMode,
    }),
  );
  bloc = new InterfaceBloc();
  estados = [];
  bloc.listen((s) => estados.push(s));
}

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'corvela-interface-'));
  // Emptied in place, since the hook and the tests share this one array.
  fallos.length = 0;
  Bloc.onUncaughtError = (error) => fallos.push(error);
  instalar(false);
});

// The order matters: pending writes finish while the hook still collects their errors and the
// folder still exists. Only then are the hook restored and the folder removed.
afterEach(async () => {
  await bloc.close();
  await escriturasHechas();
  Bloc.onUncaughtError = onUncaughtError;
  await rm(folder, { recursive: true, force: true });
});

/**
 * Reads the file directly instead of through ConfigStorage, so the checks see what is really on
 * disk.
 */
async function archivo(): Promise<unknown> {
  return JSON.parse(await readFile(join(folder, 'documents', 'configs.txt'), 'utf8'));
}

describe('the interface state', () => {
  it('starts from the documented defaults', () => {
    // The theme is light because `instalar(false)` reports a phone in light mode, and `pagoTm` 4
    // is the value of `PAGO_TM.sinComprobar`.
    expect(bloc.state).toMatchObject({
      pantalla: 0,
      cargando: false,
      apkAbierta: false,
      errorConexion: false,
      mostrar: 'Ida',
      pagoTm: 4,
      espera: 0,
      clics: 0,
      tema: 'light',
    });
    expect(bloc.state.settings).toEqual(new CheckApk('', 10, 0, 0, '', 0, 0, true));
  });

  it('starts dark on a phone in dark mode whatever the settings file says, until the stored flag is posted', async () => {
    // Closed by hand because `instalar` is about to replace the variable, and the cleanup closes
    // just the bloc it then holds.
    await bloc.close();
    await new ConfigStorage().write('{"temaOscuro":false}');
    instalar(true);
    // The stored flag says light, yet the state follows the phone: reading the file is left to
    // whoever posts InterfaceTema.
    expect(bloc.state.tema).toBe('dark');
    bloc.add(new InterfaceTema('light'));
    await escriturasHechas();
    expect(bloc.state.tema).toBe('light');
  });

  it('emits a fresh copy with the tab unchanged for a negative tab', async () => {
    bloc.add(new InterfaceCambiarPantalla(2));
    bloc.add(new InterfaceCambiarPantalla(-1));
    await escriturasHechas();
    expect(estados.map((s) => s.pantalla)).toEqual([2, 2]);
    // Equal content is not enough: a new object is what makes the second delivery count as a
    // change.
    expect(estados[1]).not.toBe(estados[0]);
  });

  it('opens the app and shows the loading overlay whatever InterfaceApkAbierta carries', async () => {
    // Posted with false on purpose, to show that the carried value has no say in either flag.
    bloc.add(new InterfaceApkAbierta(false));
    await escriturasHechas();
    expect(bloc.state).toMatchObject({ apkAbierta: true, cargando: true });
  });

  it('InterfaceLimpiar resets the tab and the payment follow-up and keeps everything else', async () => {
    const settings = new CheckApk('2024-12-31', 10, 0, 613, '', 4, 150, false);
    // Changing the theme updates an existing settings file; without one the write fails and the
    // error lands in `fallos`.
    await new ConfigStorage().write('{"temaOscuro":false}');
    bloc.add(new InterfaceApkAbierta(true));
    bloc.add(new InterfaceErrorConexion(true));
    bloc.add(new InterfaceSettings(settings));
    bloc.add(new InterfaceTema('dark'));
    bloc.add(new InterfaceMostrar('Regreso'));
    bloc.add(new InterfaceCambiarPantalla(3));
    bloc.add(new InterfacePagoTm(3));
    bloc.add(new InterfaceLimpiar());
    await escriturasHechas();
    // `cargando` is true although no InterfaceCargando was posted: InterfaceApkAbierta turned it
    // on, and the reset leaves it.
    expect(bloc.state).toMatchObject({
      pantalla: 0,
      pagoTm: 4,
      espera: 0,
      clics: 0,
      cargando: true,
      apkAbierta: true,
      errorConexion: true,
      mostrar: 'Regreso',
      tema: 'dark',
    });
    // Checked by identity, since copies of the state share the settings record.
    expect(bloc.state.settings).toBe(settings);
  });

  it.each([
    ['InterfaceMostrarViajeSugerido', () => new InterfaceMostrarViajeSugerido()],
    ['InterfaceMostrarMenorEdad', () => new InterfaceMostrarMenorEdad()],
    ['TimeAutoclicker', () => new TimeAutoclicker()],
  ])('accepts %s and changes nothing', async (_nombre, evento) => {
    // Gives one known delivery, so a length of 1 afterwards means the tested event emitted
    // nothing.
    bloc.add(new InterfaceCargando(true));
    bloc.add(evento());
    await escriturasHechas();
    expect(estados).toHaveLength(1);
    expect(fallos).toEqual([]);
  });
});

describe('the stored theme', () => {
  it('writes "temaOscuro" after the theme shows and leaves the stored accounts untouched', async () => {
    const usuarios = [{ sub: 'ana', activo: true }];
    await new ConfigStorage().write(JSON.stringify({ temaOscuro: false, usuarios }));
    bloc.add(new InterfaceTema('dark'));
    // A single microtask turn is enough for the theme to show, so the state does not wait for the
    // file write.
    await Promise.resolve();
    expect(bloc.state.tema).toBe('dark');
    await escriturasHechas();
    // The accounts live in the same file, so the write has to change one key and carry the others
    // over.
    expect(await archivo()).toEqual({ temaOscuro: true, usuarios });
  });

  it('keeps the flag of the last of several quick theme changes', async () => {
    await new ConfigStorage().write('{"temaOscuro":false}');
    // The last theme differs from the one before it, so a write that finished out of order would
    // leave false in the file. The two light ones in a row are both delivered.
    for (const tema of ['dark', 'light', 'light', 'dark'] as const) bloc.add(new InterfaceTema(tema));
    await escriturasHechas();
    expect(await archivo()).toEqual({ temaOscuro: true });
    expect(estados.map((s) => s.tema)).toEqual(['dark', 'light', 'light', 'dark']);
  });

  it('keeps the emitted theme for the run and reports the failed write when there is no settings file', async () => {
    bloc.add(new InterfaceTema('dark'));
    await escriturasHechas();
    expect(bloc.state.tema).toBe('dark');
    // Exactly one error is expected, and the emitted theme is not rolled back when saving fails.
    expect(fallos).toEqual([expect.any(ConfigStorageError)]);
  });
});
