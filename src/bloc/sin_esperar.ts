import { Bloc } from '../platform/bloc';

/**
 * Starts work that a handler does not wait for (a settings-file write). Its failure cannot fail
 * the handler any more, so it goes to the same error report as a failed handler.
 */
export function sinEsperar(trabajo: Promise<unknown>): void {
  trabajo.catch((error: unknown) => Bloc.onUncaughtError(error));
}
