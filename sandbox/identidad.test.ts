/*
 * Exercises the account side of the sandbox over its HTTPS hosts: sign-in, token exchange and
 * renewal, registration, password recovery, profile changes, the identity check and the app
 * settings. One sandbox serves all tests and is reset before each, so accounts, passwords and
 * settings changed by one test do not reach the next. The login, grant and renew helpers hand back
 * the raw answer, which lets refusals be checked as well as successes. Tests that only need a
 * signed-in caller use signIn instead and take the tokens from it.
 */
import { jwtDecode } from 'jwt-decode';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CUENTA_DEMO } from './data/cuentas';
import { startSandbox, type Sandbox } from './sandbox';
import { headers, headersAm, headersUser, send, signIn } from '../src/testing/peticiones_sandbox';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// Tests here register accounts, change passwords and move the clock, so each relies on this reset
// for its starting point.
beforeEach(() => sandbox.control.reset());

const login = (userName: string, password: string): ReturnType<typeof send> =>
  send(sandbox, 'gateway', 'POST', '//user/1.0/login', {
    headers: headersUser(sandbox),
    body: JSON.stringify({ userName, password }),
  });

/**
 * URLSearchParams escapes the colons of the grant type. The default is the grant the endpoint
 * accepts, so only the refusal cases pass another.
 */
const grant = (
  assertion: string,
  grantType = 'urn:ietf:params:oauth:grant-type:jwt-bearer',
): ReturnType<typeof send> =>
  send(sandbox, 'token', 'POST', '//oauth2/token', {
    headers: headersAm(sandbox),
    body: new URLSearchParams({ grant_type: grantType, assertion }).toString(),
  });

/**
 * The token travels in the query and no body is sent, although the header set names a JSON content
 * type. The host must therefore accept an empty JSON body.
 */
const renew = (token: string): ReturnType<typeof send> =>
  send(sandbox, 'gateway', 'POST', `//user/1.0/refreshToken?token=${token}`, {
    headers: headersUser(sandbox),
  });

describe('sign-in', () => {
  // The user name, the e-mail and the e-mail in capitals must all lead to the same account, with
  // the same claims.
  it.each([CUENTA_DEMO.userName, 'viajero@corvela.test', 'VIAJERO@corvela.test'])(
    'as %s answers the token set whose access token carries the account claims',
    async (name) => {
      const answer = await login(name, CUENTA_DEMO.password);
      expect(answer.status).toBe(200);
      const set = answer.json() as Record<string, unknown>;
      // Comparing the key lists with toEqual fixes the order as well as the names; the order is
      // the one in which signInTokens builds its reply.
      expect(Object.keys(set)).toEqual([
        'accessToken',
        'refreshToken',
        'scope',
        'idToken',
        'tokenType',
        'expiresIn',
      ]);
      // jwtDecode reads the claims without checking the signature, and toMatchObject lets the
      // token carry further claims. The numbers are expected as texts, so a userId of 1001 as a
      // number would fail.
      expect(jwtDecode(set.accessToken as string)).toMatchObject({
        sub: 'viajero',
        userId: '1001',
        given_name: 'Ana María',
        family_name: 'Pérez Rodríguez',
        email: 'viajero@corvela.test',
        mobile: '53123456',
        ci: '85031512355',
        tomo: '123',
        folio: '45',
      });
    },
  );

  // Both cases must give the same message, so the reply does not tell whether the user name or the
  // password was wrong.
  it.each([
    ['a wrong password', CUENTA_DEMO.userName, 'Corvela.2025'],
    ['an unknown user', 'nadie', CUENTA_DEMO.password],
  ])('with %s is refused in the gateway error form', async (_name, userName, password) => {
    const answer = await login(userName, password);
    expect(answer.status).toBe(401);
    expect(answer.json()).toEqual({ code: 401, message: 'Usuario o contraseña incorrectos' });
  });

  // The headers say JSON while the body is form text, so the refusal comes from reading the body.
  // Only the code is fixed; the wording is left open.
  it('with a body that is not JSON is a 400 in the gateway error form', async () => {
    const answer = await send(sandbox, 'gateway', 'POST', '//user/1.0/login', {
      headers: headersUser(sandbox),
      body: 'userName=viajero',
    });
    expect(answer.status).toBe(400);
    expect(answer.json()).toMatchObject({ code: 400 });
  });
});

