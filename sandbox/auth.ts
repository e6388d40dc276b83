import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Cuenta } from './data/cuentas';

/**
 * What a token is for: the sign-in reply's access token (alerts service), its id token
 * (token-endpoint assertion, socket), its refresh token, and the token endpoint's access
 * token (gateway calls of a signed-in account).
 */
export type TokenUse = 'access' | 'id' | 'refresh' | 'gateway';

export interface TokenClaims {
  readonly sub: string;
  readonly userId: string;
  readonly token_use: TokenUse;
  readonly iat: number;
  readonly exp: number;
  readonly [claim: string]: unknown;
}

export type TokenCheck = TokenClaims | 'expired' | 'invalid';

const ISSUER = 'https://auth.corvela.test/oauth2/token';

function base64url(value: string | Buffer): string {
  return Buffer.from(value).toString('base64url');
}

/** HS256 JWTs with the account's claims, checked against the sandbox clock. */
export class TokenIssuer {
  constructor(
    private readonly key: string,
    private readonly now: () => number,
  ) {}

  private signature(data: string): Buffer {
    return createHmac('sha256', this.key).update(data).digest();
  }

  sign(claims: Record<string, unknown>): string {
    const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const body = base64url(JSON.stringify(claims));
    return `${head}.${body}.${this.signature(`${head}.${body}`).toString('base64url')}`;
  }

  /** A token of the given use for the account, living `lifeSeconds` from the sandbox's now. */
  issue(cuenta: Cuenta, use: TokenUse, lifeSeconds: number, extra: Record<string, unknown> = {}): string {
    const iat = Math.floor(this.now() / 1000);
    return this.sign({
      iss: ISSUER,
      jti: randomUUID(),
      token_use: use,
      ...(use === 'refresh' ? {} : identityClaims(cuenta)),
      sub: cuenta.userName,
      userId: cuenta.userId,
      ...extra,
      iat,
      exp: iat + lifeSeconds,
    });
  }

  check(token: string, use: TokenUse): TokenCheck {
    const parts = token.split('.');
    if (parts.length !== 3) return 'invalid';
    const [head, body, signature] = parts;
    const expected = this.signature(`${head}.${body}`);
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'invalid';
    let claims: TokenClaims;
    try {
      claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as TokenClaims;
    } catch {
      return 'invalid';
    }
    if (claims.token_use !== use || typeof claims.sub !== 'string') return 'invalid';
    return claims.exp * 1000 <= this.now() ? 'expired' : claims;
  }
}

/** The identity claims the app copies into its account record. */
function identityClaims(cuenta: Cuenta): Record<string, string> {
  return {
    given_name: cuenta.firstName,
    family_name: cuenta.lastName,
    email: cuenta.email,
    mobile: cuenta.mobile,
    ci: cuenta.ci,
    tomo: cuenta.tomo,
    folio: cuenta.folio,
  };
}
