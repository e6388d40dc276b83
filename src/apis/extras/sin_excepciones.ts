import { ErrorCatch } from '../../models/error';
import { textoDelFallo } from './llamada';

/**
 * Runs a back-end operation that may throw before it answers (the certificate file could not be
 * read): the throw comes back as the communication failure, so a screen has one kind of failure
 * to show and its waiting view always ends.
 */
export async function sinExcepciones<T>(operacion: () => Promise<T | ErrorCatch>): Promise<T | ErrorCatch> {
  try {
    return await operacion();
  } catch (error) {
    return ErrorCatch.comunicacion(textoDelFallo(error));
  }
}