describe('the token endpoint', () => {
  it('exchanges the id token for the gateway token, in the OAuth2 reply form', async () => {
    const set = (await login(CUENTA_DEMO.userName, CUENTA_DEMO.password)).json() as { idToken: string };
    const answer = await grant(set.idToken);
    expect(answer.status).toBe(200);
    const reply = answer.json() as Record<string, unknown>;
    // This reply uses the snake_case names of OAuth2, unlike the camelCase sign-in reply, and
    // carries no refresh token.
    expect(Object.keys(reply)).toEqual(['access_token', 'scope', 'token_type', 'expires_in']);
    expect(reply).toMatchObject({ token_type: 'Bearer', expires_in: 3600 });
  });

  // Each row has one fault. The first sends a genuine token of the wrong use with the right grant
  // type; the second sends a good id token with a grant type the endpoint does not take. The error
  // code tells them apart, as both answer 400.
  it.each([
    [
      'the access token as the assertion',
      (set: Record<string, string>) => set.accessToken,
      'urn:ietf:params:oauth:grant-type:jwt-bearer',
      'invalid_grant',
    ],
    [
      'another grant type',
      (set: Record<string, string>) => set.idToken,
      'password',
      'unsupported_grant_type',
    ],
  ])('refuses %s', async (_name, pick, grantType, error) => {
    const set = (await login(CUENTA_DEMO.userName, CUENTA_DEMO.password)).json() as Record<string, string>;
    const answer = await grant(pick(set), grantType);
    expect(answer.status).toBe(400);
    expect(answer.json()).toMatchObject({ error, error_description: expect.any(String) });
  });

  it('refuses an expired id token', async () => {
    const set = (await login(CUENTA_DEMO.userName, CUENTA_DEMO.password)).json() as { idToken: string };
    // The id token gets the same life as the access token, 3600 s by default, so 3601 s is past
    // its end.
    sandbox.control.advanceClock(3601_000);
    expect((await grant(set.idToken)).json()).toEqual({
      error: 'invalid_grant',
      error_description: 'JWT Token is expired',
    });
  });
});

describe('token renewal', () => {
  it('takes the refresh token from the query with no body, and answers new tokens', async () => {
    const first = await signIn(sandbox, CUENTA_DEMO.userName, CUENTA_DEMO.password);
    // Two hours outlast the 3600 s life of the access and id tokens but not that of the refresh
    // token, so the renewal must work when the other tokens no longer do.
    sandbox.control.advanceClock(2 * 3600_000);
    const answer = await renew(first.refreshToken);
    expect(answer.status).toBe(200);
    const set = answer.json() as { accessToken: string; idToken: string; refreshToken: string };
    expect(set.refreshToken).not.toBe(first.refreshToken);
    // The new id token works at the token endpoint although the old one has expired.
    expect((await grant(first.idToken)).status).toBe(400);
    expect((await grant(set.idToken)).status).toBe(200);
    // The request log keeps the path apart from the query and masks the token's value. The zero
    // body length confirms that the call really went out without a body.
    const logged = sandbox.control.requests().find((entry) => entry.path === '//user/1.0/refreshToken');
    expect(logged).toMatchObject({ bodyLength: 0, query: 'token=***', status: 200 });
  });

  // The rows are functions that return promises, because the sandbox is not yet running when the
  // table is built; the test body calls them after the reset.
  it.each([
    [
      'an access token',
      async () => (await signIn(sandbox, CUENTA_DEMO.userName, CUENTA_DEMO.password)).accessToken,
    ],
    ['a made-up text', () => Promise.resolve('nada')],
  ])('refuses %s in place of the refresh token', async (_name, token) => {
    const answer = await renew(await token());
    expect(answer.status).toBe(401);
    expect(answer.json()).toEqual({ code: 401, message: 'Token de refresco no válido' });
  });

  // A missing token is a malformed call and gives 400, while a token that is present but wrong
  // gives 401.
  it('refuses a call with no token in the query', async () => {
    const answer = await send(sandbox, 'gateway', 'POST', '//user/1.0/refreshToken', {
      headers: headersUser(sandbox),
    });
    expect(answer.status).toBe(400);
  });
});

