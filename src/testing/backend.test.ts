/*
 * Runs the sandbox back end over real HTTPS and checks that the settings, host names and
 * certificates installed by `startTestBackend` fit together. One back end serves all the tests,
 * which reach it through the global `buildSettings()` and `platform()`, as app code does.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSettings } from '../config/build_settings';
import { platform } from '../platform';
import { CUENTA_DEMO } from '../../sandbox/data/cuentas';
import { startTestBackend, type TestBackend } from './backend';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
// Closing also waits for pending settings writes and deletes the temporary folder.
afterAll(() => backend.close());

const decode = (body: Uint8Array): unknown => JSON.parse(new TextDecoder().decode(body));

/**
 * A function rather than a constant, because the settings are installed only in `beforeAll`, after
 * this module has been evaluated.
 */
function userHeaders(): ReadonlyMap<string, string> {
  const settings = buildSettings();
  return new Map([
    ['apikey', settings.gatewayApiKey],
    ['Accept', 'application/json'],
    ['x-user', 'cascara'],
    ['x-androidid', 'test-device'],
    ['Content-Type', 'application/json'],
  ]);
}

describe('the test back end', () => {
  it('installs build settings that name the sandbox hosts', () => {
    const { sandbox } = backend;
    expect(buildSettings().gatewayHost).toBe(`api.corvela.test:${sandbox.ports.gateway}`);
    expect(buildSettings().builtInCaPem).toBe(sandbox.caPem);
  });

  it('lets the platform sign in through its own roots, which hold the server certificate', async () => {
    const client = platform().https.createClient({ trusted: 'platform' });
    const reply = await client.send({
      method: 'POST',
      url: `https://${buildSettings().gatewayHost}//user/1.0/login`,
      headers: userHeaders(),
      body: JSON.stringify(CUENTA_DEMO),
    });
    // Closed before the assertions, so that a failed one does not leave the client open.
    client.close();
    expect(reply.status).toBe(200);
    expect(decode(reply.body)).toMatchObject({ tokenType: 'Bearer' });
  });

  it('downloads the certificate through the built-in CA alone, and reaches the gateway through it', async () => {
    // A list in `trusted` stands in place of the platform's roots, so this request rests on the
    // built-in CA.
    const download = platform().https.createClient({ trusted: [buildSettings().builtInCaPem] });
    const cert = await download.send({ method: 'GET', url: `https://${buildSettings().downloadHost}/cert` });
    download.close();
    const pem = new TextDecoder().decode(cert.body);
    expect(pem).toBe(backend.sandbox.serverCertPem);

    // The second client trusts just the PEM that was downloaded, so a 200 shows that this
    // certificate is enough to reach the gateway.
    const pinned = platform().https.createClient({ trusted: [pem] });
    const settings = await pinned.send({
      method: 'GET',
      url: `https://${buildSettings().gatewayHost}//setting/1.0.0/settings`,
      headers: userHeaders(),
    });
    pinned.close();
    expect(settings.status).toBe(200);
  });
});
