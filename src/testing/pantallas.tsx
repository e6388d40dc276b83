// Test support: the whole app drawn in jsdom over a Node platform that talks to the sandbox.
import { render, type RenderResult } from '@testing-library/react';
import { plataformaDelBackend, startTestBackend, type TestBackend } from './backend';
import { installBuildSettings } from '../config/build_settings';
import { ConfigStorage, NOMBRE_CONFIG } from '../fichero/config_storage';
import { borrarRefresh } from '../fichero/refresh_tokens';
import { MyApp } from '../my_app';
import { setPlatform } from '../platform';
import { Bloc, BlocObserver, type AnyBloc } from '../platform/bloc';
import type { BlocClass } from '../platform/bloc_react';
import { appNavigator } from '../platform/navigator';
import { guardarCertificado } from './certificados';
import { CUENTA_DEMO } from './cuentas';
import { escriturasHechas } from './escrituras';

/** Sees every holder the app makes and every event posted to one. */
export class Registro extends BlocObserver {
  readonly holders: AnyBloc[] = [];
  readonly eventos: object[] = [];

  override onCreate(bloc: AnyBloc): void {
    this.holders.push(bloc);
  }

  override onEvent(_bloc: AnyBloc, event: object): void {
    this.eventos.push(event);
  }

  /** The app's holder of that class; fails when the app has not made it. */
  holder<B extends AnyBloc>(clase: BlocClass<B>): B {
    const encontrado = this.holders.filter((h): h is B => h instanceof clase).at(-1);
    if (!encontrado) throw new Error(`the app made no ${clase.name}`);
    return encontrado;
  }

  de<E extends object>(clase: abstract new (...args: never[]) => E): E[] {
    return this.eventos.filter((e): e is E => e instanceof clase);
  }
}

/** The sandbox on free ports and a Node platform in fresh folders, for one test file. */
export function prepararBackend(): Promise<TestBackend> {
  return startTestBackend();
}

/**
 * A phone before the app starts: seeded sandbox, empty documents folder and protected store,
 * the system in light or dark mode, and a fresh observer.
 */
export async function nuevoTelefono(
  backend: TestBackend,
  opciones: { oscuro?: boolean } = {},
): Promise<Registro> {
  // The last test's settings-file writes are done before its file goes.
  await escriturasHechas();
  backend.sandbox.control.reset();
  installBuildSettings(backend.settings);
  const plataforma = plataformaDelBackend(backend, { darkMode: opciones.oscuro ?? false });
  setPlatform(plataforma);
  for (const nombre of [NOMBRE_CONFIG, `${NOMBRE_CONFIG}.bad`, 'certificado']) {
    await plataforma.files.documents.delete(nombre);
  }
  await borrarRefresh(CUENTA_DEMO.userName);
  const registro = new Registro();
  Bloc.observer = registro;
  return registro;
}

/** A phone past its first run: light theme, no accounts kept, the certificate downloaded. */
export async function telefonoConCertificado(backend: TestBackend): Promise<Registro> {
  const registro = await nuevoTelefono(backend);
  await new ConfigStorage().write(JSON.stringify({ temaOscuro: false, usuarios: [] }));
  await guardarCertificado();
  return registro;
}

export function mostrarApp(primeraVez: boolean, temaOscuro = false): RenderResult {
  return render(<MyApp primeraVez={primeraVez} temaOscuro={temaOscuro} />);
}

export function pila(): string[] {
  return appNavigator().routeNames();
}
