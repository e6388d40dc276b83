/*
 * Runs UsuarioBloc against real files in a temporary folder that is made anew for each test. A
 * test posts events, waits for `escriturasHechas`, because handlers start file writes without
 * awaiting them, and then compares the emitted state with what reached the settings file. Failures
 * never surface through `add`: they go to the static error handler, which is replaced here by one
 * that collects them in `fallos`. Many tests start from `entrar`, which leaves `ana` signed in
 * with one saved traveller and `luis` as a second stored account.
 */
import { unRegistroGuardado, type RegistroGuardado } from '../../testing/registro_guardado';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfigStorage, ConfigStorageError } from '../../fichero/config_storage';
import { guardarRefresh, leerRefresh } from '../../fichero/refresh_tokens';
import { Localidad } from '../../models/localidad';
import type { Usuario } from '../../models/usuario';
import { Viajero } from '../../models/viajero';
import { setPlatform } from '../../platform';
import { Bloc } from '../../platform/bloc';
import { createNodePlatform } from '../../platform/node';
import { InterfaceBloc } from '../interface/interface_bloc';
import { InterfaceTema } from '../interface/interface_eventos';
import { UsuarioBloc } from './usuario_bloc';
import {
  UsuarioActualizarViajero,
  UsuarioAgregarViajero,
  UsuarioCerrarSesion,
  UsuarioDestino,
  UsuarioEliminarViajero,
  UsuarioGuardar,
  UsuarioImportFromTravel,
  UsuarioIntercambiarLugares,
  UsuarioLimpiarLugares,
  UsuarioLocalidadFavorita,
  UsuarioMenorEdad,
  UsuarioModificar,
  UsuarioOrigen,
  UsuarioViajeSugerido,
} from './usuario_eventos';
import { escriturasHechas } from '../../testing/escrituras';
import { unaCuenta } from '../../testing/cuenta';

/**
 * The third argument does not reach the settings file: the stored places and favourites expected
 * below hold only name and code.
 */
const HAV = new Localidad('HAV', 'La Habana', 'h1');
const SCU = new Localidad('SCU', 'Santiago de Cuba', 's1');
const VRD = new Localidad('VRD', 'Varadero', 'v1');
const TRI = new Localidad('TRI', 'Trinidad', 't1');

let folder: string;
let bloc: UsuarioBloc;
let estados: Usuario[];
const fallos: unknown[] = [];
/**
 * Read once at load, before `beforeEach` replaces the static handler, so that `afterEach` can put
 * the real one back.
 */
const onUncaughtError = Bloc.onUncaughtError;

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'corvela-usuario-bloc-'));
  // All three directories sit under one folder, so nothing stored by one test is seen by the next
  // and a single removal clears them.
  setPlatform(
    createNodePlatform({
      documentsDir: join(folder, 'documents'),
      exchangeDir: join(folder, 'exchange'),
      secureStoreDir: join(folder, 'secure'),
    }),
  );
  fallos.length = 0;
  // `sinEsperar` looks this handler up when a write fails, so a rejected rewrite lands in `fallos`
  // along with errors thrown inside event handlers.
  Bloc.onUncaughtError = (error) => fallos.push(error);
  bloc = new UsuarioBloc();
  estados = [];
  // Collects what is emitted from here on; the index tests compare its length to prove that a
  // failed event emitted nothing.
  bloc.listen((s) => estados.push(s));
});

afterEach(async () => {
  await bloc.close();
  // Pending writes must finish before the next two steps: a late failure would go to the restored
  // handler, and a late write would meet a folder that is being removed.
  await escriturasHechas();
  Bloc.onUncaughtError = onUncaughtError;
  await rm(folder, { recursive: true, force: true });
});

async function archivo(): Promise<string | undefined> {
  try {
    return await readFile(join(folder, 'documents', 'configs.txt'), 'utf8');
  } catch {
    // A missing file gives undefined, which lets a test tell "nothing was written" from an empty
    // file.
    return undefined;
  }
}

async function contenido(): Promise<{ temaOscuro: boolean; usuarios: RegistroGuardado[] }> {
  // Without a file this parses to null, so a caller that destructures the result fails at once
  // instead of comparing against nothing.
  return JSON.parse((await archivo()) ?? 'null') as { temaOscuro: boolean; usuarios: RegistroGuardado[] };
}

async function guardarArchivo(usuarios: RegistroGuardado[], temaOscuro = false): Promise<void> {
  await new ConfigStorage().write(JSON.stringify({ temaOscuro, usuarios }));
}

