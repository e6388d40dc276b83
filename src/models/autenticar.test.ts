/*
 * Checks the two reply shapes that produce a token set: camel-case keys for a sign-in and
 * snake-case keys for the token endpoint. Both samples start complete, and each case removes or
 * spoils one key, including keys that are checked but not kept.
 */
import { describe, expect, it } from 'vitest';
import { Autenticar } from './autenticar';
import { LecturaError } from './lectura';

function sin(json: Record<string, unknown>, key: string): Record<string, unknown> {
  const { [key]: _quitado, ...resto } = json;
  return resto;
}

const entrada = {
  accessToken: 'acc',
  refreshToken: 'ref',
  scope: 'openid',
  idToken: 'idt',
  tokenType: 'Bearer',
  expiresIn: 3600,
};
const tokenAm = { access_token: 'am', scope: 'default', token_type: 'Bearer', expires_in: 3600 };

describe('Autenticar', () => {
  it('keeps the three tokens of a sign-in reply, with or without its expiry', () => {
    // The exact comparison also shows that scope, token type and expiry are not stored.
    expect({ ...Autenticar.fromJson(entrada) }).toEqual({
      accessToken: 'acc',
      refreshToken: 'ref',
      idToken: 'idt',
    });
    expect(Autenticar.fromJson(sin(entrada, 'expiresIn')).idToken).toBe('idt');
  });

  it('keeps only the access token of a token-endpoint reply', () => {
    // The reply lacks its expiry here, which proves that key optional; the two tokens it cannot
    // supply become empty texts.
    expect({ ...Autenticar.fromJsonAM(sin(tokenAm, 'expires_in')) }).toEqual({
      accessToken: 'am',
      refreshToken: '',
      idToken: '',
    });
  });

  it.each(['accessToken', 'refreshToken', 'scope', 'idToken', 'tokenType'])(
    'refuses a sign-in reply without "%s" or with a non-text there',
    (key) => {
      expect(() => Autenticar.fromJson(sin(entrada, key))).toThrow(LecturaError);
      // The computed key overrides the good value from the spread because it comes later.
      expect(() => Autenticar.fromJson({ ...entrada, [key]: 1 })).toThrow(LecturaError);
    },
  );

  it.each(['access_token', 'scope', 'token_type'])(
    'refuses a token reply without "%s" or with null there',
    (key) => {
      expect(() => Autenticar.fromJsonAM(sin(tokenAm, key))).toThrow(LecturaError);
      expect(() => Autenticar.fromJsonAM({ ...tokenAm, [key]: null })).toThrow(LecturaError);
    },
  );
});
