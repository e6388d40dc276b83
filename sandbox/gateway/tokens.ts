import type { Cuenta } from '../data/cuentas';
import type { SandboxContext } from '../routes';

/** The sign-in and renewal reply: a fresh access, refresh and id token. */
export function signInTokens(cuenta: Cuenta, context: SandboxContext): Record<string, unknown> {
  const { tokens, state } = context;
  const life = state.tokenLifeSeconds;
  return {
    accessToken: tokens.issue(cuenta, 'access', life),
    refreshToken: tokens.issue(cuenta, 'refresh', state.refreshLifeSeconds),
    scope: 'openid profile email',
    idToken: tokens.issue(cuenta, 'id', life),
    tokenType: 'Bearer',
    expiresIn: life,
  };
}