function cuenta(sub = 'ana'): Usuario {
  // Tokens derive from `sub`: `ana` gets `at-ana` and `rt-ana`. The only saved traveller carries
  // the account's own identity number, so index 0 is the one valid index after a sign-in.
  return unaCuenta({
    sub,
    nombre: 'Ana',
    apellidos: 'Pérez Díaz',
    ci: '85010112345',
    token: `at-${sub}`,
    refresh: `rt-${sub}`,
    viajeros: [new Viajero('Ana Pérez Díaz', '85010112345')],
  });
}

/** Signs `ana` in over a settings file that already holds another account. */
async function entrar(): Promise<Usuario> {
  // `luis` starts active so that the sign-in has an account to make inactive.
  await guardarArchivo([unRegistroGuardado('luis', { activo: true })]);
  const usuario = cuenta();
  bloc.add(new UsuarioGuardar(usuario));
  await escriturasHechas();
  return usuario;
}

function claves(lista: readonly Localidad[]): string[] {
  return lista.map((l) => l.clave);
}

describe('signing in (UsuarioGuardar)', () => {
  it('emits a copy of the carried account and writes it first, every other account inactive', async () => {
    const usuario = await entrar();
    // The bloc emits `Usuario.from` of the event's account, so later changes to simple fields do
    // not reach the object the caller posted.
    expect(bloc.state).not.toBe(usuario);
    expect(bloc.state).toMatchObject({ sub: 'ana', token: 'at-ana' });
    const { usuarios } = await contenido();
    expect(usuarios.map((u) => [u.sub, u.activo])).toEqual([
      ['ana', true],
      ['luis', false],
    ]);
    expect(await leerRefresh('ana')).toBe('rt-ana');
  });

  // The state is emitted before the write is tried, so the sign-in succeeds in memory, and the
  // absent file counts as no failure.
  it('writes nothing when there is no settings file', async () => {
    bloc.add(new UsuarioGuardar(cuenta()));
    await escriturasHechas();
    expect(bloc.state.sub).toBe('ana');
    expect(await archivo()).toBeUndefined();
    expect(fallos).toEqual([]);
  });

  it('keeps a change posted right after it: the sign-in write never overwrites it', async () => {
    // An empty account list is still a settings file; without it the sign-in would write nothing
    // and there would be no order to test.
    await guardarArchivo([]);
    bloc.add(new UsuarioGuardar(cuenta()));
    // Posted without waiting. The sign-in writes the event's own account, which has no origin, so
    // if that write ran last it would erase HAV.
    bloc.add(new UsuarioOrigen(HAV));
    await escriturasHechas();
    expect((await contenido()).usuarios[0].origen).toEqual({ nombre: 'La Habana', clave: 'HAV' });
  });
});

describe('favourite localities', () => {
  it('keeps them newest first and removes one that is toggled again, matched by code', async () => {
    await entrar();
    // Each new favourite goes to the front: VRD, then TRI VRD, then HAV TRI VRD.
    for (const l of [VRD, TRI, HAV]) bloc.add(new UsuarioLocalidadFavorita(l));
    await escriturasHechas();
    expect(claves(bloc.state.localidades)).toEqual(['HAV', 'TRI', 'VRD']);

    // Name and third argument differ from the stored TRI, so only the code can make this a match.
    bloc.add(new UsuarioLocalidadFavorita(new Localidad('TRI', 'Otro nombre', '')));
    await escriturasHechas();
    expect(claves(bloc.state.localidades)).toEqual(['HAV', 'VRD']);

    // Toggling twice moves it to the front: HAV VRD becomes HAV, then VRD HAV.
    bloc.add(new UsuarioLocalidadFavorita(VRD));
    bloc.add(new UsuarioLocalidadFavorita(VRD));
    await escriturasHechas();
    expect(claves(bloc.state.localidades)).toEqual(['VRD', 'HAV']);
    expect((await contenido()).usuarios[0].localidades).toEqual([
      { nombre: 'Varadero', clave: 'VRD' },
      { nombre: 'La Habana', clave: 'HAV' },
    ]);
  });
});

