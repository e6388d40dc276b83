import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { TestBackend } from './backend';
import { telefonoIniciado, type Holders } from './menu';
import { listo } from './mesa_telefono';
import { prepararBackend } from './pantallas';

/** The sandbox for the calling test file and, for each of its tests, a phone signed in on it. */
export function mesaMenu(): { readonly backend: TestBackend; readonly holders: Holders } {
  let backend: TestBackend | undefined;
  let holders: Holders | undefined;
  beforeAll(async () => {
    backend = await prepararBackend();
  });
  afterAll(() => backend?.close());
  beforeEach(async () => {
    holders = await telefonoIniciado(listo(backend, 'sandbox'));
  });
  return {
    get backend() {
      return listo(backend, 'sandbox');
    },
    get holders() {
      return listo(holders, 'phone');
    },
  };
}