describe('registration', () => {
  // A complete, acceptable registration. The changes are spread last, so they replace single
  // fields and leave the rest good. The mobile is the four-letter text 'null', not a null value.
  const body = (changes: Record<string, string> = {}): string =>
    JSON.stringify({
      firstName: 'Pedro',
      lastName: 'Núñez Vega',
      userName: 'pedro',
      password: 'Pedro.2024',
      email: 'pedro@corvela.test',
      mobile: 'null',
      ci: '95061534567',
      tomo: '12',
      folio: '3',
      ...changes,
    });
  const register = (text: string): ReturnType<typeof send> =>
    send(sandbox, 'gateway', 'POST', '//user/1.0/users', { headers: headersUser(sandbox), body: text });

  it('answers 200 and the new account signs in with its claims', async () => {
    expect((await register(body())).status).toBe(200);
    const answer = await login('pedro', 'Pedro.2024');
    // The id 1004 is what the first registration after a reset gets, so it depends on the accounts
    // the sandbox starts with. The mobile must come back as the same text 'null'.
    expect(jwtDecode((answer.json() as { accessToken: string }).accessToken)).toMatchObject({
      sub: 'pedro',
      userId: '1004',
      mobile: 'null',
      family_name: 'Núñez Vega',
    });
  });

  // Only one field clashes in each row, so the message shows which check refused it.
  it.each([
    ['user name', { userName: 'viajero' }, 'El usuario ya existe'],
    ['e-mail', { email: 'Carlos@corvela.test' }, 'El correo electrónico ya está registrado'],
    ['identity number', { ci: '85031512355' }, 'El carnet de identidad ya está registrado'],
  ])('refuses a taken %s with 409', async (_name, changes, message) => {
    const answer = await register(body(changes));
    expect(answer.status).toBe(409);
    expect(answer.json()).toEqual({ code: 409, message });
  });

  it('refuses a body that lacks one of the nine texts', async () => {
    // Takes folio out altogether instead of emptying it, so the body has eight keys.
    const { folio: _folio, ...rest } = JSON.parse(body()) as Record<string, string>;
    expect((await register(JSON.stringify(rest))).status).toBe(400);
  });

  it('is undone by reset', async () => {
    await register(body());
    sandbox.control.reset();
    // The same credentials signed in after registration in the test above; the 401 shows that the
    // account is gone.
    expect((await login('pedro', 'Pedro.2024')).status).toBe(401);
  });
});

describe('password recovery', () => {
  // The userName parameter may hold an e-mail or a user name; one that matches no account gives
  // 404.
  it.each([
    ['viajero@corvela.test', 200],
    ['viajero', 200],
    ['nadie@corvela.test', 404],
  ])('for %s answers %i', async (userName, status) => {
    const answer = await send(sandbox, 'gateway', 'GET', `//user/1.0/recoverPassword?userName=${userName}`, {
      headers: headersUser(sandbox),
    });
    expect(answer.status).toBe(status);
  });
});

describe('profile update', () => {
  // Signs in with the demo account's first password on each call, so a second update in the same
  // test would fail once the password has been changed. The body has no password unless the
  // changes bring one.
  const update = async (changes: Record<string, unknown>): Promise<number> => {
    const tokens = await signIn(sandbox, CUENTA_DEMO.userName, CUENTA_DEMO.password);
    const answer = await send(sandbox, 'gateway', 'PUT', '//account/1.0/users', {
      headers: headers(tokens.tokenAm, '1001', sandbox),
      body: JSON.stringify({
        id: '1001',
        firstName: 'Ana María',
        lastName: 'Pérez Rodríguez',
        userName: 'viajero',
        email: 'ana@corvela.test',
        mobile: '59999999',
        folio: null,
        ci: '85031512355',
        tomo: '123',
        ...changes,
      }),
    });
    return answer.status;
  };

  // The body sends folio as null, and the claim must still be '45'. Signing in with the new e-mail
  // shows that the change also reaches the account lookup.
  it('changes the e-mail and mobile, and keeps an absent folio', async () => {
    expect(await update({})).toBe(200);
    const set = (await login('ana@corvela.test', CUENTA_DEMO.password)).json() as { accessToken: string };
    expect(jwtDecode(set.accessToken)).toMatchObject({
      email: 'ana@corvela.test',
      mobile: '59999999',
      folio: '45',
    });
  });

  // Both sign-ins are needed: the first shows that the old password stopped working, the second
  // that the new one took its place.
  it('changes the password when the body carries one', async () => {
    expect(await update({ password: 'Nueva.Clave1' })).toBe(200);
    expect((await login(CUENTA_DEMO.userName, CUENTA_DEMO.password)).status).toBe(401);
    expect((await login(CUENTA_DEMO.userName, 'Nueva.Clave1')).status).toBe(200);
  });

  // The token belongs to account 1001 and the body names 1002, so the mismatch is a 403 and not a
  // validation error.
  it('refuses to change another account', async () => {
    expect(await update({ id: '1002' })).toBe(403);
  });
});

