import 'reflect-metadata';
import { createHash, randomBytes, webcrypto, X509Certificate } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import * as x509 from '@peculiar/x509';
import { HOST_NAMES } from './host_names';

x509.cryptoProvider.set(webcrypto as unknown as Crypto);

/** A certificate with its private key, both PEM. */
export interface KeyedCertificate {
  readonly certPem: string;
  readonly keyPem: string;
}

/** The server certificate (downloaded by the app) and the three host certificates it signs. */
export interface ServerCertificates {
  readonly server: KeyedCertificate;
  readonly gateway: KeyedCertificate;
  readonly token: KeyedCertificate;
  readonly alerts: KeyedCertificate;
}

export interface SandboxCertificates extends ServerCertificates {
  /** The CA built into the app: it signs only the download host. */
  readonly ca: KeyedCertificate;
  readonly download: KeyedCertificate;
}

const BUNDLE = 'certificates.json';
const DAY = 86_400_000;
// Long enough for a dev folder to live for years; a bundle close to expiry is made anew.
const SERVER_LIFE_DAYS = 825;
const RENEW_BEFORE_DAYS = 7;

// The built-in CA has the shape of the real one: its dates, and a DER of 1536 bytes, which
// makes a PEM of 32 full Base64 lines.
const CA_NOT_BEFORE = new Date(Date.UTC(2023, 7, 11, 2, 26, 15));
const CA_NOT_AFTER = new Date(Date.UTC(2123, 6, 18, 2, 26, 15));
const CA_DER_LENGTH = 1536;

function rsa(bits: number, hash: 'SHA-256' | 'SHA-512'): RsaHashedKeyGenParams {
  return { name: 'RSASSA-PKCS1-v1_5', hash, publicExponent: new Uint8Array([1, 0, 1]), modulusLength: bits };
}

async function keyPair(bits: number, hash: 'SHA-256' | 'SHA-512'): Promise<CryptoKeyPair> {
  return (await webcrypto.subtle.generateKey(rsa(bits, hash), true, ['sign', 'verify'])) as CryptoKeyPair;
}

/** A positive serial of fixed DER length (first byte below 0x80, never a leading zero). */
function serialNumber(): string {
  const bytes = randomBytes(16);
  bytes[0] = 0x10 + (bytes[0] % 0x70);
  return bytes.toString('hex');
}

function pem(label: string, der: ArrayBuffer, lineEnd: string): string {
  const base64 = Buffer.from(der).toString('base64');
  const lines = [`-----BEGIN ${label}-----`];
  for (let i = 0; i < base64.length; i += 64) lines.push(base64.slice(i, i + 64));
  lines.push(`-----END ${label}-----`);
  return lines.map((line) => line + lineEnd).join('');
}

async function keyPem(key: CryptoKey): Promise<string> {
  return pem('PRIVATE KEY', await webcrypto.subtle.exportKey('pkcs8', key), '\n');
}

async function caExtensions(keys: CryptoKeyPair, usages: x509.KeyUsageFlags): Promise<x509.Extension[]> {
  return [
    new x509.BasicConstraintsExtension(true, undefined, true),
    new x509.KeyUsagesExtension(usages, true),
    await x509.SubjectKeyIdentifierExtension.create(keys.publicKey),
    await x509.AuthorityKeyIdentifierExtension.create(keys.publicKey),
  ];
}

async function makeBuiltInCa(): Promise<{ cert: x509.X509Certificate; keys: CryptoKeyPair }> {
  const keys = await keyPair(4096, 'SHA-512');
  const extensions = await caExtensions(
    keys,
    x509.KeyUsageFlags.keyCertSign | x509.KeyUsageFlags.cRLSign | x509.KeyUsageFlags.digitalSignature,
  );
  const serial = serialNumber();
  const make = (padding: number, longSerial: boolean): Promise<x509.X509Certificate> =>
    x509.X509CertificateGenerator.createSelfSigned({
      serialNumber: longSerial ? serial + '01' : serial,
      name: `C=CU, O=Corvela Sandbox, OU=Certificados${'.'.repeat(padding)}, CN=Corvela Sandbox Root CA`,
      notBefore: CA_NOT_BEFORE,
      notAfter: CA_NOT_AFTER,
      signingAlgorithm: rsa(4096, 'SHA-512'),
      keys,
      extensions,
    });
  // The signature's length does not vary: the name's padding (written twice, as subject and
  // issuer) and one more serial byte bring the DER to its size.
  let cert = await make(0, false);
  let padding = 0;
  for (let tries = 0; tries < 4 && cert.rawData.byteLength !== CA_DER_LENGTH; tries++) {
    const missing = padding * 2 + CA_DER_LENGTH - cert.rawData.byteLength;
    if (missing < 0) break;
    padding = Math.floor(missing / 2);
    cert = await make(padding, missing % 2 === 1);
  }
  return { cert, keys };
}

