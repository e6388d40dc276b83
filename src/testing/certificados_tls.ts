/*
 * Makes throwaway RSA key pairs and X.509 certificates in memory, so TLS tests can have a
 * certificate authority and server certificates signed by it. A caller first makes the authority,
 * then passes it to the server-certificate function, which needs its subject name and private key.
 * Both take a validity window reckoned from the current time, and both end by exporting the pair
 * as PEM text. The metadata polyfill is imported first because the X.509 library relies on it
 * while loading.
 */
import 'reflect-metadata';
import { webcrypto } from 'node:crypto';
import * as x509 from '@peculiar/x509';

// The library signs and hashes through this provider, so it is set at load, before a certificate
// can be made. The cast bridges Node's type and the DOM's.
x509.cryptoProvider.set(webcrypto as unknown as Crypto);

/** Certificates for TLS tests: a PEM certificate with its PEM private key. */
export interface TestCertificate {
  readonly certPem: string;
  readonly keyPem: string;
}

/**
 * Keeps the live objects beside the PEM text, since signing a leaf needs the authority's key
 * itself.
 */
interface Issued extends TestCertificate {
  readonly certificate: x509.X509Certificate;
  readonly keys: CryptoKeyPair;
}

const ALGORITHM: RsaHashedKeyGenParams = {
  name: 'RSASSA-PKCS1-v1_5',
  hash: 'SHA-256',
  publicExponent: new Uint8Array([1, 0, 1]),
  modulusLength: 2048,
};
const DAY = 86_400_000;

/** When a certificate is valid, in milliseconds since the epoch. */
export interface Validity {
  readonly notBefore: number;
  readonly notAfter: number;
}

/** From yesterday to a month ahead: valid now. */
export function vigente(): Validity {
  return { notBefore: Date.now() - DAY, notAfter: Date.now() + 30 * DAY };
}

/** Valid for a month that ended yesterday. */
export function caducado(): Validity {
  return { notBefore: Date.now() - 31 * DAY, notAfter: Date.now() - DAY };
}

/** Valid from tomorrow on. */
export function futuro(): Validity {
  return { notBefore: Date.now() + DAY, notAfter: Date.now() + 31 * DAY };
}

async function keyPem(keys: CryptoKeyPair): Promise<string> {
  // Export works only because both key pairs are generated as extractable (the `true` argument).
  const der = await webcrypto.subtle.exportKey('pkcs8', keys.privateKey);
  return x509.PemConverter.encode(der, 'PRIVATE KEY');
}

async function issued(certificate: x509.X509Certificate, keys: CryptoKeyPair): Promise<Issued> {
  return { certificate, keys, certPem: certificate.toString('pem'), keyPem: await keyPem(keys) };
}

function serial(): string {
  // The leading 01 keeps the number positive and nonzero whatever the random bytes: ff… becomes
  // 01ff…, nine bytes in all.
  return '01' + Buffer.from(webcrypto.getRandomValues(new Uint8Array(8))).toString('hex');
}

export type TestCa = Issued;

export async function makeCa(commonName: string, validity: Validity = vigente()): Promise<TestCa> {
  const keys = (await webcrypto.subtle.generateKey(ALGORITHM, true, ['sign', 'verify'])) as CryptoKeyPair;
  const certificate = await x509.X509CertificateGenerator.createSelfSigned({
    serialNumber: serial(),
    name: `CN=${commonName}`,
    notBefore: new Date(validity.notBefore),
    notAfter: new Date(validity.notAfter),
    keys,
    signingAlgorithm: ALGORITHM,
    extensions: [
      new x509.BasicConstraintsExtension(true, undefined, true),
      new x509.KeyUsagesExtension(x509.KeyUsageFlags.keyCertSign | x509.KeyUsageFlags.cRLSign, true),
      await x509.SubjectKeyIdentifierExtension.create(keys.publicKey),
    ],
  });
  return issued(certificate, keys);
}

/** A server certificate for the given DNS names, signed by the CA. */
export async function makeLeaf(
  ca: TestCa,
  dnsNames: readonly string[],
  validity: Validity = vigente(),
): Promise<TestCertificate> {
  // `dnsNames` needs at least one entry, as the first also becomes the common name.
  const keys = (await webcrypto.subtle.generateKey(ALGORITHM, true, ['sign', 'verify'])) as CryptoKeyPair;
  // Issuer name and signing key both come from `ca`, so the chain verifies; `validity` is not
  // checked against the authority's own window.
  const certificate = await x509.X509CertificateGenerator.create({
    serialNumber: serial(),
    subject: `CN=${dnsNames[0]}`,
    issuer: ca.certificate.subject,
    notBefore: new Date(validity.notBefore),
    notAfter: new Date(validity.notAfter),
    publicKey: keys.publicKey,
    signingKey: ca.keys.privateKey,
    signingAlgorithm: ALGORITHM,
    extensions: [
      new x509.BasicConstraintsExtension(false, undefined, true),
      new x509.ExtendedKeyUsageExtension([x509.ExtendedKeyUsage.serverAuth]),
      new x509.SubjectAlternativeNameExtension(dnsNames.map((value) => ({ type: 'dns' as const, value }))),
      await x509.AuthorityKeyIdentifierExtension.create(ca.keys.publicKey),
    ],
  });
  return issued(certificate, keys);
}
