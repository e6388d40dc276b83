import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { Usuario } from '../models/usuario';
import { setPlatform } from '../platform';
import type { NodePlatform } from '../platform/node';
import { plataformaDelBackend, startTestBackend, type TestBackend } from './backend';
import { guardarCertificado } from './certificados';
import { nuevoTelefono, type Registro } from './pantallas';
import { relojDesdeInicio } from './reserva_sandbox';
import { iniciarSesion } from './sesion';

/** What a screen test file's set-up keeps: the sandbox, the test's phone and its signed-in account. */
export interface MesaTelefono {
  readonly backend: TestBackend;
  readonly registro: Registro;
  readonly usuario: Usuario;
  /** Every event the sandbox's socket server received in this test, with its argument. */
  readonly recibidos: readonly [string, unknown][];
  /**
   * A fresh phone with the certificate saved and the demo account signed in; `antesDelCertificado`
   * sets up what the phone must have before the certificate is written (a platform, a settings file).
   */
  prepararTelefono(antesDelCertificado?: (registro: Registro) => Promise<void> | void): Promise<void>;
}

/** What a screen's own table reads through from the phone's set-up. */
type DeLaMesa = 'backend' | 'registro' | 'usuario' | 'recibidos';
const DE_LA_MESA: readonly DeLaMesa[] = ['backend', 'registro', 'usuario', 'recibidos'];

/**
 * A screen's own table over the phone's set-up: `propia` gains the set-up's sandbox, phone,
 * account and socket events, each read when used.
 */
export function sobreMesa<T extends Partial<Pick<MesaTelefono, DeLaMesa>>>(
  base: MesaTelefono,
  propia: Omit<T, DeLaMesa>,
): T {
  for (const clave of DE_LA_MESA) {
    Object.defineProperty(propia, clave, { get: () => base[clave], enumerable: true });
  }
  return propia as T;
}

/**
 * Swaps the fresh phone's platform for one whose payment app is installed or not, and keeps the
 * sandbox's orders where the tests move them.
 */
export function telefonoDePago(backend: TestBackend, transfermovil: boolean): NodePlatform {
  const telefono = plataformaDelBackend(backend, { intentResolves: () => transfermovil });
  setPlatform(telefono);
  backend.sandbox.control.setOrderDelays({ processingMs: null, readyMs: null });
  return telefono;
}

/** A value the set-up gives, once it has run. */
export function listo<T>(valor: T | undefined, nombre: string): T {
  if (valor === undefined) throw new Error(`no ${nombre} yet: the test file's set-up has not run`);
  return valor;
}

/**
 * The sandbox for the calling test file (on the seeded Monday's clock, its socket events
 * recorded per test); each test sets up its phone with `prepararTelefono`. `alCerrar` runs before
 * the sandbox closes.
 */
export function mesaTelefono(opciones: { readonly alCerrar?: () => Promise<void> } = {}): MesaTelefono {
  let backend: TestBackend | undefined;
  let registro: Registro | undefined;
  let usuario: Usuario | undefined;
  let recibidos: [string, unknown][] = [];

  const mesa: MesaTelefono = {
    get backend() {
      return listo(backend, 'sandbox');
    },
    get registro() {
      return listo(registro, 'phone');
    },
    get usuario() {
      return listo(usuario, 'account');
    },
    get recibidos() {
      return recibidos;
    },
    async prepararTelefono(antesDelCertificado) {
      const nuevo = await nuevoTelefono(mesa.backend);
      registro = nuevo;
      await antesDelCertificado?.(nuevo);
      await guardarCertificado();
      usuario = await iniciarSesion();
    },
  };

  beforeAll(async () => {
    backend = await startTestBackend({ sandbox: { clock: relojDesdeInicio() } });
    backend.sandbox.io.on('connection', (socket) => {
      socket.onAny((evento: string, argumento: unknown) => recibidos.push([evento, argumento]));
    });
  });
  beforeEach(() => {
    recibidos = [];
  });
  afterAll(async () => {
    await opciones.alCerrar?.();
    await backend?.close();
  });
  return mesa;
}
