/*
 * Exercises `ApiIdentidad` against a local sandbox back end: the token flow, refusals, broken
 * replies, hiding of secrets and the account endpoints. One back end serves the whole run and is
 * reset before each test. Most tests sign in through `iniciarSesion`, make a call, then check
 * either the returned value or the request the sandbox recorded, read with `ultima`. Replies the
 * sandbox would not give by itself are set up with `control.fault` just before the call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../testing/backend';
import { certificado } from '../certificado/path_certificado';
import type { Autenticar } from '../models/autenticar';
import { ErrorCatch, TEXTO_FALLO_COMUNICACION } from '../models/error';
import { Usuario } from '../models/usuario';
import { ApiIdentidad } from './api_identidad';
import { fallo, resultado } from '../testing/resultado';
import { reiniciar } from '../testing/certificados';
import { ultima as ultimaDe } from '../testing/registro_peticiones';
import { CUENTA_DEMO } from '../testing/cuentas';

/**
 * Assigned in `beforeAll`, so it is still unset while the tests are being collected; code that
 * runs at that stage must not read it.
 */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

// Tests below delete the certificate file and change the demo password, and later ones sign in as
// if neither had happened, so they count on this reset.
beforeEach(() => reiniciar(backend));

/**
 * Two steps in fixed order: the gateway sign-in gives the id token, which the token endpoint then
 * exchanges. `a` is returned as well because tests need its refresh token, which they pass on
 * directly.
 */
async function iniciarSesion(): Promise<{ a: Autenticar; usuario: Usuario }> {
  const a = resultado(await ApiIdentidad.autenticar(CUENTA_DEMO.userName, CUENTA_DEMO.password));
  const b = resultado(await ApiIdentidad.autenticarAM(a.idToken));
  return { a, usuario: Usuario.fromAutenticar(a, b) };
}

/**
 * Reads `backend` when called, not when defined, since the variable has no value yet at this
 * point.
 */
const ultima = (path: string): ReturnType<typeof ultimaDe> => ultimaDe(backend, path);

describe('token flow against the sandbox over TLS', () => {
  it('signs in, exchanges the id token for the gateway token and makes a signed-in call', async () => {
    const { a, usuario } = await iniciarSesion();
    expect(usuario).toMatchObject({
      sub: 'viajero',
      userId: '1001',
      token: a.accessToken,
      idToken: a.idToken,
    });
    // This token comes from the second exchange, so a value here shows that both replies were
    // merged into the user.
    expect(usuario.tokenAm).not.toBe('');

    const token = ultima('//oauth2/token');
    expect(token.headers.map(([nombre]) => nombre.toLowerCase())).toContain('content-type');
    expect(token.headers.find(([n]) => n.toLowerCase() === 'content-type')?.[1]).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    // The urn's colons must arrive as %3A in the form body. The anchor also fixes the order:
    // grant_type first, assertion after it.
    expect(token.body).toMatch(
      /^grant_type=urn%3Aietf%3Aparams%3Aoauth%3Agrant-type%3Ajwt-bearer&assertion=/,
    );

    // An account call closes the flow: the change is accepted only if the headers built from this
    // user satisfy the back end.
    usuario.movil = '55555555';
    expect(await ApiIdentidad.modificar(usuario)).toBe(200);
  });

  it('renews both tokens from the stored refresh token, sent in the query alone', async () => {
    const { a } = await iniciarSesion();
    // A renewal repeats the second step too: the new id token has to be exchanged again before a
    // complete user can be built.
    const renovado = resultado(await ApiIdentidad.refreshToken(a.refreshToken));
    const b = resultado(await ApiIdentidad.autenticarAM(renovado.idToken));
    const usuario = Usuario.fromAutenticar(renovado, b);
    expect(usuario.sub).toBe('viajero');
    expect(await ApiIdentidad.modificar(usuario)).toBe(200);

    const renovacion = ultima('//user/1.0/refreshToken');
    // The empty body together with the query check below shows that the refresh token travels in
    // one place only.
    expect(renovacion).toMatchObject({ method: 'POST', body: '', status: 200 });
    expect(renovacion.query).toMatch(/^token=/);
    // Both the order and the exact letter case of the first five header names are compared here.
    expect(renovacion.headers.map(([n]) => n).slice(0, 5)).toEqual([
      'apikey',
      'Accept',
      'x-user',
      'x-androidid',
      'Content-Type',
    ]);
  });

  it('reads an expired sign-in as the record the error popup recognises', async () => {
    const { usuario } = await iniciarSesion();
    // Two hours, 7,200,000 ms, pass on the sandbox's clock alone, so the session expires without
    // the test waiting.
    backend.sandbox.control.advanceClock(2 * 3600_000);
    const fallo = await ApiIdentidad.modificar(usuario);
    expect(fallo).toBeInstanceOf(ErrorCatch);
    expect(fallo).toMatchObject({ code: 401, message: 'Failed to parse header value' });
  });

  // Each row holds a function, so its request is sent inside the test and not while the table is
  // built. The token endpoint's refusal brings no numeric code, hence the undefined in its row.
  it.each([
    [
      'a wrong password',
      () => ApiIdentidad.autenticar(CUENTA_DEMO.userName, 'otra'),
      { code: 401, error: 'Usuario o contraseña incorrectos' },
    ],
    [
      'an id token the endpoint refuses',
      () => ApiIdentidad.autenticarAM('no-es-un-token'),
      { code: undefined, error: 'invalid_grant', message: 'Error while validating the JWT assertion' },
    ],
    [
      'an unknown refresh token',
      () => ApiIdentidad.refreshToken('desconocido.refresh'),
      { code: 401, message: 'Token de refresco no válido' },
    ],
  ])('gives the back end refusal of %s as its record', async (_caso, llamada, campos) => {
    expect(await llamada()).toMatchObject(campos);
  });
});

