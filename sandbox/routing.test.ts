/*
 * Exercises the sandbox over real HTTPS requests: raw path matching, CORS, planned faults,
 * certificate rotation, the request log, the control API and the host names. One sandbox is
 * started for the whole file, and its state is shared, so the reset before each test is what keeps
 * faults, log entries, presets and clock changes from leaking into the next. Tests plan conditions
 * through `sandbox.control`, or through the same kind of control over HTTPS, and then observe them
 * mostly by fetching the settings.
 */
import { request as httpsRequest } from 'node:https';
import type { TLSSocket } from 'node:tls';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CUENTA_DEMO } from './data/cuentas';
import { HOST_NAMES } from './host_names';
import { MASK } from './request_log';
import { startSandbox, type Sandbox } from './sandbox';
import { headers, headersUser, send, signIn } from '../src/testing/peticiones_sandbox';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// Some tests rely on this to clean up after them: the delay test leaves a fault with no `times`
// limit, and the log tests expect exactly their own entries.
beforeEach(() => sandbox.control.reset());

/**
 * The doubled slash belongs to the path. Paths are matched as raw text, so tidying it to one slash
 * turns the answers into 404.
 */
const settingsPath = '//setting/1.0.0/settings';
const getSettings = (path = settingsPath): ReturnType<typeof send> =>
  send(sandbox, 'gateway', 'GET', path, { headers: headersUser(sandbox) });

describe('routing on the raw path', () => {
  // Each row departs from `settingsPath` in a single way, so a failing row tells which kind of
  // normalising has crept in.
  it.each([
    ['/setting/1.0.0/settings', 'the single slash'],
    ['///setting/1.0.0/settings', 'a third slash'],
    ['//setting/1.0.0/settings/', 'a trailing slash'],
    ['//Setting/1.0.0/settings', 'another case'],
  ])('does not find %s (%s)', async (path) => {
    const answer = await getSettings(path);
    expect(answer.status).toBe(404);
    expect(answer.json()).toMatchObject({ code: 404 });
  });

  it('keeps the doubled slash inside a path', async () => {
    const tokens = await signIn(sandbox, CUENTA_DEMO.userName, CUENTA_DEMO.password);
    const body = JSON.stringify({ firstName: 'Ana María Pérez Rodríguez', lastName: '', ci: '85031512355' });
    // Headers and body are the same for both calls, which leaves the inner slash as the sole
    // reason for 200 against 404.
    const call = (path: string): Promise<number> =>
      send(sandbox, 'gateway', 'POST', path, {
        headers: headers(tokens.tokenAm, '1001', sandbox),
        body,
      }).then((answer) => answer.status);
    expect(await call('//account/1.0//verifyWithBDAndFUC')).toBe(200);
    expect(await call('//account/1.0/verifyWithBDAndFUC')).toBe(404);
  });

  it('serves each path on its own host only', async () => {
    const onToken = await send(sandbox, 'token', 'GET', settingsPath, { headers: headersUser(sandbox) });
    expect(onToken.status).toBe(404);
    // No headers are sent here, yet the answer is 404, whereas the settings path without headers
    // gets 401: an unknown path is reported as such before credentials matter.
    expect((await send(sandbox, 'gateway', 'GET', '/cert')).status).toBe(404);
    expect((await send(sandbox, 'download', 'GET', '//cert')).status).toBe(404);
  });

  it('serves the certificate at "/cert" with no headers at all', async () => {
    const answer = await send(sandbox, 'download', 'GET', '/cert');
    expect(answer.status).toBe(200);
    expect(answer.text).toBe(sandbox.serverCertPem);
  });
});

