/*
 * Tests how the HTTPS client and the X.509 service settle a bad certificate together, over a
 * mocked plugin. A request goes to the mock, which hands back the certificate in `presented`; the
 * registered callback puts it to the X.509 service, and an accepted one makes the client send
 * again. The mock records each request in `sent`, so the tests can tell one attempt from two.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeCa, makeLeaf } from '../../testing/certificados_tls';
import type { TestCertificate } from '../../testing/certificados_tls';
import { createNodeX509 } from '../node/x509';
import type { CertificateQuestion } from '../types';
import type { NativeHttpsRequest, NativeHttpsReply } from './native_plugins';

// The host app cannot run here: a stand-in answers as the phone's trust classes do, with the
// same rules (the Node service), and presents one certificate until one is accepted.
const sent: NativeHttpsRequest[] = [];
let presented = '';
const hostRules = createNodeX509();

vi.mock('./native_plugins', () => ({
  CorvelaHttps: {
    send: async (request: NativeHttpsRequest): Promise<NativeHttpsReply> => {
      sent.push(request);
      // The first attempt carries no accepted certificate, so it is turned back even when the
      // certificate is a good one. Only the same PEM text sent back gets the 200.
      if (request.acceptedCertificate === presented) return { status: 200, body: btoa('ok') };
      return { badCertificate: { pem: presented, host: new URL(request.url).hostname, port: 443 } };
    },
    checkCertificates: async ({ questions }: { questions: readonly CertificateQuestion[] }) => ({
      verdicts: questions.map((question) => hostRules.check(question)),
    }),
  },
}));

const { createCapacitorHttps } = await import('./https');
const { createCapacitorX509 } = await import('./x509');

const ALERTS = 'alertas.corvela.test';
let anchor: TestCertificate;
let alertsLeaf: TestCertificate;
let gatewayLeaf: TestCertificate;

beforeAll(async () => {
  const ca = await makeCa('Servidor Corvela');
  anchor = ca;
  alertsLeaf = await makeLeaf(ca, [ALERTS]);
  // Same issuer as the other leaf but another host name, so a refusal for the alerts host comes
  // from the name and not from the anchor.
  gatewayLeaf = await makeLeaf(ca, ['api.corvela.test']);
});

beforeEach(() => {
  // Emptied in place because the mock holds this same array.
  sent.length = 0;
});

describe('the phone decides on a bad certificate with the host app answering the X.509 questions', () => {
  const x509 = createCapacitorX509();
  const https = createCapacitorHttps();
  https.setBadCertificateCallback(
    (pem, host) => x509.check({ presented: pem, anchor: anchor.certPem, host, at: Date.now() }).accepted,
  );
  const client = https.createClient({ trusted: 'platform' });

  it('sends again with the certificate the decision accepted', async () => {
    presented = alertsLeaf.certPem;
    const reply = await client.send({ method: 'GET', url: `https://${ALERTS}/x` });
    expect(new TextDecoder().decode(reply.body)).toBe('ok');
    expect(sent.map((request) => request.acceptedCertificate)).toEqual([undefined, alertsLeaf.certPem]);
  });

  it('refuses a certificate the answers refuse, without sending again', async () => {
    presented = gatewayLeaf.certPem;
    await expect(client.send({ method: 'GET', url: `https://${ALERTS}/x` })).rejects.toThrow(
      'CERTIFICATE_VERIFY_FAILED',
    );
    // The refusal throws before the second send, so a single request is recorded.
    expect(sent).toHaveLength(1);
  });

  it('answers nothing outside a decision, so no trust widens', () => {
    // The same certificate, anchor and host pass in the first test; here the check is called
    // directly and not from the hook, so it has no answer to give.
    expect(
      x509.check({ presented: alertsLeaf.certPem, anchor: anchor.certPem, host: ALERTS, at: Date.now() }),
    ).toEqual({ accepted: false, reason: 'unavailable' });
  });
});
