import 'reflect-metadata';
import { X509Certificate } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import * as x509 from '@peculiar/x509';
import { describe, expect, it } from 'vitest';
import { ensureCertificates, spkiHash } from './certificates';
import { defaultCertDir } from './sandbox';

/**
 * Awaited at module level because the describe bodies parse these PEMs during collection, before a
 * beforeAll hook would run. In a fresh folder this makes the keys.
 */
const certificates = await ensureCertificates(defaultCertDir());

describe('the built-in CA', () => {
  const ca = new X509Certificate(certificates.ca.certPem);

  it('is a PEM of 32 full lines, every line ended by CR LF', () => {
    const pem = certificates.ca.certPem;
    // 1536 DER bytes give 2048 Base64 characters, or 32 lines of 64 + 2 bytes = 2112; the BEGIN
    // and END lines add 29 and 27, for 2168.
    expect(Buffer.byteLength(pem, 'ascii')).toBe(2168);
    const lines = pem.split('\r\n');
    // The text after the final CR LF is empty; dropping it leaves the 32 lines plus BEGIN and END.
    expect(lines.pop()).toBe('');
    expect(lines).toHaveLength(34);
    expect(lines.slice(1, 33).every((line) => /^[A-Za-z0-9+/=]{64}$/.test(line))).toBe(true);
    expect(pem.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it('is a self-signed CA with a critical basic constraint, RSA 4096 and SHA-512', () => {
    expect(ca.ca).toBe(true);
    expect(ca.verify(ca.publicKey)).toBe(true);
    expect(ca.publicKey.asymmetricKeyDetails?.modulusLength).toBe(4096);
    const parsed = new x509.X509Certificate(certificates.ca.certPem);
    expect(parsed.notBefore.toISOString()).toBe('2023-08-11T02:26:15.000Z');
    expect(parsed.notAfter.toISOString()).toBe('2123-07-18T02:26:15.000Z');
    expect(parsed.signatureAlgorithm).toMatchObject({ hash: { name: 'SHA-512' } });
    const constraints = parsed.getExtension(x509.BasicConstraintsExtension);
    expect(constraints).toMatchObject({ ca: true, critical: true });
    const subjectKey = parsed.getExtension(x509.SubjectKeyIdentifierExtension)?.keyId;
    // Without this, two missing extensions would compare equal below as undefined.
    expect(subjectKey).toBeTruthy();
    expect(parsed.getExtension(x509.AuthorityKeyIdentifierExtension)?.keyId).toBe(subjectKey);
  });
});

describe('the server certificates', () => {
  const server = new X509Certificate(certificates.server.certPem);
  const ca = new X509Certificate(certificates.ca.certPem);

  it.each([
    ['gateway', certificates.gateway, 'api.corvela.test'],
    ['token', certificates.token, 'auth.corvela.test'],
    ['alerts', certificates.alerts, 'alertas.corvela.test'],
  ] as const)('the %s host is signed by the server certificate and named %s', (_role, entry, name) => {
    const leaf = new X509Certificate(entry.certPem);
    expect(leaf.verify(server.publicKey)).toBe(true);
    // The host's chain must end at the server certificate; trusting the built-in CA alone does not
    // cover it.
    expect(leaf.verify(ca.publicKey)).toBe(false);
    expect(leaf.subjectAltName).toBe(`DNS:${name}`);
    expect(leaf.checkHost(name)).toBe(name);
  });

  it('the download host is signed by the built-in CA, not by the server certificate', () => {
    const leaf = new X509Certificate(certificates.download.certPem);
    expect(leaf.verify(ca.publicKey)).toBe(true);
    expect(leaf.verify(server.publicKey)).toBe(false);
    expect(leaf.checkHost('descarga.corvela.test')).toBe('descarga.corvela.test');
  });

  it('the server certificate is itself a self-signed CA, so Node takes it as a trust anchor', () => {
    expect(server.ca).toBe(true);
    expect(server.verify(server.publicKey)).toBe(true);
  });

  it('are kept: a second start reads the same ones', async () => {
    const again = await ensureCertificates(defaultCertDir());
    // A newly made server certificate has new keys and a random serial, so equal text means the
    // stored bundle was read.
    expect(again.server.certPem).toBe(certificates.server.certPem);
    expect(await readFile(join(defaultCertDir(), 'ca.pem'), 'utf8')).toBe(certificates.ca.certPem);
  });

  it('give distinct base64 SHA-256 key hashes for the browser allow-list', () => {
    const hashes = [certificates.ca, certificates.server, certificates.gateway].map((entry) =>
      spkiHash(entry.certPem),
    );
    expect(new Set(hashes).size).toBe(3);
    for (const hash of hashes) expect(Buffer.from(hash, 'base64')).toHaveLength(32);
  });
});
