/*
 * Exercises the uncaught-error report at two levels: the text it builds, and its delivery to a
 * test back end that records what arrives. The sending function returns nothing to await, so the
 * delivery tests watch the back end, which is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestBackend, type TestBackend } from './testing/backend';
import { reiniciar } from './testing/certificados';
import { certificado } from './certificado/path_certificado';
import { reportarNoCapturado, textoReporte } from './zona_guardada';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => reiniciar(backend));

function trazas(): string[] {
  return backend.sandbox.control
    .errorReports()
    .map((r) => String((r.body as { stacktrace: string }).stacktrace));
}

describe('uncaught-error report', () => {
  it.each([
    [
      'an error',
      new TypeError('x is undefined'),
      'TypeError: x is undefined<--->TypeError: x is undefined\n    at',
    ],
    ['a thrown text', 'algo falló', 'algo falló<--->'],
    ['a thrown object without a stack', { code: 7 }, '[object Object]<--->'],
  ])('joins the text of %s, "<--->" and its stack', (_caso, error, inicio) => {
    // Only the start is compared, since the stack frames after it depend on where the code runs.
    expect(textoReporte(error).startsWith(inicio)).toBe(true);
  });

  it('sends one report, its line breaks as "|"', async () => {
    reportarNoCapturado(new Error('fallo de prueba'));
    await vi.waitFor(() => expect(trazas()).toHaveLength(1));
    const [traza] = trazas();
    expect(traza).toMatch(/^Error: fallo de prueba<--->Error: fallo de prueba\|\s+at /);
    expect(traza).not.toContain('\n');
  });

  it('drops a report that cannot be sent, without a further failure', async () => {
    await (await certificado()).borrar();
    const sinCapturar = vi.fn();
    process.on('unhandledRejection', sinCapturar);
    try {
      reportarNoCapturado(new Error('sin certificado'));
      // `String()` itself throws on this value, so the report falls back to its fixed text.
      reportarNoCapturado({
        toString: () => {
          throw new Error('ni texto');
        },
      });
      // An absence cannot be awaited: the pause gives a failed send time to surface as an
      // unhandled rejection.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(sinCapturar).not.toHaveBeenCalled();
      expect(trazas()).toEqual([]);
    } finally {
      // The listener is process-wide, so it comes off even when a check fails.
      process.off('unhandledRejection', sinCapturar);
    }
  });
});
