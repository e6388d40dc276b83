// Test support for the menu's screens: a signed-in phone against the sandbox, the screen
// pushed over a stand-in menu page.
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { TestBackend } from './backend';
import { HOLDERS } from './holders';
import { UsuarioBloc } from '../bloc/usuario/usuario_bloc';
import { UsuarioGuardar } from '../bloc/usuario/usuario_eventos';
import { platform } from '../platform';
import type { AnyBloc } from '../platform/bloc';
import type { BlocClass, BlocEntry } from '../platform/bloc_react';
import { appNavigator } from '../platform/navigator';
import type { NodePlatform } from '../platform/node';
import { mostrarEnNavegador } from './vistas';
import { nuevoTelefono } from './pantallas';
import { iniciarSesion } from './sesion';
import { guardarCertificado } from './certificados';

/** The app's holders, made up front so that tests can read and feed them. */
export class Holders {
  private readonly hechos = new Map<BlocClass, AnyBloc>();

  de<B extends AnyBloc>(clase: BlocClass<B>): B {
    let bloc = this.hechos.get(clase);
    if (bloc === undefined) {
      const fabrica = HOLDERS.find(([c]) => c === clase)?.[1];
      if (fabrica === undefined) throw new Error(`${clase.name} is not an app holder`);
      bloc = fabrica();
      this.hechos.set(clase, bloc);
    }
    return bloc as B;
  }

  entradas(): BlocEntry[] {
    return HOLDERS.map(([clase]) => [clase, () => this.de(clase)] as const);
  }
}

/** A fresh phone with the demo account signed in. */
export async function telefonoIniciado(backend: TestBackend): Promise<Holders> {
  await nuevoTelefono(backend);
  await guardarCertificado();
  const holders = new Holders();
  holders.de(UsuarioBloc).add(new UsuarioGuardar(await iniciarSesion()));
  await Promise.resolve();
  backend.sandbox.control.clearRequests();
  return holders;
}

/** "/inicio" stands for the menu page; the screen is pushed over it. */
export function abrirSobreMenu(holders: Holders, pantalla: () => ReactNode): void {
  mostrarEnNavegador(<p>Página del menú</p>, holders.entradas());
  abrirOtraVez(pantalla);
}

/** Opens the screen again, as a later visit of the same run. */
export function abrirOtraVez(pantalla: () => ReactNode): void {
  act(() => void appNavigator().push(pantalla));
}

/** What the phone handed to the map and telephone applications. */
export function direccionesAbiertas(): readonly string[] {
  return (platform() as NodePlatform).controls.openedAddresses;
}
