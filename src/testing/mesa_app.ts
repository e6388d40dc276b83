import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { TestBackend } from './backend';
import { listo } from './mesa_telefono';
import { prepararBackend, type Registro } from './pantallas';

/** Makes a fresh phone on the sandbox, before the app starts. */
export type HacerTelefono = (backend: TestBackend) => Promise<Registro>;

/** What a whole-app test file's set-up keeps: the sandbox and the running test's phone. */
export interface MesaApp {
  readonly backend: TestBackend;
  readonly registro: Registro;
  /** Swaps the test's phone for another fresh one, made by `telefono`. */
  cambiarTelefono(telefono: HacerTelefono): Promise<void>;
}

/** The sandbox for the calling test file and, for each of its tests, a phone made by `telefono`. */
export function mesaApp(telefono: HacerTelefono): MesaApp {
  let backend: TestBackend | undefined;
  let registro: Registro | undefined;

  const mesa: MesaApp = {
    get backend() {
      return listo(backend, 'sandbox');
    },
    get registro() {
      return listo(registro, 'phone');
    },
    async cambiarTelefono(otro) {
      registro = await otro(mesa.backend);
    },
  };

  beforeAll(async () => {
    backend = await prepararBackend();
  });
  afterAll(() => backend?.close());
  beforeEach(() => mesa.cambiarTelefono(telefono));
  return mesa;
}