describe('places', () => {
  it('sets, swaps and clears origin and destination, storing cleared places as empty texts', async () => {
    await entrar();
    bloc.add(new UsuarioOrigen(HAV));
    bloc.add(new UsuarioDestino(SCU));
    bloc.add(new UsuarioIntercambiarLugares());
    await escriturasHechas();
    expect([bloc.state.origen, bloc.state.destino]).toEqual([SCU, HAV]);
    expect((await contenido()).usuarios[0]).toMatchObject({
      origen: { clave: 'SCU' },
      destino: { clave: 'HAV' },
    });

    bloc.add(new UsuarioLimpiarLugares());
    await escriturasHechas();
    // Cleared places are empty localities rather than undefined, unlike an account whose places
    // were never set.
    expect([bloc.state.origen, bloc.state.destino]).toEqual([Localidad.empty(), Localidad.empty()]);
    expect((await contenido()).usuarios[0]).toMatchObject({
      origen: { nombre: '', clave: '' },
      destino: { nombre: '', clave: '' },
    });
  });

  it('swaps an origin alone into the destination, leaving no origin', async () => {
    bloc.add(new UsuarioOrigen(HAV));
    bloc.add(new UsuarioIntercambiarLugares());
    await escriturasHechas();
    // The swap exchanges the two fields as they are, so the destination that was never set moves
    // over as undefined.
    expect([bloc.state.origen, bloc.state.destino]).toEqual([undefined, HAV]);
  });
});

describe('saved travellers', () => {
  it('imports travellers by identity number: new ones appended once, saved ones keep their name', async () => {
    await entrar();
    const luis = new Viajero('Luis', '90020254321');
    // The first is appended; the second then matches the one just appended, and the third matches
    // Ana's saved number. One of three gets in, and Ana's name stays.
    bloc.add(
      new UsuarioImportFromTravel([
        luis,
        new Viajero('Luis Otro', '90020254321'),
        new Viajero('Otro nombre', '85010112345'),
      ]),
    );
    await escriturasHechas();
    expect(bloc.state.viajeros.map((v) => [v.nombre, v.carnet])).toEqual([
      ['Ana Pérez Díaz', '85010112345'],
      ['Luis', '90020254321'],
    ]);
    // The very object from the event is stored, not a copy of it.
    expect(bloc.state.viajeros[1]).toBe(luis);
    expect((await contenido()).usuarios[0].viajeros).toEqual([
      { nombre: 'Ana Pérez Díaz', carnet: '85010112345' },
      { nombre: 'Luis', carnet: '90020254321' },
    ]);
  });

  it('adds, replaces and removes by index in the list earlier states share', async () => {
    await entrar();
    bloc.add(new UsuarioOrigen(HAV));
    await escriturasHechas();
    // Later copies share this state's traveller list but have their own `destino`, which is why
    // only one of the next two changes shows through it.
    const anterior = bloc.state;
    bloc.add(new UsuarioAgregarViajero(new Viajero('Luis', '2')));
    bloc.add(new UsuarioDestino(SCU));
    await escriturasHechas();
    // A screen that kept the earlier account sees the new traveller, but not the new destination.
    expect(anterior.viajeros.map((v) => v.carnet)).toEqual(['85010112345', '2']);
    expect(anterior.destino).toBeUndefined();

    bloc.add(new UsuarioAgregarViajero(new Viajero('Pepe', '3')));
    // Indexes apply to the list as it stands at each event: Ana, Luis, Pepe; then Ana, Luis Díaz,
    // Pepe; then index 0 drops Ana.
    bloc.add(new UsuarioActualizarViajero(1, new Viajero('Luis Díaz', '2')));
    bloc.add(new UsuarioEliminarViajero(0));
    await escriturasHechas();
    expect(bloc.state.viajeros.map((v) => v.nombre)).toEqual(['Luis Díaz', 'Pepe']);
    expect((await contenido()).usuarios[0].viajeros).toEqual([
      { nombre: 'Luis Díaz', carnet: '2' },
      { nombre: 'Pepe', carnet: '3' },
    ]);
  });

  // Unchecked, each of these would quietly change the list: assigning at 1 appends, `splice` at -1
  // removes the last entry, and `splice` truncates 0.5 to 0.
  it.each([
    ['replacing at index 1 of 1', () => new UsuarioActualizarViajero(1, new Viajero('X', '9'))],
    ['removing at index -1', () => new UsuarioEliminarViajero(-1)],
    ['removing at index 0.5', () => new UsuarioEliminarViajero(0.5)],
  ])('fails on %s before writing or emitting anything', async (_caso, evento) => {
    await entrar();
    const antes = await archivo();
    const estado = bloc.state;
    const emitidos = estados.length;
    bloc.add(evento());
    await escriturasHechas();
    // Identity, not equality: the index check throws before the changed copy is written or
    // emitted, so the old state object stays in place.
    expect(bloc.state).toBe(estado);
    expect(estados).toHaveLength(emitidos);
    expect(bloc.state.viajeros).toHaveLength(1);
    expect(await archivo()).toBe(antes);
    expect(fallos).toEqual([expect.any(RangeError)]);
  });
});

