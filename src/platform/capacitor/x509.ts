import type { X509Service } from '../types';

/**
 * On the phone the decision is made inside the native HTTPS plugin, which holds the presented
 * chain while its TLS handshake waits; the web view cannot answer synchronously across the
 * bridge. Until the host app answers it, this refuses (fail closed), so the hook widens no trust.
 *
 * What the native side must answer, for the presented certificate, the downloaded anchor, the
 * host and the moment: the rules of `X509Service` exactly, with the same verdicts: "anchor"
 * for the anchor's own bytes while the anchor is within its dates; "issued" for a certificate
 * whose issuer is the anchor (a CA within its dates), signed by the anchor's key, within its
 * own dates and whose DNS names cover the host; otherwise the first failing refusal reason.
 */
export function createCapacitorX509(): X509Service {
  return { check: () => ({ accepted: false, reason: 'unavailable' }) };
}
