import { describe, expect, it } from 'vitest';
import { ErrorCatch, TEXTO_FALLO_COMUNICACION } from '../../models/error';
import { sinExcepciones } from './sin_excepciones';

describe('an operation that throws before it answers', () => {
  it('comes back as the communication failure, with the throw as its detail', async () => {
    const fallo = await sinExcepciones(() => Promise.reject(new Error('certificado ilegible')));
    expect(fallo).toBeInstanceOf(ErrorCatch);
    expect(fallo).toMatchObject({ code: 0, error: TEXTO_FALLO_COMUNICACION });
    expect((fallo as ErrorCatch).message).toContain('certificado ilegible');
  });

  it('an answer, a failure included, comes back as it is', async () => {
    const rechazo = ErrorCatch.soloTexto('no');
    expect(await sinExcepciones(() => Promise.resolve(rechazo))).toBe(rechazo);
    expect(await sinExcepciones(() => Promise.resolve(7))).toBe(7);
  });
});
