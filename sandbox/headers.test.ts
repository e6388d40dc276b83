/*
 * Runs calls with right and wrong header sets against a live sandbox and checks the status and
 * body of the answers. One sandbox serves the whole file, and before each test it is reset and the
 * demo account signs in again, so the shared tokens belong to the state the test sees. Most cases
 * take a good set from the helpers and change one header, which ties a refusal to that header
 * alone. The alerts block starts a second sandbox, because it needs a route of its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CUENTA_DEMO } from './data/cuentas';
import { EXPIRED_TOKEN_MESSAGE } from './headers';
import { startSandbox, type Sandbox } from './sandbox';
import {
  headers,
  headersErrorReport,
  headersNotificaciones,
  headersUser,
  send,
  signIn,
  type Headers,
  type SignedIn,
} from '../src/testing/peticiones_sandbox';

let sandbox: Sandbox;
let tokens: SignedIn;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// The reset has to come before the sign-in, so that the tokens are issued from the state the test
// then works with.
beforeEach(async () => {
  sandbox.control.reset();
  tokens = await signIn(sandbox, CUENTA_DEMO.userName, CUENTA_DEMO.password);
});

/** The set with one header replaced (value) or left out (undefined). */
function change(set: Headers, name: string, value: string | undefined): Headers {
  // Names are compared in lower case, so 'apikey' also takes out an entry written 'apiKey' and no
  // second copy is sent. The given set stays as it was; the new value goes at the end of a new
  // list.
  const rest = set.filter(([key]) => key.toLowerCase() !== name.toLowerCase());
  return value === undefined ? rest : [...rest, [name, value]];
}

const settings = (set: Headers): ReturnType<typeof send> =>
  send(sandbox, 'gateway', 'GET', '//setting/1.0.0/settings', { headers: set });

describe('the anonymous gateway set', () => {
  it('is taken as the app builds it', async () => {
    expect((await settings(headersUser(sandbox))).status).toBe(200);
  });

  // The rows that expect 400 keep the good key, because the key is checked first and a bad one
  // would hide the fault in the fixed header. A wrong key and an absent key share status 401 and
  // differ only in code and message.
  it.each([
    ['apikey', 'wrong-key', 401, { code: 900901, message: 'Invalid Credentials' }],
    ['apikey', undefined, 401, { code: 900902, message: 'Missing Credentials' }],
    ['x-user', 'alguien', 400, { code: 400, message: 'Cabecera x-user no válida' }],
    ['x-androidid', undefined, 400, { code: 400, message: 'Cabecera x-androidid no válida' }],
    ['Accept', '*/*', 400, { code: 400, message: 'Cabecera accept no válida' }],
    ['Content-Type', 'text/plain', 400, { code: 400, message: 'Cabecera content-type no válida' }],
  ])('with %s set to %s is refused with %i', async (name, value, status, body) => {
    const answer = await settings(change(headersUser(sandbox), name, value));
    expect(answer.status).toBe(status);
    expect(answer.json()).toEqual(body);
  });

  it('takes header names in any case, as HTTP does', async () => {
    // Node hands incoming header names over in lower case, which is why the lower-case lookups in
    // the checks still find these.
    const upper = headersUser(sandbox).map(([name, value]) => [name.toUpperCase(), value] as const);
    expect((await settings(upper)).status).toBe(200);
  });

  it('refuses the alerts key in place of the gateway key', async () => {
    const answer = await settings(
      change(headersUser(sandbox), 'apikey', sandbox.settings.CORVELA_ALERTS_API_KEY),
    );
    expect(answer.status).toBe(401);
  });
});

describe('the signed-in gateway set', () => {
  // The body names the demo account's own holder and identity number, so a 200 or 401 here depends
  // on the headers alone.
  const verify = (set: Headers): ReturnType<typeof send> =>
    send(sandbox, 'gateway', 'POST', '//account/1.0//verifyWithBDAndFUC', {
      headers: set,
      body: JSON.stringify({ firstName: 'Ana María Pérez Rodríguez', lastName: '', ci: '85031512355' }),
    });

  it('takes the token endpoint token', async () => {
    expect((await verify(headers(tokens.tokenAm, '1001', sandbox))).status).toBe(200);
  });

  // The first two rows are genuine tokens issued for another use. The last keeps the header and
  // claims of a good token and spoils only the end of its signature. The rows hold functions
  // because the tokens exist only once beforeEach has run.
  it.each([
    ['the sign-in access token', (t: SignedIn) => t.accessToken],
    ['the id token', (t: SignedIn) => t.idToken],
    ['a made-up token', () => 'abc.def.ghi'],
    ['a token signed by someone else', (t: SignedIn) => t.tokenAm.slice(0, -4) + 'AAAA'],
  ])('answers %s with the expired-token reply', async (_name, pick) => {
    const answer = await verify(headers(pick(tokens), '1001', sandbox));
    expect(answer.status).toBe(401);
    expect(answer.json()).toEqual({ code: 401, message: EXPIRED_TOKEN_MESSAGE });
  });

  it('answers an expired token with the expired-token reply, though it was good before', async () => {
    // One millisecond past the default life of 3600 s.
    sandbox.control.advanceClock(3600 * 1000 + 1);
    const answer = await verify(headers(tokens.tokenAm, '1001', sandbox));
    expect(answer.status).toBe(401);
    // The text is written out instead of using EXPIRED_TOKEN_MESSAGE, so changing the constant
    // makes this test fail.
    expect(answer.json()).toEqual({ code: 401, message: 'Failed to parse header value' });
  });

  it('follows the configured token life', async () => {
    // The life is read when a token is issued, so the change must come before a new sign-in; the
    // token from beforeEach was issued under the earlier life.
    sandbox.control.setTokenLife(60);
    const short = await signIn(sandbox, CUENTA_DEMO.userName, CUENTA_DEMO.password);
    sandbox.control.advanceClock(59_000);
    expect((await verify(headers(short.tokenAm, '1001', sandbox))).status).toBe(200);
    // The two steps add up: 59 s is still inside the 60 s life, and one more second brings the age
    // to at least 60 s, which counts as expired.
    sandbox.control.advanceClock(1_000);
    expect((await verify(headers(short.tokenAm, '1001', sandbox))).status).toBe(401);
  });

  it('refuses a call without a bearer token as missing credentials', async () => {
    const answer = await verify(change(headers(tokens.tokenAm, '1001', sandbox), 'Authorization', undefined));
    expect(answer.status).toBe(401);
    expect(answer.json()).toEqual({ code: 900902, message: 'Missing Credentials' });
  });
});

