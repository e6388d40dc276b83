import type { TestBackend } from './backend';
import { generarCertificado } from '../certificado/convertir_certificado';
import { ErrorCatch } from '../models/error';
import { Usuario } from '../models/usuario';
import { ApiCertificado } from '../apis/api_certificado';
import { ApiIdentidad } from '../apis/api_identidad';

/** For the client tests: accounts of the sandbox and the readers of a call's outcome. */

export const VIAJERO = { userName: 'viajero', password: 'Corvela.2024' } as const;
export const CARLOS = { userName: 'carlos', password: 'Carlos.2024' } as const;

type LoggedRequest = ReturnType<TestBackend['sandbox']['control']['requests']>[number];

/** Seeded data, no faults and a freshly downloaded certificate. */
export async function reiniciar(backend: TestBackend): Promise<void> {
  backend.sandbox.control.reset();
  await generarCertificado(await ApiCertificado.descargar());
}

export function resultado<T>(valor: T | ErrorCatch): T {
  if (valor instanceof ErrorCatch) throw new Error(`unexpected ${String(valor)}`);
  return valor;
}

export function fallo(valor: unknown): ErrorCatch {
  if (!(valor instanceof ErrorCatch)) throw new Error('expected a failure record');
  return valor;
}

export async function iniciarSesion(
  cuenta: { userName: string; password: string } = VIAJERO,
): Promise<Usuario> {
  const a = resultado(await ApiIdentidad.autenticar(cuenta.userName, cuenta.password));
  const b = resultado(await ApiIdentidad.autenticarAM(a.idToken));
  return Usuario.fromAutenticar(a, b);
}

/** The requests the sandbox saw on this path, oldest first. */
export function peticiones(backend: TestBackend, path: string): LoggedRequest[] {
  return backend.sandbox.control.requests().filter((r) => r.path === path);
}

export function ultima(backend: TestBackend, path: string): LoggedRequest {
  const peticion = peticiones(backend, path).at(-1);
  if (!peticion) throw new Error(`no request to ${path}`);
  return peticion;
}