describe('notice preferences and profile', () => {
  it('stores both preferences; UsuarioModificar changes only the state', async () => {
    await entrar();
    bloc.add(new UsuarioMenorEdad(false));
    bloc.add(new UsuarioViajeSugerido(false));
    await escriturasHechas();
    expect((await contenido()).usuarios[0]).toMatchObject({
      'menor de edad': false,
      'viaje sugerido': false,
    });

    // Taken after the preference writes have finished, so any difference found later could only
    // come from `UsuarioModificar`.
    const antes = await archivo();
    bloc.add(new UsuarioModificar('ana@correo.cu', '5351234567'));
    await escriturasHechas();
    expect(bloc.state).toMatchObject({ email: 'ana@correo.cu', movil: '5351234567', menorDeEdad: false });
    expect(await archivo()).toBe(antes);
  });
});

describe('signing out (UsuarioCerrarSesion)', () => {
  it('emits an empty account and leaves no active account in the file, keeping its favourites and travellers', async () => {
    await entrar();
    bloc.add(new UsuarioLocalidadFavorita(VRD));
    bloc.add(new UsuarioCerrarSesion());
    await escriturasHechas();
    // Screens get a brand-new account, while the record written to the file is a separate copy
    // marked inactive that keeps its lists.
    expect(bloc.state).toMatchObject({
      sub: undefined,
      token: '',
      tokenAm: '',
      viajeros: [],
      localidades: [],
    });
    expect(bloc.newstate?.activo).toBe(false);
    const { usuarios } = await contenido();
    expect(usuarios.map((u) => [u.sub, u.activo])).toEqual([
      ['ana', false],
      ['luis', false],
    ]);
    expect(usuarios[0]).toMatchObject({
      localidades: [{ clave: 'VRD' }],
      viajeros: [{ carnet: '85010112345' }],
    });
    expect(await leerRefresh('ana')).toBe('');
  });
});

describe('a rewrite that fails', () => {
  it('leaves the emitted state standing and reports the failure without quoting the file', async () => {
    await guardarRefresh('ana', 'rt-ana');
    bloc.add(new UsuarioGuardar(cuenta()));
    await escriturasHechas();
    // The closing brace is missing, so the text cannot be parsed. The token-like value is there to
    // show up if the error message quoted the content.
    await new ConfigStorage().write('{"temaOscuro":false,"usuarios":"rt-secreto"');
    bloc.add(new UsuarioOrigen(HAV));
    await escriturasHechas();
    // The rewrite is not awaited, so its failure cannot hold back or undo the new origin.
    expect(bloc.state.origen).toBe(HAV);
    expect(fallos).toEqual([expect.any(ConfigStorageError)]);
    expect(String(fallos[0])).not.toContain('rt-secreto');
  });
});

describe('the settings file after account and theme events in quick succession', () => {
  it('holds the last account change and the last theme, whatever order the writes started in', async () => {
    // A second bloc that rewrites the same file: account changes and theme changes must not
    // overwrite each other.
    const interfaz = new InterfaceBloc();
    await guardarArchivo([
      unRegistroGuardado('luis', { activo: true, localidades: [{ nombre: 'Varadero', clave: 'VRD' }] }),
    ]);
    bloc.add(new UsuarioGuardar(cuenta()));
    bloc.add(new UsuarioOrigen(HAV));
    bloc.add(new UsuarioLocalidadFavorita(VRD));
    // Themes go dark, light, dark between account events, so `temaOscuro` ends true only if the
    // last theme write wins.
    interfaz.add(new InterfaceTema('dark'));
    bloc.add(new UsuarioDestino(SCU));
    bloc.add(new UsuarioLocalidadFavorita(TRI));
    interfaz.add(new InterfaceTema('light'));
    bloc.add(new UsuarioViajeSugerido(false));
    interfaz.add(new InterfaceTema('dark'));
    await escriturasHechas();
    await interfaz.close();

    const { temaOscuro, usuarios } = await contenido();
    expect(temaOscuro).toBe(true);
    // Compares whole records: `ana` holds every change, with TRI ahead of VRD as the newer
    // favourite, and `luis` keeps his favourites though the sign-in made him inactive.
    expect(usuarios).toEqual([
      unRegistroGuardado('ana', {
        activo: true,
        'viaje sugerido': false,
        origen: { nombre: 'La Habana', clave: 'HAV' },
        destino: { nombre: 'Santiago de Cuba', clave: 'SCU' },
        viajeros: [{ nombre: 'Ana Pérez Díaz', carnet: '85010112345' }],
        localidades: [
          { nombre: 'Trinidad', clave: 'TRI' },
          { nombre: 'Varadero', clave: 'VRD' },
        ],
      }),
      unRegistroGuardado('luis', { localidades: [{ nombre: 'Varadero', clave: 'VRD' }] }),
    ]);
    expect(fallos).toEqual([]);
  });
});
