import { beforeAll, describe, expect, it } from 'vitest';
import { encodeQueryValue } from './query_value';
import { installSecrets, rememberPassword, rememberSecrets, scrubSecrets } from './secret_scrubber';

const CLAVE_GATEWAY = 'k3y-del-gateway-2048';
const SECRETO_CLIENTE = 'secreto/del+cliente=';
// A short client secret: build secrets are random strings, hidden whatever their length.
const SECRETO_CORTO = 'x9Q2pL';

beforeAll(() => {
  installSecrets([
    SECRETO_CORTO,
    CLAVE_GATEWAY,
    'clave-alertas-0002',
    'aaa.bbb.ccc',
    'cliente-0000000000',
    SECRETO_CLIENTE,
    '0123456789abcdef',
    '0123456789abcdef0123456789abcdef',
    '0123456789abcdef0123456789abcdef',
  ]);
});

describe('scrubSecrets', () => {
  it.each([
    ['a build-setting key', `apikey ${CLAVE_GATEWAY} refused`],
    ['a secret in its percent-encoded form', `url ?s=${encodeURIComponent(SECRETO_CLIENTE)}`],
    ['a bearer credential', 'header Authorization: Bearer abc.def-ghi_jkl'],
    ['a basic credential', 'Basic Y2xpZW50ZTpzZWNyZXRv'],
    ['a JSON Web Token', 'token eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ2aWFqZXJvIn0.c2lnbmF0dXJl seen'],
  ])('hides %s', (_caso, texto) => {
    const limpio = scrubSecrets(texto);
    expect(limpio).toContain('[oculto]');
    expect(limpio).not.toMatch(/k3y-del|secreto%2Fdel|abc\.def|Y2xpZW50|eyJ/);
  });

  it('hides a remembered token as a request query writes it', () => {
    // The query keeps "/" and encodes "+" and "!": neither the raw nor the URI-component form.
    const token = 'opaco/refresco+largo!';
    rememberSecrets(token);
    const query = `token=${encodeQueryValue(token)}`;
    expect(scrubSecrets(`POST //user/1.0/refreshToken?${query} failed`)).toBe(
      'POST //user/1.0/refreshToken?token=[oculto] failed',
    );
  });

  it('hides tokens remembered from earlier requests, whatever their length', () => {
    rememberSecrets('refresco-opaco-123456', 't0K');
    expect(scrubSecrets('renewal of refresco-opaco-123456 failed: token=t0K; {"t":"t0K"}')).toBe(
      'renewal of [oculto] failed: token=[oculto]; {"t":"[oculto]"}',
    );
  });

  it('still hides a credential once the bare scheme of an empty token was remembered', () => {
    rememberSecrets('Bearer ');
    expect(scrubSecrets('Authorization: Bearer sin-recordar-42')).not.toContain('sin-recordar');
  });

  it('hides the values handed along for one text only', () => {
    expect(scrubSecrets('sent valor-de-una-vez', ['valor-de-una-vez'])).toBe('sent [oculto]');
    expect(scrubSecrets('sent valor-de-una-vez')).toBe('sent valor-de-una-vez');
  });
});

describe('build secrets whatever their length', () => {
  it('hides a six-character client secret wherever it stands', () => {
    expect(scrubSecrets(`client ${SECRETO_CORTO}:x refused`)).toBe('client [oculto]:x refused');
  });
});

describe('the password the app sent', () => {
  const CORTA = 'p&s w"1';
  const LARGA = 'contraseña larga 123';

  beforeAll(() => {
    rememberPassword(CORTA);
    rememberPassword(LARGA);
  });

  it.each([
    ['a JSON string value', `{"userName":"ana","password":${JSON.stringify(CORTA)}}`],
    ['a JSON value with blanks around the colon', `{"password" : ${JSON.stringify(CORTA)}}`],
    [
      'a JSON value quoted inside a JSON text',
      JSON.stringify({ message: `body {"password":${JSON.stringify(CORTA)}}` }),
    ],
    ['a key=value pair', `password=${CORTA} refused`],
    ['a percent-encoded query pair', `?userName=ana&password=${encodeQueryValue(CORTA)}&x=1`],
    [
      'a form-encoded pair',
      new URLSearchParams([
        ['password', CORTA],
        ['x', '1'],
      ]).toString(),
    ],
  ])('hides it as %s, whatever its length', (_caso, texto) => {
    const limpio = scrubSecrets(texto);
    expect(limpio).toContain('[oculto]');
    expect(limpio).not.toMatch(/p&s|p%26s|w\\?"1/);
  });

  it('leaves a short one standing loose, so ordinary words are not blanked', () => {
    expect(scrubSecrets(`a word like ${CORTA} stays`)).toBe(`a word like ${CORTA} stays`);
  });

  it('hides a long one wherever it stands', () => {
    expect(scrubSecrets(`login of ana with ${LARGA} failed`)).toBe('login of ana with [oculto] failed');
  });
});