describe('CORS', () => {
  it('answers a preflight for the app header sets, from any origin', async () => {
    // A preflight names the headers the real request will carry but does not carry them, so it has
    // to be answered without an API key.
    const answer = await send(sandbox, 'gateway', 'OPTIONS', settingsPath, {
      headers: [
        ['Origin', 'http://127.0.0.1:5173'],
        ['Access-Control-Request-Method', 'GET'],
        ['Access-Control-Request-Headers', 'apikey,accept,x-user,x-androidid,content-type'],
      ],
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    // The header names are compared as a set: order does not matter and extra names are allowed,
    // but lower case is expected.
    const allowed = String(answer.headers['access-control-allow-headers']).split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining(['apikey', 'authorization', 'x-user', 'x-androidid', 'content-type', 'accept']),
    );
    expect(String(answer.headers['access-control-allow-methods'])).toContain('PUT');
  });

  it('marks replies, refusals included, as readable by the calling origin', async () => {
    // Without an API key the reply is a 401. It still needs the origin header, or a browser would
    // hide the status from the page and show a plain network failure.
    const answer = await send(sandbox, 'gateway', 'GET', settingsPath, {
      headers: [['Origin', 'http://localhost:5173']],
    });
    expect(answer.status).toBe(401);
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:5173');
  });
});

describe('faults', () => {
  it('answers a planned status and body, then the route again once used up', async () => {
    // With `times: 1` the first call uses the fault up and the second reaches the route. No host
    // is given, and the fault still applies on the gateway.
    sandbox.control.fault({
      method: 'GET',
      path: settingsPath,
      status: 503,
      body: { code: 503, message: 'Fuera de servicio' },
      times: 1,
    });
    const faulty = await getSettings();
    expect(faulty.status).toBe(503);
    expect(faulty.json()).toEqual({ code: 503, message: 'Fuera de servicio' });
    expect((await getSettings()).status).toBe(200);
  });

  it('sends a text body as it is', async () => {
    // Without `times` the fault repeats until cleared, hence the two identical answers. A string
    // body goes out raw, not as quoted JSON.
    sandbox.control.fault({
      host: 'download',
      method: 'GET',
      path: '/cert',
      status: 200,
      body: '<html>portal</html>',
    });
    expect((await send(sandbox, 'download', 'GET', '/cert')).text).toBe('<html>portal</html>');
    expect((await send(sandbox, 'download', 'GET', '/cert')).text).toBe('<html>portal</html>');
    sandbox.control.clearFaults();
    expect((await send(sandbox, 'download', 'GET', '/cert')).text).toContain('BEGIN CERTIFICATE');
  });

  it('waits a planned delay before the usual answer', async () => {
    // A fault with a delay but no status holds the request back and then lets the route answer as
    // usual.
    sandbox.control.fault({ method: 'GET', path: settingsPath, delayMs: 300 });
    const started = Date.now();
    const answer = await getSettings();
    // The bound is 10 ms under the planned 300, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.status).toBe(200);
  });

  it('drops the connection without an answer', async () => {
    sandbox.control.fault({ method: 'GET', path: settingsPath, drop: true, times: 1 });
    // Node words a dropped connection in either way, depending on when the socket closes.
    await expect(getSettings()).rejects.toThrow(/socket hang up|ECONNRESET/);
    // A dropped request is still logged, with status 0 because no status was ever sent.
    expect(sandbox.control.requests().at(-1)).toMatchObject({ path: settingsPath, status: 0 });
  });

  it('hits only its own route', async () => {
    // The fault shares the path but not the method, so the GET passes it by.
    sandbox.control.fault({ method: 'POST', path: settingsPath, status: 500 });
    expect((await getSettings()).status).toBe(200);
  });
});

describe('certificate rotation', () => {
  it('serves a new server certificate, which the old one does not verify', async () => {
    // Keep the text now: `serverCertPem` follows the certificate being served, so after the
    // rotation the old one could not be read from it.
    const old = sandbox.serverCertPem;
    const rotated = await sandbox.control.rotateCertificate();
    expect(rotated).not.toBe(old);
    expect((await send(sandbox, 'download', 'GET', '/cert')).text).toBe(rotated);
    // Trusting the old certificate alone must make the TLS handshake fail, so this call rejects
    // and never gets an HTTP status.
    await expect(
      send(sandbox, 'gateway', 'GET', settingsPath, { headers: headersUser(sandbox), ca: [old] }),
    ).rejects.toMatchObject({
      code: 'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
    });
    expect((await getSettings()).status).toBe(200);
    // A 404 is the success here: the handshake with the new certificate worked on the alerts host
    // too, and just the path is unknown.
    const onAlerts = await send(sandbox, 'alerts', 'GET', '/ms-alerts/none', { ca: [rotated] });
    expect(onAlerts.status).toBe(404);

    // Reset brings back the very same first certificate, not a third one, so clients that trusted
    // it work again.
    sandbox.control.reset();
    expect(sandbox.serverCertPem).toBe(old);
    expect((await getSettings()).status).toBe(200);
  });
});

describe('the request log', () => {
  it('keeps paths, header names and bodies as sent, with every credential masked', async () => {
    const tokens = await signIn(sandbox, CUENTA_DEMO.userName, CUENTA_DEMO.password);
    // The refresh token travels in the query. The log lists the path without it, and the search
    // for secrets below covers this token too.
    await send(sandbox, 'gateway', 'POST', `//user/1.0/refreshToken?token=${tokens.refreshToken}`, {
      headers: headersUser(sandbox),
    });
    const log = sandbox.control.requests();
    // Signing in accounts for the first two entries, the login on the gateway and then the token
    // request on its own host.
    expect(log.map((entry) => `${entry.host} ${entry.method} ${entry.path} ${entry.status}`)).toEqual([
      'gateway POST //user/1.0/login 200',
      'token POST //oauth2/token 200',
      'gateway POST //user/1.0/refreshToken 200',
    ]);
    // Header names keep the order and letter case in which they were sent, as `Accept` next to
    // `apikey` shows.
    expect(log[0].headers.map(([name]) => name).slice(0, 5)).toEqual([
      'apikey',
      'Accept',
      'x-user',
      'x-androidid',
      'Content-Type',
    ]);
    // Masking replaces the password's value inside the body text and leaves the rest, user name
    // included, readable.
    expect(log[0].body).toBe(`{"userName":"viajero","password":"${MASK}"}`);
    expect(log[1].body).toMatch(/assertion=\*\*\*$/);

    const text = JSON.stringify(log);
    // The whole log is searched as one string, so a leak in a path, header or body would show. The
    // base64 entry is the form that HTTP Basic sends, which a search for the plain id or secret
    // would miss.
    for (const secret of [
      sandbox.settings.CORVELA_GATEWAY_API_KEY,
      sandbox.settings.CORVELA_CLIENT_ID,
      sandbox.settings.CORVELA_CLIENT_SECRET,
      Buffer.from(`${sandbox.settings.CORVELA_CLIENT_ID}:${sandbox.settings.CORVELA_CLIENT_SECRET}`).toString(
        'base64',
      ),
      CUENTA_DEMO.password,
      tokens.idToken,
      tokens.refreshToken,
    ]) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('the control API over HTTPS', () => {
  // An undefined token sends no header at all, so a missing token and a wrong one are tested as
  // separate cases.
  const control = (
    method: string,
    path: string,
    token: string | undefined,
    body?: unknown,
  ): ReturnType<typeof send> =>
    send(sandbox, 'gateway', method, `/__control/${path}`, {
      headers: token === undefined ? [] : [['x-control-token', token]],
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it.each([undefined, 'wrong'])('refuses a call with control token %s', async (token) => {
    expect((await control('POST', 'reset', token)).status).toBe(403);
  });

  it('plans faults, switches presets and reads the log with the run token', async () => {
    const token = sandbox.controlToken;
    expect(
      (
        await control('POST', 'fault', token, {
          method: 'GET',
          path: settingsPath,
          status: 500,
          body: { code: 500, message: 'x' },
        })
      ).status,
    ).toBe(200);
    expect((await getSettings()).status).toBe(500);
    // The planned 500 has no `times` limit, so it must be removed before the preset can show in
    // the settings.
    await control('DELETE', 'faults', token);
    await control('POST', 'settings', token, { preset: 'mantenimiento' });
    expect((await getSettings()).json()).toMatchObject({ state: 0 });
    expect((await control('POST', 'settings', token, { preset: 'otro' })).status).toBe(400);
    const log = (await control('GET', 'requests', token)).json() as Array<{ path: string }>;
    // Two settings fetches were made and two entries are logged: the control calls went to the
    // same host but leave no trace in the log.
    expect(log.map((entry) => entry.path)).toEqual([settingsPath, settingsPath]);
  });

  it('sets the sandbox clock', async () => {
    const answer = await control('POST', 'clock', sandbox.controlToken, { set: '2024-05-01T10:00:00Z' });
    // The clock runs on after being set, so the checks allow a range: no earlier than the set
    // time, and less than a minute past it.
    expect((answer.json() as { now: number }).now).toBeGreaterThanOrEqual(Date.parse('2024-05-01T10:00:00Z'));
    expect(sandbox.clock.now()).toBeLessThan(Date.parse('2024-05-01T10:01:00Z'));
  });
});

describe('host names', () => {
  it('are in the settings with their ports, and each host presents its own name', async () => {
    for (const role of ['gateway', 'token', 'alerts', 'download'] as const) {
      expect(sandbox.hostMap[HOST_NAMES[role]]).toBe('127.0.0.1');
      // A bare request is used because the test needs the socket's certificate. It connects by IP
      // address, so `servername` has to supply the host name, and `agent: false` forces a fresh
      // connection for each role.
      const servedName = await new Promise<string>((resolve, reject) => {
        const outgoing = httpsRequest(
          {
            host: '127.0.0.1',
            port: sandbox.ports[role],
            servername: HOST_NAMES[role],
            path: '/',
            rejectUnauthorized: false,
            agent: false,
          },
          (incoming) => {
            // Read the certificate while the response still holds its socket; `resume` then
            // discards the unused body so that the response can finish.
            const peer = (incoming.socket as TLSSocket).getPeerCertificate();
            incoming.resume();
            resolve(peer.subjectaltname ?? '');
          },
        );
        outgoing.on('error', reject);
        outgoing.end();
      });
      // The match is exact, so a certificate listing several hosts would fail even if this name
      // were among them.
      expect(servedName).toBe(`DNS:${HOST_NAMES[role]}`);
    }
    expect(sandbox.settings.CORVELA_ALERTS_HOST).toBe(`alertas.corvela.test:${sandbox.ports.alerts}`);
  });
});
