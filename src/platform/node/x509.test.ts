import 'reflect-metadata';
import { webcrypto } from 'node:crypto';
import * as x509 from '@peculiar/x509';
import { beforeAll, describe, expect, it } from 'vitest';
import type { CertificateVerdict } from '../types';
import { createNodeX509 } from './x509';

x509.cryptoProvider.set(webcrypto as unknown as Crypto);

type Hash = 'SHA-256' | 'SHA-384' | 'SHA-512';
const DIA = 86_400_000;
const HOST = 'alertas.corvela.test';

interface Emitido {
  readonly cert: x509.X509Certificate;
  readonly keys: CryptoKeyPair;
  readonly pem: string;
}

async function claves(hash: Hash): Promise<CryptoKeyPair> {
  const algoritmo = {
    name: 'RSASSA-PKCS1-v1_5',
    hash,
    publicExponent: new Uint8Array([1, 0, 1]),
    modulusLength: 2048,
  };
  return (await webcrypto.subtle.generateKey(algoritmo, true, ['sign', 'verify'])) as CryptoKeyPair;
}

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
  return { cert, keys, pem: cert.toString('pem') };
}

const service = createNodeX509();
const emitidos: Record<string, Emitido> = {};

function verdict(presented: string, anchor: string, host = HOST, at = Date.now()): CertificateVerdict {
  return service.check({ presented, anchor, host, at });
}

beforeAll(async () => {
  const servidor = await emitir({ nombre: 'Servidor Corvela', ca: true });
  const otroServidor = await emitir({ nombre: 'Servidor Corvela', ca: true });
  const otroHost = await emitir({ nombre: 'api', emisor: servidor, dns: ['api.corvela.test'] });
  Object.assign(emitidos, {
    servidor,
    otroHost,
    caducado: await emitir({
      nombre: 'Servidor Corvela',
      ca: true,
      desde: Date.now() - 60 * DIA,
      hasta: Date.now() - DIA,
    }),
    sha256: await emitir({ nombre: HOST, emisor: servidor, dns: [HOST] }),
    sha384: await emitir({ nombre: HOST, emisor: servidor, dns: [HOST], hash: 'SHA-384' }),
    sha512: await emitir({ nombre: HOST, emisor: servidor, dns: [HOST], hash: 'SHA-512' }),
    comodin: await emitir({ nombre: 'comodin', emisor: servidor, dns: ['*.corvela.test'] }),
    parcial: await emitir({ nombre: 'parcial', emisor: servidor, dns: ['alert*.corvela.test'] }),
    sinNombres: await emitir({ nombre: HOST, emisor: servidor }),
    caducada: await emitir({
      nombre: HOST,
      emisor: servidor,
      dns: [HOST],
      desde: Date.now() - 60 * DIA,
      hasta: Date.now() - DIA,
    }),
    futura: await emitir({ nombre: HOST, emisor: servidor, dns: [HOST], desde: Date.now() + DIA }),
    // Same issuer name as the anchor, another key: only the signature tells.
    ajena: await emitir({ nombre: HOST, emisor: otroServidor, dns: [HOST] }),
    autofirmada: await emitir({ nombre: HOST, dns: [HOST] }),
    deHoja: await emitir({ nombre: HOST, emisor: otroHost, dns: [HOST] }),
  });
});

describe('a presented certificate against one anchor', () => {
  it.each([
    ['signed with SHA-256', 'sha256', HOST, { accepted: true, as: 'issued' }],
    ['signed with SHA-384', 'sha384', HOST, { accepted: true, as: 'issued' }],
    ['signed with SHA-512', 'sha512', HOST, { accepted: true, as: 'issued' }],
    ['a wildcard name covering the host', 'comodin', HOST, { accepted: true, as: 'issued' }],
    [
      'a wildcard over two labels',
      'comodin',
      'a.alertas.corvela.test',
      { accepted: false, reason: 'host-not-named' },
    ],
    ['a partial wildcard', 'parcial', HOST, { accepted: false, reason: 'host-not-named' }],
    ['made for another host', 'otroHost', HOST, { accepted: false, reason: 'host-not-named' }],
    [
      'without any DNS name (the common name does not count)',
      'sinNombres',
      HOST,
      { accepted: false, reason: 'host-not-named' },
    ],
    ['expired', 'caducada', HOST, { accepted: false, reason: 'outside-dates' }],
    ['not valid yet', 'futura', HOST, { accepted: false, reason: 'outside-dates' }],
    ['signed by another anchor of the same name', 'ajena', HOST, { accepted: false, reason: 'not-issued' }],
    ['self-signed', 'autofirmada', HOST, { accepted: false, reason: 'not-issued' }],
    ['the anchor itself', 'servidor', 'otro.host', { accepted: true, as: 'anchor' }],
  ] as const)('%s', (_caso, presentado, host, esperado) => {
    expect(verdict(emitidos[presentado]!.pem, emitidos.servidor!.pem, host)).toEqual(esperado);
  });

  it('refuses the anchor itself, and what it signed, outside the anchor dates', () => {
    const caducado = emitidos.caducado!.pem;
    expect(verdict(caducado, caducado)).toEqual({ accepted: false, reason: 'anchor-outside-dates' });
    const antes = Date.now() - 61 * DIA;
    expect(verdict(emitidos.servidor!.pem, emitidos.servidor!.pem, HOST, antes)).toEqual({
      accepted: false,
      reason: 'anchor-outside-dates',
    });
  });

  it('refuses an anchor that is not a CA', () => {
    expect(verdict(emitidos.deHoja!.pem, emitidos.otroHost!.pem)).toEqual({
      accepted: false,
      reason: 'anchor-not-ca',
    });
  });

  it.each([
    ['the signature', (der: Uint8Array) => der.length - 5],
    // A letter of the subject name: the certificate still parses, only the signature no longer fits.
    ['the signed part', (der: Uint8Array) => Buffer.from(der).indexOf('corvela')],
  ])('refuses a certificate with one bit of %s changed', (_parte, posicion) => {
    const der = new Uint8Array(emitidos.sha256!.cert.rawData);
    der[posicion(der)] ^= 0x01;
    const pem = x509.PemConverter.encode(der, 'CERTIFICATE');
    expect(verdict(pem, emitidos.servidor!.pem)).toEqual({ accepted: false, reason: 'not-issued' });
  });

  it('refuses texts that are no certificate', () => {
    expect(verdict('<html></html>', emitidos.servidor!.pem)).toEqual({
      accepted: false,
      reason: 'unreadable',
    });
    expect(verdict(emitidos.sha256!.pem, 'no')).toEqual({ accepted: false, reason: 'unreadable' });
  });
});