async function makeLeaf(
  host: string,
  issuer: x509.X509Certificate,
  issuerKey: CryptoKey,
  notAfter: Date,
): Promise<KeyedCertificate> {
  const keys = await keyPair(2048, 'SHA-256');
  const cert = await x509.X509CertificateGenerator.create({
    serialNumber: serialNumber(),
    subject: `O=Corvela Sandbox, CN=${host}`,
    issuer: issuer.subject,
    notBefore: new Date(Date.now() - DAY),
    notAfter,
    signingAlgorithm: rsa(2048, 'SHA-256'),
    publicKey: keys.publicKey,
    signingKey: issuerKey,
    extensions: [
      new x509.BasicConstraintsExtension(false, undefined, true),
      new x509.KeyUsagesExtension(
        x509.KeyUsageFlags.digitalSignature | x509.KeyUsageFlags.keyEncipherment,
        true,
      ),
      new x509.ExtendedKeyUsageExtension([x509.ExtendedKeyUsage.serverAuth]),
      new x509.SubjectAlternativeNameExtension([{ type: 'dns', value: host }]),
      await x509.SubjectKeyIdentifierExtension.create(keys.publicKey),
      await x509.AuthorityKeyIdentifierExtension.create(issuer),
    ],
  });
  return { certPem: pem('CERTIFICATE', cert.rawData, '\n'), keyPem: await keyPem(keys.privateKey) };
}

/**
 * A new server certificate with new keys and the gateway, token and alerts host certificates
 * it signs. The server certificate is a self-signed CA: Node takes no other trust anchor.
 */
export async function makeServerCertificates(): Promise<ServerCertificates> {
  const keys = await keyPair(2048, 'SHA-256');
  const notAfter = new Date(Date.now() + SERVER_LIFE_DAYS * DAY);
  const cert = await x509.X509CertificateGenerator.createSelfSigned({
    serialNumber: serialNumber(),
    name: `C=CU, O=Corvela Sandbox, CN=Corvela Sandbox Server ${randomBytes(3).toString('hex')}`,
    notBefore: new Date(Date.now() - DAY),
    notAfter,
    signingAlgorithm: rsa(2048, 'SHA-256'),
    keys,
    extensions: await caExtensions(
      keys,
      x509.KeyUsageFlags.keyCertSign | x509.KeyUsageFlags.digitalSignature,
    ),
  });
  const [gateway, token, alerts] = await Promise.all(
    (['gateway', 'token', 'alerts'] as const).map((role) =>
      makeLeaf(HOST_NAMES[role], cert, keys.privateKey, notAfter),
    ),
  );
  return {
    server: { certPem: pem('CERTIFICATE', cert.rawData, '\n'), keyPem: await keyPem(keys.privateKey) },
    gateway,
    token,
    alerts,
  };
}

async function makeAll(): Promise<SandboxCertificates> {
  const [ca, servers] = await Promise.all([makeBuiltInCa(), makeServerCertificates()]);
  const download = await makeLeaf(
    HOST_NAMES.download,
    ca.cert,
    ca.keys.privateKey,
    new Date(Date.now() + SERVER_LIFE_DAYS * DAY),
  );
  return {
    ...servers,
    ca: { certPem: pem('CERTIFICATE', ca.cert.rawData, '\r\n'), keyPem: await keyPem(ca.keys.privateKey) },
    download,
  };
}

function stillValid(bundle: SandboxCertificates): boolean {
  const limit = Date.now() + RENEW_BEFORE_DAYS * DAY;
  return [bundle.server, bundle.gateway, bundle.token, bundle.alerts, bundle.download].every(
    (entry) => new Date(new X509Certificate(entry.certPem).validTo).getTime() > limit,
  );
}

async function readBundle(dir: string): Promise<SandboxCertificates | undefined> {
  try {
    const bundle = JSON.parse(await readFile(join(dir, BUNDLE), 'utf8')) as SandboxCertificates;
    return stillValid(bundle) ? bundle : undefined;
  } catch {
    return undefined;
  }
}

/** Writes through a temporary name, so a reader never sees half a file. */
export async function writeFileAtomic(path: string, text: string, mode = 0o600): Promise<void> {
  const temporary = `${path}.${process.pid}.${randomBytes(4).toString('hex')}`;
  await writeFile(temporary, text, { mode });
  await rename(temporary, path);
}

/**
 * The sandbox's certificates, made at the first start and kept in `dir`. RSA 4096 keys are
 * slow, so they are made once per folder; ca.pem and server.pem are written beside the bundle
 * for trusting the sandbox in another browser.
 */
export async function ensureCertificates(dir: string): Promise<SandboxCertificates> {
  const cached = await readBundle(dir);
  if (cached) return cached;
  const bundle = await makeAll();
  await mkdir(dir, { recursive: true, mode: 0o700 });
  await writeFileAtomic(join(dir, BUNDLE), JSON.stringify(bundle));
  await writeFileAtomic(join(dir, 'ca.pem'), bundle.ca.certPem, 0o644);
  await writeFileAtomic(join(dir, 'server.pem'), bundle.server.certPem, 0o644);
  return bundle;
}

/** Base64 SHA-256 of a certificate's public key, the form Chromium's SPKI allow-list takes. */
export function spkiHash(certPem: string): string {
  const spki = new X509Certificate(certPem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}
