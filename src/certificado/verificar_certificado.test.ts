/*
 * Checks `emitidoPor` against real X.509 certificates generated for the run, and the PEM gate
 * against altered texts. `emitir` builds each certificate with a fresh key, and `beforeAll` fills
 * the shared `hojas` record, where most entries differ from an acceptable leaf in one respect. The
 * tables hold record keys rather than certificates, because they are built before `beforeAll`
 * runs. `reflect-metadata` comes first since the X.509 library needs it loaded before itself.
 */
import 'reflect-metadata';
import { webcrypto } from 'node:crypto';
import * as x509 from '@peculiar/x509';
import { beforeAll, describe, expect, it } from 'vitest';
import { certificadosPem, esCertificadoPem } from './pem';
import { emitidoPor } from './verificar_certificado';

// The X.509 library signs through this provider, so it has to be set before the first `emitir`
// call.
x509.cryptoProvider.set(webcrypto as unknown as Crypto);

type Hash = 'SHA-256' | 'SHA-384' | 'SHA-512';
const DIA = 86_400_000;
const HOST = 'alertas.corvela.test';

interface Emitido {
  readonly cert: x509.X509Certificate;
  readonly keys: CryptoKeyPair;
  readonly der: Uint8Array;
  readonly pem: string;
}

/**
 * The exponent bytes 1, 0, 1 read big-endian as 65536 + 1 = 65537. A 2048-bit modulus makes each
 * signature 256 bytes long, the length that the verifier demands.
 */
async function claves(hash: Hash): Promise<CryptoKeyPair> {
  const algoritmo = {
    name: 'RSASSA-PKCS1-v1_5',
    hash,
    publicExponent: new Uint8Array([1, 0, 1]),
    modulusLength: 2048,
  };
  return (await webcrypto.subtle.generateKey(algoritmo, true, ['sign', 'verify'])) as CryptoKeyPair;
}

/**
 * Without `emisor` the certificate names itself as issuer and is signed with its own key. The
 * other defaults give a certificate that is no CA and is valid from a day ago to 30 days ahead, so
 * clock differences within a run do not matter.
 */
async function emitir(opciones: {
  nombre: string;
  emisor?: Emitido;
  ca?: boolean;
  dns?: string[];
  hash?: Hash;
  desde?: number;
  hasta?: number;
}): Promise<Emitido> {
  const hash = opciones.hash ?? 'SHA-256';
  const keys = await claves(hash);
  const extensiones: x509.Extension[] = [
    new x509.BasicConstraintsExtension(opciones.ca ?? false, undefined, true),
  ];
  // Leaving out `dns` leaves out the whole extension, so the verifier finds an empty list of
  // names.
  if (opciones.dns) {
    extensiones.push(
      new x509.SubjectAlternativeNameExtension(
        opciones.dns.map((value) => ({ type: 'dns' as const, value })),
      ),
    );
  }
  const cert = await x509.X509CertificateGenerator.create({
    serialNumber: '0102030405',
    subject: `CN=${opciones.nombre}`,
    issuer: opciones.emisor?.cert.subject ?? `CN=${opciones.nombre}`,
    notBefore: new Date(opciones.desde ?? Date.now() - DIA),
    notAfter: new Date(opciones.hasta ?? Date.now() + 30 * DIA),
    publicKey: keys.publicKey,
    signingKey: (opciones.emisor?.keys ?? keys).privateKey,
    signingAlgorithm: { name: 'RSASSA-PKCS1-v1_5', hash },
    extensions: extensiones,
  });
  return { cert, keys, der: new Uint8Array(cert.rawData), pem: cert.toString('pem') };
}

let servidor: Emitido;
let otroServidor: Emitido;
const hojas: Record<string, Emitido> = {};

