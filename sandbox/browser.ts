import { spkiHash, type SandboxCertificates } from './certificates';

/** Every sandbox host name is mapped to the loopback address. */
export const HOST_RESOLVER_RULES = 'MAP *.corvela.test 127.0.0.1';

/**
 * Chromium flags that make a browser profile trust the sandbox's certificates and only those
 * (by their public keys), and find the sandbox's hosts. A rotated server certificate has new
 * keys, so a browser started before the rotation does not trust it.
 */
export function chromiumSandboxArgs(certificates: SandboxCertificates): string[] {
  const keys = [
    certificates.ca,
    certificates.server,
    certificates.gateway,
    certificates.token,
    certificates.alerts,
    certificates.download,
  ].map((entry) => spkiHash(entry.certPem));
  return [
    `--ignore-certificate-errors-spki-list=${keys.join(',')}`,
    `--host-resolver-rules=${HOST_RESOLVER_RULES}`,
  ];
}

/** Flags that keep a throw-away profile quiet: no sync, updates, translation or first-run pages. */
export const QUIET_CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-features=Translate',
];
