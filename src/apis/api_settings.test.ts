/*
 * Runs the settings call and the error report against a test back end and checks both what the
 * client returns and what the back end received. One back end serves every case, and `reiniciar`
 * runs before each of them. A case first steers the sandbox through `backend.sandbox.control`,
 * with a preset, a rotated certificate or a fault, and then makes the call. The report cases read
 * the first entry of `errorReports()`, so they count on no report from an earlier case being left
 * there.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../testing/backend';
import { reiniciar } from '../testing/certificados';
import { generarCertificado } from '../certificado/convertir_certificado';
import { certificado } from '../certificado/path_certificado';
import { CheckApk } from '../models/check_apk';
import { ErrorCatch } from '../models/error';
import { ApiCertificado } from './api_certificado';
import { ApiError } from './api_error';
import { ApiIdentidad } from './api_identidad';
import { ApiSettings, ERROR_CERTIFICADO } from './api_settings';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => reiniciar(backend));

describe('app settings', () => {
  it.each([
    ['normal', { state: 1, forceUp: 0, versionCode: 613 }],
    ['mantenimiento', { state: 0, forceUp: 0, versionCode: 613 }],
    ['actualizacion-forzada', { state: 1, forceUp: 1, versionCode: 614 }],
    ['actualizacion-opcional', { state: 1, forceUp: 0, versionCode: 614 }],
  ] as const)('reads the %s preset', async (preset, esperado) => {
    backend.sandbox.control.setSettings({ preset });
    const ajustes = await ApiSettings.checkApk();
    expect(ajustes).toBeInstanceOf(CheckApk);
    // The presets differ only in the three fields of their row: 'actualizacion-opcional', for
    // example, gives versionCode 614 with forceUp 0. The values written out here are the same for
    // every preset.
    expect(ajustes).toMatchObject({ ...esperado, maxautos: 4, precioEspacioVehiculo: 350, payment: true });
  });

  it('recovers from a rotated certificate with one new download', async () => {
    // The client still trusts the old certificate, so the exchange fails with a text that holds
    // CERTIFICATE_VERIFY_FAILED, which `checkApk` turns into the constant instead of an
    // `ErrorCatch`.
    await backend.sandbox.control.rotateCertificate();
    expect(await ApiSettings.checkApk()).toBe(ERROR_CERTIFICADO);
    // `llamar` asks for its client again on every call, so the next `checkApk` works with the new
    // certificate without a restart.
    await generarCertificado(await ApiCertificado.descargar());
    expect(await ApiSettings.checkApk()).toBeInstanceOf(CheckApk);
  });

  it.each([
    ['"versionCode" as a number', { overrides: { versionCode: 614 } }],
    ['no "expire"', { omit: ['expire'] }],
  ])('gives a reply with %s as the communication-failure record', async (_caso, cambio) => {
    // The reply arrives but cannot be read: the reader throws inside the guard of `llamar`, and
    // since the text names no certificate failure the result is the communication record with code
    // 0.
    backend.sandbox.control.setSettings({ preset: 'normal', ...cambio });
    expect(await ApiSettings.checkApk()).toMatchObject({ code: 0 });
  });

  it('reads an error reply as its record', async () => {
    // The fault names the path as it is sent, doubled slash included, because `urlDe` joins host
    // and path without tidying them.
    backend.sandbox.control.fault({
      method: 'GET',
      path: '//setting/1.0.0/settings',
      status: 503,
      body: { code: '503', message: 'Servicio no disponible' },
    });
    const fallo = await ApiSettings.checkApk();
    expect(fallo).toBeInstanceOf(ErrorCatch);
    // The reply's code is the text '503' and the record holds the number; the reply's "message"
    // ends up in `error`.
    expect(fallo).toMatchObject({ code: 503, error: 'Servicio no disponible' });
  });

  it('fails with an error, not a record, when the certificate file is missing', async () => {
    // `llamar` makes the certificate client before its try block, so this failure rejects the
    // promise and never reaches the code that builds records.
    await (await certificado()).borrar();
    await expect(ApiSettings.checkApk()).rejects.toThrow();
  });
});

describe('error report', () => {
  it('sends the report on one line with the device data, secrets hidden', async () => {
    // Holds three line breaks and the gateway key: each break must arrive as "|" and the key as
    // "[oculto]".
    const texto = `Error: falló\n<--->\n#0 main (app.ts:1)\nkey ${backend.settings.gatewayApiKey}`;
    expect(await ApiError.reportarError(texto)).toContain('Reporte insertado');
    const [reporte] = backend.sandbox.control.errorReports();
    const version = backend.settings.versionText;
    expect(reporte!.body).toMatchObject({
      version_name: `Corvela ${version}`,
      stacktrace: 'Error: falló|<--->|#0 main (app.ts:1)|key [oculto]',
      version_code: version,
      model: 'Pixel 7',
      android_version: '14',
      android_sdk: '34',
      brand: 'google',
      device: 'panther',
    });
    // `toMatchObject` ignores key order and extra keys, so this pins the exact nine keys in the
    // order they are sent.
    expect(Object.keys(reporte!.body as object)).toEqual([
      'version_name',
      'stacktrace',
      'version_code',
      'model',
      'date_report',
      'android_version',
      'android_sdk',
      'brand',
      'device',
    ]);
    expect((reporte!.body as { date_report: string }).date_report).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/,
    );
  });

  it('keeps out the password of a sign-in that an uncaught error carries', async () => {
    const password = 'Ab1!y';
    await ApiIdentidad.autenticar('viajero', password);
    // The password stands once as a JSON value and once as a form value, and both must be replaced
    // while the text around them stays as it was.
    await ApiError.reportarError(
      `Error: sent {"userName":"viajero","password":"${password}"}<--->form password=${password}`,
    );
    const [reporte] = backend.sandbox.control.errorReports();
    expect((reporte!.body as { stacktrace: string }).stacktrace).toBe(
      'Error: sent {"userName":"viajero","password":"[oculto]"}<--->form password=[oculto]',
    );
  });

  it('returns an error reply as its text and a failure as its text', async () => {
    const ruta = { method: 'POST', path: '//errorapk/1.0/insertReport' } as const;
    // With `times: 1` the fault is spent on the first call, so the second call meets only the
    // dropped connection.
    backend.sandbox.control.fault({ ...ruta, status: 500, body: 'sin espacio', times: 1 });
    expect(await ApiError.reportarError('x')).toBe('sin espacio');
    backend.sandbox.control.fault({ ...ruta, drop: true, times: 1 });
    expect(await ApiError.reportarError('x')).toMatch(/hang up|ECONNRESET/);
  });
});
