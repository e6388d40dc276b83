/*
 * Builds RSA key pairs and X.509 certificates and saves each pair as a .pem and a .key file of the
 * same name. The crypto provider is set first, since the x509 calls further down depend on it, and
 * the target folder exists before anything is written. Two server bundles come from the sandbox's
 * own generator; the remaining certificates are built here. Issuers are made before the
 * certificates they sign, because signing takes the issuer's subject and private key.
 */
import 'reflect-metadata';
import { webcrypto } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import * as x509 from '@peculiar/x509';
import { makeServerCertificates } from '../../sandbox/certificates';
import { HOST_NAMES } from '../../sandbox/host_names';

// The certificates the phone's trust tests run against, written as PEM files into the folder
// given: the sandbox's own server certificate with the hosts it signs, another server's, and
// made-up ones for the dates, names and signatures the bad-certificate check looks at.
x509.cryptoProvider.set(webcrypto as unknown as Crypto);

/**
 * In milliseconds, so it adds directly to Date.now().
 */
const DAY = 86_400_000;
type Hash = 'SHA-256' | 'SHA-384' | 'SHA-512';

/**
 * A certificate carries only the public key, so the pair stays beside it: the private key signs
 * further certificates and goes into the .key file.
 */
interface Made {
  readonly cert: x509.X509Certificate;
  readonly keys: CryptoKeyPair;
}

async function keysFor(hash: Hash): Promise<CryptoKeyPair> {
  const algorithm = {
    name: 'RSASSA-PKCS1-v1_5',
    hash,
    publicExponent: new Uint8Array([1, 0, 1]),
    modulusLength: 2048,
  };
  // The keys must be extractable (the true here), or keyPem could not export the private one.
  return (await webcrypto.subtle.generateKey(algorithm, true, ['sign', 'verify'])) as CryptoKeyPair;
}

/**
 * Without an issuer the certificate names itself as issuer and signs with its own key. By default
 * it is a server certificate valid from yesterday until 30 days from now.
 */
async function make(options: {
  name: string;
  issuer?: Made;
  ca?: boolean;
  dns?: readonly string[];
  hash?: Hash;
  from?: number;
  to?: number;
}): Promise<Made> {
  const hash = options.hash ?? 'SHA-256';
  const keys = await keysFor(hash);
  const extensions: x509.Extension[] = [
    new x509.BasicConstraintsExtension(options.ca ?? false, undefined, true),
  ];
  // Without dns the certificate has no alternative names at all and its host stands only in the
  // subject, which is the noNames case.
  if (options.dns) {
    extensions.push(
      new x509.SubjectAlternativeNameExtension(options.dns.map((value) => ({ type: 'dns' as const, value }))),
    );
  }
  if (!options.ca) extensions.push(new x509.ExtendedKeyUsageExtension([x509.ExtendedKeyUsage.serverAuth]));
  // The serial is nine bytes: a fixed 01 in front of eight random ones, which keeps the number
  // positive and above zero whatever the random part is.
  const cert = await x509.X509CertificateGenerator.create({
    serialNumber: '01' + Buffer.from(webcrypto.getRandomValues(new Uint8Array(8))).toString('hex'),
    subject: `CN=${options.name}`,
    issuer: options.issuer?.cert.subject ?? `CN=${options.name}`,
    notBefore: new Date(options.from ?? Date.now() - DAY),
    notAfter: new Date(options.to ?? Date.now() + 30 * DAY),
    publicKey: keys.publicKey,
    signingKey: (options.issuer?.keys ?? keys).privateKey,
    signingAlgorithm: { name: 'RSASSA-PKCS1-v1_5', hash },
    extensions,
  });
  return { cert, keys };
}

async function keyPem(keys: CryptoKeyPair): Promise<string> {
  return x509.PemConverter.encode(await webcrypto.subtle.exportKey('pkcs8', keys.privateKey), 'PRIVATE KEY');
}

const folder = process.argv[2];
if (!folder) throw new Error('usage: trust_certificates.ts <folder>');
await mkdir(folder, { recursive: true });

/**
 * The check that folder is set does not narrow its type inside a function, hence the "!".
 */
async function save(name: string, made: Made): Promise<void> {
  await writeFile(join(folder!, `${name}.pem`), made.cert.toString('pem'));
  await writeFile(join(folder!, `${name}.key`), await keyPem(made.keys));
}

/**
 * File names join the prefix and the bundle's entry name; websocket_server.ts reads its pair as
 * sandbox-alerts.pem and sandbox-alerts.key.
 */
async function saveSandbox(prefix: string): Promise<void> {
  const bundle = await makeServerCertificates();
  for (const [name, entry] of Object.entries(bundle)) {
    await writeFile(join(folder!, `${prefix}-${name}.pem`), entry.certPem);
    await writeFile(join(folder!, `${prefix}-${name}.key`), entry.keyPem);
  }
}

await saveSandbox('sandbox');
await saveSandbox('other');

const host = HOST_NAMES.alerts;
/**
 * A window of 59 days that closed a day ago.
 */
const past = { from: Date.now() - 60 * DAY, to: Date.now() - DAY };
const anchor = await make({ name: 'Servidor Corvela', ca: true });
/**
 * Same subject as anchor but a key of its own, so a certificate it signs seems to come from anchor
 * by name while its signature does not verify with anchor's key.
 */
const sameName = await make({ name: 'Servidor Corvela', ca: true });
/**
 * Correctly signed by anchor, but for the gateway's name instead of the alerts host's. It is no
 * CA, so it also serves as the wrongful issuer of byLeaf.
 */
const otherHost = await make({ name: 'api', issuer: anchor, dns: [HOST_NAMES.gateway] });
const expiredAnchor = await make({ name: 'Servidor Corvela', ca: true, ...past });
/**
 * The property names become the file names. Apart from the anchors, each entry is meant to differ
 * from a plain good certificate in one respect: in underExpiredAnchor, for instance, the
 * certificate itself is in date and only its issuer has expired.
 */
const made: Record<string, Made> = {
  anchor,
  otherHost,
  expiredAnchor,
  underExpiredAnchor: await make({ name: host, issuer: expiredAnchor, dns: [host] }),
  sha256: await make({ name: host, issuer: anchor, dns: [host] }),
  sha384: await make({ name: host, issuer: anchor, dns: [host], hash: 'SHA-384' }),
  sha512: await make({ name: host, issuer: anchor, dns: [host], hash: 'SHA-512' }),
  wildcard: await make({ name: 'comodin', issuer: anchor, dns: ['*.corvela.test'] }),
  partial: await make({ name: 'parcial', issuer: anchor, dns: ['alert*.corvela.test'] }),
  noNames: await make({ name: host, issuer: anchor }),
  expired: await make({ name: host, issuer: anchor, dns: [host], ...past }),
  future: await make({ name: host, issuer: anchor, dns: [host], from: Date.now() + DAY }),
  sameNameOtherKey: await make({ name: host, issuer: sameName, dns: [host] }),
  selfSigned: await make({ name: host, dns: [host] }),
  byLeaf: await make({ name: host, issuer: otherHost, dns: [host] }),
};
for (const [name, entry] of Object.entries(made)) await save(name, entry);
