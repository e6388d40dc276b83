/*
 * Exercises the PEM gate with generated certificates: `beforeAll` makes a CA and a leaf once, and
 * the cases reshape their PEM text. Accepted input is checked through the returned blocks, refused
 * input through the boolean wrapper, which turns the parser's errors into false.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { makeCa, makeLeaf, type TestCa, type TestCertificate } from '../testing/certificados_tls';
import { certificadosPem, esCertificadoPem } from './pem';

let servidor: TestCa;
let hoja: TestCertificate;

beforeAll(async () => {
  servidor = await makeCa('Servidor Corvela');
  hoja = await makeLeaf(servidor, ['alertas.corvela.test']);
});

describe('PEM certificate check', () => {
  it('accepts a PEM certificate with CR LF lines and a chain of two', () => {
    const crlf = servidor.certPem.replace(/\n/g, '\r\n') + '\r\n';
    expect(certificadosPem(crlf)).toEqual([servidor.certPem.replace(/\n/g, '\r\n').trim()]);
    expect(certificadosPem(`${hoja.certPem}\n${servidor.certPem}\n`)).toHaveLength(2);
  });

  it.each([
    ['an HTML page', '<html><body>Service unavailable</body></html>'],
    [
      'an HTML page quoting a marker',
      `<pre>-----BEGIN CERTIFICATE-----\nnot base64!\n-----END CERTIFICATE-----</pre>`,
    ],
    [
      'Base64 that is no certificate',
      '-----BEGIN CERTIFICATE-----\nSGVsbG8gd29ybGQ=\n-----END CERTIFICATE-----\n',
    ],
    ['an empty text', ''],
  ])('refuses %s', (_caso, texto) => {
    expect(esCertificadoPem(texto)).toBe(false);
  });

  it('refuses a certificate cut short or followed by other text', () => {
    const lineas = servidor.certPem.trim().split('\n');
    // Both markers and the first four Base64 lines stay, so the block pattern still matches. The
    // refusal has to come from the DER header, which announces more bytes than are left.
    const corto = [...lineas.slice(0, 5), lineas[lineas.length - 1]].join('\n');
    expect(esCertificadoPem(corto)).toBe(false);
    expect(esCertificadoPem(`${servidor.certPem}<html></html>`)).toBe(false);
    expect(esCertificadoPem(`<html>${servidor.certPem}</html>`)).toBe(false);
  });
});