describe('the token endpoint set', () => {
  // The grant type holds colons and is escaped; the id token goes in as it is, since a JWT has
  // only base64url characters and dots.
  const grant = (set: Headers): ReturnType<typeof send> =>
    send(sandbox, 'token', 'POST', '//oauth2/token', {
      headers: set,
      body: `grant_type=${encodeURIComponent('urn:ietf:params:oauth:grant-type:jwt-bearer')}&assertion=${tokens.idToken}`,
    });
  const am = (): Headers => [
    [
      'Authorization',
      'Basic ' +
        Buffer.from(
          `${sandbox.settings.CORVELA_CLIENT_ID}:${sandbox.settings.CORVELA_CLIENT_SECRET}`,
        ).toString('base64'),
    ],
    ['x-user', 'cascara'],
    ['x-androidid', 'device'],
    ['Content-Type', 'application/x-www-form-urlencoded'],
  ];

  // An undefined value leaves the header out. That case gets the same body as a wrong secret,
  // unlike the gateway, which tells missing from invalid credentials.
  it.each([
    [
      'a wrong secret',
      (s: Sandbox) => `Basic ${Buffer.from(`${s.settings.CORVELA_CLIENT_ID}:nope`).toString('base64')}`,
    ],
    [
      'the secret alone',
      (s: Sandbox) => `Basic ${Buffer.from(s.settings.CORVELA_CLIENT_SECRET).toString('base64')}`,
    ],
    ['no credentials', () => undefined],
    ['a bearer token', () => 'Bearer abc'],
  ])('refuses %s in the OAuth2 error form', async (_name, authorization) => {
    const answer = await grant(change(am(), 'Authorization', authorization(sandbox)));
    expect(answer.status).toBe(401);
    expect(answer.json()).toEqual({
      error: 'invalid_client',
      error_description: 'Client Authentication failed.',
    });
  });

  it('takes the Basic credentials with a form content type', async () => {
    expect((await grant(am())).status).toBe(200);
  });
});

describe('the alerts set', () => {
  it('needs the sign-in access token and the alerts key', async () => {
    const route = {
      host: 'alerts' as const,
      method: 'GET' as const,
      path: '/ms-alerts/probe',
      headerSet: 'headersNotificaciones' as const,
      handle: () => ({ status: 200, json: { ok: true } }),
    };
    // The tokens were signed by the first sandbox, so the 200 below needs both sandboxes to check
    // tokens with the same key material.
    const probe = await startSandbox({ routes: [route] });
    try {
      const call = (set: Headers): Promise<number> =>
        send(probe, 'alerts', 'GET', '/ms-alerts/probe', { headers: set }).then((answer) => answer.status);
      const good = headersNotificaciones(tokens.accessToken, '1001', probe);
      expect(await call(good)).toBe(200);
      expect(await call(headersNotificaciones(tokens.tokenAm, '1001', probe))).toBe(401);
      expect(await call(change(good, 'apiKey', probe.settings.CORVELA_GATEWAY_API_KEY))).toBe(401);
      expect(await call(change(good, 'Accept', 'application/json'))).toBe(400);
    } finally {
      // Runs even when an expectation throws, so the second sandbox does not keep its ports open.
      await probe.close();
    }
  });
});

describe('the error-report set', () => {
  it.each([
    ['its own key', (s: Sandbox) => s.settings.CORVELA_ERROR_REPORT_API_KEY, 200],
    ['the alerts key', (s: Sandbox) => s.settings.CORVELA_ALERTS_API_KEY, 401],
    ['a shortened key', (s: Sandbox) => s.settings.CORVELA_ERROR_REPORT_API_KEY.slice(1), 401],
  ])('with %s answers %i', async (_name, key, status) => {
    const answer = await send(sandbox, 'gateway', 'POST', '//errorapk/1.0/insertReport', {
      headers: change(headersErrorReport(sandbox), 'apiKey', key(sandbox)),
      body: JSON.stringify({ version_name: 'Corvela 6.1.3', stacktrace: 'Error<--->at a|at b' }),
    });
    expect(answer.status).toBe(status);
    // A refused report must leave no record, and the count starts from zero because of the reset
    // before each test.
    expect(sandbox.control.errorReports()).toHaveLength(status === 200 ? 1 : 0);
  });
});