describe('sign-in and the certificate file', () => {
  it('signs in without the certificate file; the token request then fails with an error', async () => {
    // `certificado()` resolves to the file first, and only then can it be deleted.
    await (await certificado()).borrar();
    const a = resultado(await ApiIdentidad.autenticar(CUENTA_DEMO.userName, CUENTA_DEMO.password));
    // The sign-in above passes because `autenticar` asks for the platform's trust. The token
    // request does not, and without the file it rejects its promise instead of giving an
    // `ErrorCatch`, so callers need a catch as well.
    await expect(ApiIdentidad.autenticarAM(a.idToken)).rejects.toThrow();
  });
});

describe('failures', () => {
  // Three different breakdowns must look the same to the caller: no reply at all, a body that is
  // not JSON, and JSON that carries a code but no message. The third shows that the reply's own
  // 500 is not kept; the record has code 0.
  it.each([
    ['a dropped connection', { drop: true }],
    ['an HTML error page', { status: 502, body: '<html>Bad gateway</html>' }],
    ['an error reply without a message', { status: 500, body: { code: 500 } }],
  ])('turn %s into the communication-failure record', async (_caso, falla) => {
    backend.sandbox.control.fault({ method: 'POST', path: '//user/1.0/refreshToken', ...falla });
    const fallo = await ApiIdentidad.refreshToken('eyJhbGciOi.secreto-de-refresco.firma');
    expect(fallo).toMatchObject({ code: 0, error: TEXTO_FALLO_COMUNICACION });
  });

  it('never put a token or key into the record', async () => {
    const { a } = await iniciarSesion();
    backend.sandbox.control.fault({ method: 'POST', path: '//user/1.0/refreshToken', drop: true });
    const record = fallo(await ApiIdentidad.refreshToken(a.refreshToken));
    // The dropped request had the refresh token in its query, so a failure text that quoted the
    // address would expose it.
    for (const secreto of [a.refreshToken, a.accessToken, backend.settings.gatewayApiKey]) {
      expect(record.message).not.toContain(secreto);
    }
  });

  it('hides a key or token that an error reply quotes', async () => {
    const { a } = await iniciarSesion();
    const clave = backend.settings.gatewayApiKey;
    // The reply quotes one secret from the settings and one that became known at sign-in, so both
    // sources are covered.
    backend.sandbox.control.fault({
      method: 'POST',
      path: '//user/1.0/refreshToken',
      status: 401,
      body: { code: 401, message: `apikey ${clave} refused for token ${a.refreshToken}` },
    });
    const record = fallo(await ApiIdentidad.refreshToken(a.refreshToken));
    expect(record.code).toBe(401);
    for (const texto of [record.message, record.error]) {
      // The anchored pattern requires the rest of the sentence to survive, so hiding replaces just
      // the two values. The reply has no "error" field, yet `error` must hold the same cleaned
      // text as `message`.
      expect(texto).toMatch(/^apikey \[oculto\] refused for token \[oculto\]$/);
    }
  });

  it('keeps the password out of the record when the refusal quotes the sign-in body back', async () => {
    const password = 'Ab1!x';
    backend.sandbox.control.fault({
      method: 'POST',
      path: '//user/1.0/login',
      status: 400,
      body: { code: 400, message: `bad body {"userName":"viajero","password":"${password}"}` },
    });
    const record = fallo(await ApiIdentidad.autenticar('viajero', password));
    for (const texto of [record.message, record.error]) {
      // Only the password's value is replaced; the user name, quotes and braces of the quoted body
      // stay readable.
      expect(texto).toBe('bad body {"userName":"viajero","password":"[oculto]"}');
    }
  });

  // A 200 status is not enough: a reply that the reader cannot accept becomes a failure record
  // with code 0.
  it('gives a sign-in reply without "scope" as a failure, though the tokens are there', async () => {
    backend.sandbox.control.fault({
      method: 'POST',
      path: '//user/1.0/login',
      status: 200,
      body: { accessToken: 'a', refreshToken: 'r', idToken: 'i', tokenType: 'Bearer' },
    });
    expect(await ApiIdentidad.autenticar(CUENTA_DEMO.userName, CUENTA_DEMO.password)).toMatchObject({
      code: 0,
    });
  });
});

