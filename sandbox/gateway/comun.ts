import type { Cuenta } from '../data/cuentas';
import { BadRequestBody, gatewayError, type SandboxReply, type SandboxRequest } from '../routes';

/** The account of a signed-in route (the header check has found it). */
export function cuentaDe(request: SandboxRequest): Cuenta {
  if (!request.cuenta) throw new Error('a signed-in route ran without an account');
  return request.cuenta;
}

/** A query value that must be there (it may be empty only when `vacio` allows it). */
export function consulta(request: SandboxRequest, name: string, vacio = false): string {
  const value = request.query.get(name);
  if (value === undefined || (!vacio && value === '')) throw new BadRequestBody(`the query needs "${name}"`);
  return value;
}

/** The refusal when a request names another user than the one signed in. */
export function otroUsuario(cuenta: Cuenta, userId: unknown): SandboxReply | undefined {
  if (userId === cuenta.userId) return undefined;
  return gatewayError(403, 'El usuario no coincide con la sesión');
}

export function campo(body: Record<string, unknown>, key: string): unknown {
  if (!(key in body)) throw new BadRequestBody(`the body needs "${key}"`);
  return body[key];
}

export function texto(body: Record<string, unknown>, key: string): string {
  const value = campo(body, key);
  if (typeof value !== 'string') throw new BadRequestBody(`"${key}" must be a text`);
  return value;
}

export function entero(body: Record<string, unknown>, key: string): number {
  const value = campo(body, key);
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new BadRequestBody(`"${key}" must be an integer`);
  return value;
}

export function objeto(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BadRequestBody(`${what} must be a JSON object`);
  }
  return value as Record<string, unknown>;
}

export function lista(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new BadRequestBody(`${what} must be a list`);
  return value;
}
