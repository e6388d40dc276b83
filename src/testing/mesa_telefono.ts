import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { Usuario } from '../models/usuario';
import { startTestBackend, type TestBackend } from './backend';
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