beforeAll(async () => {
  servidor = await emitir({ nombre: 'Servidor Corvela', ca: true });
  // Same subject as `servidor` but another key pair, so the issuer name alone cannot tell the two
  // apart.
  otroServidor = await emitir({ nombre: 'Servidor Corvela', ca: true });
  hojas.sha256 = await emitir({ nombre: HOST, emisor: servidor, dns: [HOST] });
  hojas.sha384 = await emitir({ nombre: HOST, emisor: servidor, dns: [HOST], hash: 'SHA-384' });
  hojas.sha512 = await emitir({ nombre: HOST, emisor: servidor, dns: [HOST], hash: 'SHA-512' });
  hojas.comodin = await emitir({ nombre: 'comodin', emisor: servidor, dns: ['*.corvela.test'] });
  hojas.otroHost = await emitir({ nombre: 'api', emisor: servidor, dns: ['api.corvela.test'] });
  // The common name equals the host, yet the case expects a refusal: only the alternative names
  // count.
  hojas.sinNombres = await emitir({ nombre: HOST, emisor: servidor });
  // Valid from 60 days ago until yesterday, so only the end date is missed.
  hojas.caducada = await emitir({
    nombre: HOST,
    emisor: servidor,
    dns: [HOST],
    desde: Date.now() - 60 * DIA,
    hasta: Date.now() - DIA,
  });
  hojas.futura = await emitir({ nombre: HOST, emisor: servidor, dns: [HOST], desde: Date.now() + DIA });
  // Same issuer name as the downloaded certificate, another key: only the signature tells.
  hojas.ajena = await emitir({ nombre: HOST, emisor: otroServidor, dns: [HOST] });
  // Its issuer is its own name, not the subject of `servidor`, so it fails at the name comparison.
  hojas.autofirmada = await emitir({ nombre: HOST, dns: [HOST] });
  // Issuer name, dates, host and signature all fit here; the missing CA flag of `otroHost` is the
  // only reason to refuse.
  hojas.deHoja = await emitir({ nombre: HOST, emisor: hojas.otroHost, dns: [HOST] });
});

describe('a presented certificate against the downloaded one', () => {
  it.each([
    ['signed with SHA-256', 'sha256', HOST, true],
    ['signed with SHA-384', 'sha384', HOST, true],
    ['signed with SHA-512', 'sha512', HOST, true],
    ['a wildcard name covering the host', 'comodin', HOST, true],
    ['a wildcard does not cover two labels', 'comodin', 'a.alertas.corvela.test', false],
    ['made for another host', 'otroHost', HOST, false],
    ['without any DNS name', 'sinNombres', HOST, false],
    ['expired', 'caducada', HOST, false],
    ['not valid yet', 'futura', HOST, false],
    ['signed by another server certificate of the same name', 'ajena', HOST, false],
    ['self-signed', 'autofirmada', HOST, false],
  ])('%s', (_caso, hoja, host, esperado) => {
    expect(emitidoPor(hojas[hoja]!.der, servidor.der, host)).toBe(esperado);
  });

  it('accepts the downloaded certificate itself', () => {
    // `servidor` carries no DNS name, so it could not pass as a leaf: it is accepted because equal
    // bytes are answered before anything is parsed.
    expect(emitidoPor(servidor.der, servidor.der, HOST)).toBe(true);
  });

  it('refuses an issuer that is not a CA', () => {
    expect(emitidoPor(hojas.deHoja!.der, hojas.otroHost!.der, HOST)).toBe(false);
  });

  // The signature is the last element of a certificate, so the fifth byte from the end lies inside
  // it. The lower-case search skips the issuer's "Corvela" and lands in the subject, where
  // flipping the lowest bit turns "c" into "b".
  it.each([
    ['the signature', (der: Uint8Array) => der.length - 5],
    // A letter of the subject name: the certificate still parses, only the signature no longer fits.
    ['the signed part', (der: Uint8Array) => Buffer.from(der).indexOf('corvela')],
  ])('refuses a certificate with one bit of %s changed', (_parte, posicion) => {
    // `slice` copies the bytes, so the shared certificate stays intact for the other cases.
    const der = hojas.sha256!.der.slice();
    der[posicion(der)] ^= 0x01;
    expect(emitidoPor(der, servidor.der, HOST)).toBe(false);
  });

  it('refuses bytes that are no certificate', () => {
    // Well-formed DER, a sequence of three bytes holding the integer 0: the refusal is due to the
    // structure, not to a broken encoding.
    expect(emitidoPor(new Uint8Array([0x30, 0x03, 0x02, 0x01, 0x00]), servidor.der, HOST)).toBe(false);
  });
});

describe('PEM certificate check', () => {
  it('accepts a PEM certificate with CR LF lines and a chain of two', () => {
    const crlf = servidor.pem.replace(/\n/g, '\r\n') + '\r\n';
    expect(certificadosPem(crlf)).toEqual([servidor.der]);
    expect(certificadosPem(`${hojas.sha256!.pem}\n${servidor.pem}\n`)).toHaveLength(2);
  });

  // The first marker case fails at the pattern, since "!" is outside its character set. The second
  // matches the pattern and is refused only once its decoded bytes are examined.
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
    const lineas = servidor.pem.trim().split('\n');
    const corto = [...lineas.slice(0, 5), lineas[lineas.length - 1]].join('\n');
    expect(esCertificadoPem(corto)).toBe(false);
    expect(esCertificadoPem(`${servidor.pem}<html></html>`)).toBe(false);
    expect(esCertificadoPem(`<html>${servidor.pem}</html>`)).toBe(false);
  });
});
