import { beforeAll, describe, expect, it } from 'vitest';
import { instalarAjustesPrueba } from '../../testing/ajustes';
import { textoConsulta } from './consulta';
import { ocultarSecretos, recordarSecretos } from './secretos';

const CLAVE_GATEWAY = 'k3y-del-gateway-2048';
const SECRETO_CLIENTE = 'secreto/del+cliente=';

beforeAll(() => {
  // Every secret long enough to be hidden.
  instalarAjustesPrueba({
    CORVELA_GATEWAY_API_KEY: CLAVE_GATEWAY,
    CORVELA_ALERTS_API_KEY: 'clave-alertas-0002',
    CORVELA_ERROR_REPORT_API_KEY: 'aaa.bbb.ccc',
    CORVELA_CLIENT_ID: 'cliente-0000000000',
    CORVELA_CLIENT_SECRET: SECRETO_CLIENTE,
    CORVELA_EXCHANGE_KEY: '0123456789abcdef0123456789abcdef',
    CORVELA_EXCHANGE_IV: '0123456789abcdef0123456789abcdef',
  });
});

describe('ocultarSecretos', () => {
  it.each([
    ['a build-setting key', `apikey ${CLAVE_GATEWAY} refused`],
    ['a secret in its percent-encoded form', `url ?s=${encodeURIComponent(SECRETO_CLIENTE)}`],
    ['a bearer credential', 'header Authorization: Bearer abc.def-ghi_jkl'],
    ['a basic credential', 'Basic Y2xpZW50ZTpzZWNyZXRv'],
    ['a JSON Web Token', 'token eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ2aWFqZXJvIn0.c2lnbmF0dXJl seen'],
  ])('hides %s', (_caso, texto) => {
    const limpio = ocultarSecretos(texto);
    expect(limpio).toContain('[oculto]');
    expect(limpio).not.toMatch(/k3y-del|secreto%2Fdel|abc\.def|Y2xpZW50|eyJ/);
  });

  it('hides a remembered token as a request query writes it', () => {
    // The query keeps "/" and encodes "+" and "!": neither the raw nor the URI-component form.
    const token = 'opaco/refresco+largo!';
    recordarSecretos(token);
    const query = textoConsulta([['token', token]]);
    expect(ocultarSecretos(`POST //user/1.0/refreshToken?${query} failed`)).toBe(
      'POST //user/1.0/refreshToken?token=[oculto] failed',
    );
  });

  it('hides tokens remembered from earlier requests, and leaves ordinary words alone', () => {
    recordarSecretos('refresco-opaco-123456', 'corto');
    expect(ocultarSecretos('renewal of refresco-opaco-123456 failed: corto')).toBe(
      'renewal of [oculto] failed: corto',
    );
  });
});