describe('account endpoints', () => {
  it('registers an account that can then sign in, absent values sent as "null"', async () => {
    const nuevo = Usuario.registro({
      sub: 'maria&co',
      nombre: 'María',
      apellidos: 'López Fernández',
      ci: '92010112345',
      email: 'maria@corvela.test',
      movil: '53000000',
      tomo: '1',
      folio: '2',
      contrasena: 'Maria.2024',
    });
    expect(await ApiIdentidad.registrar(nuevo)).toBe(200);
    // Signing in with the "&" in the name shows that the account was stored under exactly the name
    // that was typed.
    resultado(await ApiIdentidad.autenticar('maria&co', 'Maria.2024'));

    // The name and e-mail change too, so this second registration does not repeat the first
    // account's. Its result is not checked, only the body that was sent.
    nuevo.movil = undefined;
    nuevo.sub = 'otra';
    nuevo.email = 'otra@corvela.test';
    await ApiIdentidad.registrar(nuevo);
    expect(JSON.parse(ultima('//user/1.0/users').body)).toMatchObject({ mobile: 'null' });
  });

  it('keeps a user name with form characters whole in the recovery query', async () => {
    expect(await ApiIdentidad.recuperarContrasena('viajero@corvela.test')).toBe(200);
    // Unescaped, the "&" would end the value and start a second userName parameter for another
    // account. The 404 shows that the whole text was looked up as one name.
    const fallo = await ApiIdentidad.recuperarContrasena('viajero&userName=carlos');
    expect(fallo).toMatchObject({ code: 404, message: 'El usuario no existe' });
    expect(ultima('//user/1.0/recoverPassword').query).toBe('userName=viajero%26userName%3Dcarlos');
  });

  it('sends the password only when a new one was typed, as the last key', async () => {
    const { usuario } = await iniciarSesion();
    await ApiIdentidad.modificar(usuario);
    const sinClave = Object.keys(JSON.parse(ultima('//account/1.0/users').body));
    // `toEqual` on the keys also checks their order, and the absence of a password key when none
    // was typed.
    expect(sinClave).toEqual([
      'id',
      'firstName',
      'lastName',
      'userName',
      'email',
      'mobile',
      'folio',
      'ci',
      'tomo',
    ]);
    usuario.contrasena = 'Nueva.2025';
    await ApiIdentidad.modificar(usuario);
    expect(Object.keys(JSON.parse(ultima('//account/1.0/users').body))).toEqual([...sinClave, 'password']);
    // The new password must really work at sign-in, not merely have been sent.
    resultado(await ApiIdentidad.autenticar(CUENTA_DEMO.userName, 'Nueva.2025'));
  });

  it('confirms an identity with the reply text and refuses a mismatch with a record', async () => {
    const { usuario } = await iniciarSesion();
    // The full name goes in `firstName` with `lastName` empty, and the match must still succeed.
    const titular = { firstName: 'Ana María Pérez Rodríguez', lastName: '', ci: '85031512355' };
    expect(typeof (await ApiIdentidad.validarFUCyBD(titular, usuario))).toBe('string');
    // Only the name differs here, so a matching `ci` alone does not confirm an identity.
    expect(
      await ApiIdentidad.validarFUCyBD({ ...titular, firstName: 'Otra Persona' }, usuario),
    ).toBeInstanceOf(ErrorCatch);
  });
});
