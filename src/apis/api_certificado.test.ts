/*
 * Tests the certificate's whole way against a sandbox back end: downloading it, saving it to the
 * file, and using that file to decide whether a connection the platform distrusts may go through.
 * One back end serves all tests, and each test starts with its faults, build settings and platform
 * put back. The last group swaps in a platform that does not know the sandbox's CA, so a
 * connection succeeds there only through the decision.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../testing/backend';
import { guardarCertificado } from '../testing/certificados';
import { installBuildSettings, readBuildSettings } from '../config/build_settings';
import { generarCertificado } from '../certificado/convertir_certificado';
import { MyHttpOverrides } from '../certificado/http_cliente';
import { certificado } from '../certificado/path_certificado';
import { platform, setPlatform } from '../platform';
import { createNodePlatform } from '../platform/node';
import { ApiCertificado } from './api_certificado';

let backend: TestBackend;

/**
 * Lays the changes over the sandbox's settings and installs the result. backend.settings stays as
 * it was, and the hook before the next test installs it again.
 */
function conAjustes(cambios: Record<string, string>): void {
  installBuildSettings(readBuildSettings({ ...backend.sandbox.settings, ...cambios }));
}

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.sandbox.control.reset();
  installBuildSettings(backend.settings);
  setPlatform(backend.platform);
});

describe('certificate download', () => {
  it('returns the served PEM unchanged', async () => {
    expect(await ApiCertificado.descargar()).toBe(backend.sandbox.serverCertPem);
  });

  // 201 is in the list because only 200 counts as a download, not every 2xx status.
  it.each([201, 404, 503])('gives status %i as "error " and the status', async (status) => {
    backend.sandbox.control.fault({ host: 'download', method: 'GET', path: '/cert', status, body: 'x' });
    expect(await ApiCertificado.descargar()).toBe(`error ${status}`);
  });

  // The second page has both PEM markers with no certificate between them, so looking for the
  // marker alone would not be enough.
  it.each([
    ['an HTML page', '<html><body>Mantenimiento</body></html>'],
    [
      'an HTML page quoting the PEM marker',
      '<pre>-----BEGIN CERTIFICATE-----\nno\n-----END CERTIFICATE-----</pre>',
    ],
  ])('treats a 200 reply holding %s as a failed download', async (_caso, body) => {
    backend.sandbox.control.fault({ host: 'download', method: 'GET', path: '/cert', status: 200, body });
    const texto = await ApiCertificado.descargar();
    // The arrow tells this failure from a status failure, which reads "error 404".
    expect(texto).toMatch(/^error => /);
    expect(texto).not.toContain('BEGIN CERTIFICATE');
  });

  it('reports an unreachable host as a failure text', async () => {
    // Only the port changes, to one where no download server answers. The call must still resolve
    // with a text and not reject.
    conAjustes({ CORVELA_DOWNLOAD_HOST: 'descarga.corvela.test:1' });
    expect(await ApiCertificado.descargar()).toMatch(/^error => /);
  });

  it('refuses a download host not signed by the built-in CA', async () => {
    // The server certificate takes the CA's place, so the download host is checked against a
    // certificate that did not sign its own.
    conAjustes({ CORVELA_BUILT_IN_CA: backend.sandbox.serverCertPem });
    const texto = await ApiCertificado.descargar();
    expect(texto).toMatch(/^error => .*CERTIFICATE_VERIFY_FAILED/);
  });
});

describe('saving the certificate', () => {
  it('leaves exactly the last saved text in the file', async () => {
    const primero = await ApiCertificado.descargar();
    await generarCertificado(primero);
    // The rotated certificate is saved straight over the first; an append or a leftover tail of
    // the old text would fail the comparison.
    const segundo = await backend.sandbox.control.rotateCertificate();
    await generarCertificado(segundo);
    expect(await (await certificado()).leer()).toBe(segundo);
  });

  it('refuses to store a text that is no certificate, keeping the old file', async () => {
    await generarCertificado(await ApiCertificado.descargar());
    // The text holds the words of the marker but not its dashes, and must be refused before the
    // file is touched.
    await expect(generarCertificado('<html>BEGIN CERTIFICATE</html>')).rejects.toThrow();
    expect(await (await certificado()).leer()).toBe(backend.sandbox.serverCertPem);
  });
});

describe('bad-certificate decision', () => {
  // A phone whose own roots do not know the back end: only the decision can let a connection through.
  async function pedir(host: string): Promise<number> {
    // Each request gets a client of its own, closed even when the connection is refused, so no
    // test can reuse a connection that an earlier one was allowed.
    const cliente = platform().https.createClient({ trusted: 'platform' });
    try {
      return (await cliente.send({ method: 'GET', url: `https://${host}/ms-alerts/ping` })).status;
    } finally {
      cliente.close();
    }
  }

  // Runs after the outer hook and replaces the platform set there. The platform comes first
  // because the certificate is then saved through it. Later tests change or delete the file after
  // this point, so the decision has to follow the file's current state.
  beforeEach(async () => {
    setPlatform(
      createNodePlatform({
        documentsDir: `${backend.dir}/documents`,
        exchangeDir: `${backend.dir}/exchange`,
        hostMap: backend.sandbox.hostMap,
      }),
    );
    await guardarCertificado();
    await MyHttpOverrides.instalar();
  });

  it('lets the alerts host through when the downloaded certificate signed its certificate', async () => {
    // Any status will do: a reply at all means that the TLS connection was let through.
    await expect(pedir(backend.settings.alertsHost)).resolves.toBeGreaterThan(0);
  });

  it('compares the alerts host name without regard to case', async () => {
    // The setting is in capitals while the request keeps the usual spelling, so the two differ in
    // case only.
    conAjustes({ CORVELA_ALERTS_HOST: backend.sandbox.settings.CORVELA_ALERTS_HOST!.toUpperCase() });
    await expect(pedir(backend.settings.alertsHost)).resolves.toBeGreaterThan(0);
  });

  // The hosts are functions because the table is built while the tests are being collected, before
  // beforeAll has set backend.
  it.each([
    ['the gateway', () => backend.settings.gatewayHost],
    ['the token endpoint', () => backend.settings.tokenHost],
  ])('refuses %s, whose certificate is signed just the same', async (_caso, host) => {
    await expect(pedir(host())).rejects.toThrow(/CERTIFICATE_VERIFY_FAILED/);
  });

  it('refuses the alerts host once the file holds another certificate', async () => {
    // The CA is a well-formed certificate too, so the refusal comes from the mismatch and not from
    // unreadable text.
    await (await certificado()).escribir(backend.sandbox.caPem);
    await expect(pedir(backend.settings.alertsHost)).rejects.toThrow(/CERTIFICATE_VERIFY_FAILED/);
  });

  it('refuses the alerts host when the certificate file is gone', async () => {
    // With no file there is nothing to compare with, and the answer must be a refusal.
    await (await certificado()).borrar();
    await expect(pedir(backend.settings.alertsHost)).rejects.toThrow(/CERTIFICATE_VERIFY_FAILED/);
  });
});
