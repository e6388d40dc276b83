import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestBackend, type TestBackend } from './testing/backend';
import { guardarCertificado } from './testing/certificados';
import { leerRefresh } from './fichero/refresh_tokens';
import { setPlatform } from './platform';
import { createNodePlatform } from './platform/node';
import { sondearAjustes } from './arranque';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/** A phone whose system is light or dark, with this settings file (or none). */
async function telefono(oscuro: boolean, archivo: string | undefined): Promise<void> {
  backend.sandbox.control.reset();
  setPlatform(
    createNodePlatform({
      documentsDir: `${backend.dir}/documents`,
      exchangeDir: `${backend.dir}/exchange`,
      hostMap: backend.sandbox.hostMap,
      darkMode: oscuro,
    }),
  );
  const documentos = backend.platform.files.documents;
  await documentos.delete('configs.txt');
  await documentos.delete('configs.txt.bad');
  if (archivo !== undefined) await documentos.writeText('configs.txt', archivo);
  await guardarCertificado();
}

const leer = (nombre: string): Promise<string> => backend.platform.files.documents.readText(nombre);

describe('settings probe at start', () => {
  it.each([
    ['no file: a first run in the system theme', true, undefined, { primeraVez: true, temaOscuro: true }],
    [
      'a stored dark theme on a light system',
      false,
      '{"temaOscuro":true}',
      { primeraVez: false, temaOscuro: true },
    ],
    [
      'a stored light theme on a dark system',
      true,
      '{"temaOscuro":false,"usuarios":[]}',
      { primeraVez: false, temaOscuro: false },
    ],
  ])('%s', async (_caso, oscuro, archivo, esperado) => {
    await telefono(oscuro, archivo);
    expect(await sondearAjustes()).toEqual(esperado);
    expect(backend.sandbox.control.errorReports()).toEqual([]);
  });

  it('rewrites the older format before anything reads it, tokens moved to protected storage', async () => {
    const cuenta = { sub: 'viajero', refresh: 'token-antiguo', activo: true };
    await telefono(true, JSON.stringify([cuenta]));
    expect(await sondearAjustes()).toEqual({ primeraVez: false, temaOscuro: true });
    expect(await leer('configs.txt')).toBe(
      '{"temaOscuro":true,"usuarios":[{"sub":"viajero","activo":true}]}',
    );
    expect(await leerRefresh('viajero')).toBe('token-antiguo');
  });

  it.each([
    ['text that is not JSON', 'no es json {secreto'],
    ['an object without a boolean theme', '{"temaOscuro":"secreto","usuarios":[]}'],
  ])(
    'a file holding %s is kept aside, reported, and the run is a later one in the system theme',
    async (_caso, archivo) => {
      await telefono(true, archivo);
      expect(await sondearAjustes()).toEqual({ primeraVez: false, temaOscuro: true });
      expect(await leer('configs.txt.bad')).toBe(archivo);
      expect(await leer('configs.txt')).toBe('{"temaOscuro":true}');
      await vi.waitFor(() => expect(backend.sandbox.control.errorReports()).toHaveLength(1));
      const [reporte] = backend.sandbox.control.errorReports();
      // The report names the problem, never the file's content.
      expect(JSON.stringify(reporte.body)).toContain('configs.txt');
      expect(JSON.stringify(reporte.body)).not.toContain('secreto');
    },
  );
});