describe('identity check', () => {
  // The full name goes in firstName and lastName stays empty, so the comparison is made on one
  // text.
  const check = async (firstName: string, ci: string): Promise<ReturnType<typeof send>> => {
    const tokens = await signIn(sandbox, CUENTA_DEMO.userName, CUENTA_DEMO.password);
    return send(sandbox, 'gateway', 'POST', '//account/1.0//verifyWithBDAndFUC', {
      headers: headers(tokens.tokenAm, '1001', sandbox),
      body: JSON.stringify({ firstName, lastName: '', ci }),
    });
  };

  // The person checked is not the signed-in account holder. Accents, case and extra blanks do not
  // count, but the name must be whole: without 'Leyva' it is refused with 400. A number with only
  // its last digit changed is unknown and gives 404.
  it.each([
    ['the register name', 'María José Hernández Leyva', '01020367891', 200],
    ['the name without accents, case or extra blanks', ' maria  jose HERNANDEZ leyva ', '01020367891', 200],
    ['another name', 'María José Hernández', '01020367891', 400],
    ['an unknown number', 'María José Hernández Leyva', '01020367892', 404],
  ])('with %s answers %i', async (_name, firstName, ci, status) => {
    const answer = await check(firstName, ci);
    expect(answer.status).toBe(status);
    if (status !== 200) expect(answer.json()).toMatchObject({ code: status, message: expect.any(String) });
  });
});

describe('app settings', () => {
  const settings = async (): Promise<Record<string, unknown>> =>
    (
      await send(sandbox, 'gateway', 'GET', '//setting/1.0.0/settings', { headers: headersUser(sandbox) })
    ).json() as Record<string, unknown>;

  // Against normal, mantenimiento changes state to 0, and both update presets raise the version
  // code to '614' and differ from each other in forceUp. The codes are texts here. The const
  // assertion keeps the preset names as literal types.
  it.each([
    ['normal', { state: 1, forceUp: 0, versionCode: '613' }],
    ['mantenimiento', { state: 0, forceUp: 0, versionCode: '613' }],
    ['actualizacion-forzada', { state: 1, forceUp: 1, versionCode: '614' }],
    ['actualizacion-opcional', { state: 1, forceUp: 0, versionCode: '614' }],
  ] as const)('in the %s preset answers %o', async (preset, expected) => {
    sandbox.control.setSettings({ preset });
    const reply = await settings();
    expect(reply).toMatchObject(expected);
    // Every preset must answer the same twelve keys in this order, including those with nothing to
    // tell.
    expect(Object.keys(reply)).toEqual([
      'endShipDate',
      'endBusDate',
      'endTrainDate',
      'state',
      'forceUp',
      'versionCode',
      'lastAppVersion',
      'expire',
      'offlineDescription',
      'maxautos',
      'precio_espacio_vehiculo',
      'payment',
    ]);
    // Only mantenimiento may carry a description; an empty text or a value that is not a text
    // counts as none.
    expect(typeof reply.offlineDescription === 'string' && reply.offlineDescription !== '').toBe(
      preset === 'mantenimiento',
    );
  });

  it('counts the sale-end dates from the sandbox clock', async () => {
    // Month 0 is January. From 10 January the expected dates lie 30 days (bus), 45 days (train)
    // and 60 days (ship) ahead, counting 29 February 2024. Noon keeps the start well away from
    // midnight, where a shift of hours could change the date.
    sandbox.control.setClock(new Date(2024, 0, 10, 12).getTime());
    expect(await settings()).toMatchObject({
      endBusDate: '2024-02-09',
      endTrainDate: '2024-02-24',
      endShipDate: '2024-03-10',
    });
  });

  it('takes overrides and left-out keys for replies the app must refuse', async () => {
    // The overrides replace values without regard to their usual type, here a number for the text
    // '613', and omit takes the keys out of the reply entirely.
    sandbox.control.setSettings({
      preset: 'normal',
      overrides: { versionCode: 614, payment: false },
      omit: ['state', 'forceUp'],
    });
    const reply = await settings();
    expect(reply).toMatchObject({ versionCode: 614, payment: false });
    expect(reply).not.toHaveProperty('state');
    expect(reply).not.toHaveProperty('forceUp');
  });
});
