import { ErrorCatch } from '../models/error';

/** The value of a call that must succeed; a failure record fails the test with its text. */
export function resultado<T>(valor: T | ErrorCatch): T {
  if (valor instanceof ErrorCatch) throw new Error(`unexpected ${String(valor)}`);
  return valor;
}

/** The failure record of a call that must fail. */
export function fallo(valor: unknown): ErrorCatch {
  if (!(valor instanceof ErrorCatch)) throw new Error('expected a failure record');
  return valor;
}
