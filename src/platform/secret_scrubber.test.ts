import { beforeAll, describe, expect, it } from 'vitest';
import { encodeQueryValue } from './query_value';
import { installSecrets, rememberSecrets, scrubSecrets } from './secret_scrubber';

const CLAVE_GATEWAY = 'k3y-del-gateway-2048';
const SECRETO_CLIENTE = 'secreto/del+cliente=';

beforeAll(() => {
  // Every secret long enough to be hidden.
  installSecrets([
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

  it('hides tokens remembered from earlier requests, and leaves ordinary words alone', () => {
    rememberSecrets('refresco-opaco-123456', 'corto');
    expect(scrubSecrets('renewal of refresco-opaco-123456 failed: corto')).toBe(
      'renewal of [oculto] failed: corto',
    );
  });

  it('hides the values handed along for one text only', () => {
    expect(scrubSecrets('sent valor-de-una-vez', ['valor-de-una-vez'])).toBe('sent [oculto]');
    expect(scrubSecrets('sent valor-de-una-vez')).toBe('sent valor-de-una-vez');
  });
});
