import type { TestBackend } from './backend';

type LoggedRequest = ReturnType<TestBackend['sandbox']['control']['requests']>[number];

/** The requests the sandbox saw on this path, oldest first. */
export function peticiones(backend: TestBackend, path: string): LoggedRequest[] {
  return backend.sandbox.control.requests().filter((r) => r.path === path);
}

export function ultima(backend: TestBackend, path: string): LoggedRequest {
  const peticion = peticiones(backend, path).at(-1);
  if (!peticion) throw new Error(`no request to ${path}`);
  return peticion;
}

/** How many requests to a path one host saw. */
export function pedidos(backend: TestBackend, path: string, host = 'gateway'): number {
  return peticiones(backend, path).filter((r) => r.host === host).length;
}
