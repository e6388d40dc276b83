/*
 * Exchanges an id token for a gateway access token. The handler checks the grant type, then the
 * assertion, then that the account in its claims exists, and issues the token last.
 */
import { oauthError, jsonReply, type Route } from '../routes';

const JWT_BEARER = 'urn:ietf:params:oauth:grant-type:jwt-bearer';

/** The OAuth2 token endpoint: the sign-in's id token exchanged for the gateway's token. */
const token: Route = {
  host: 'token',
  method: 'POST',
  path: '//oauth2/token',
  headerSet: 'headersAm',
  handle: (request, context) => {
    const form = request.form();
    if (form.get('grant_type') !== JWT_BEARER) {
      return oauthError(400, 'unsupported_grant_type', 'Unsupported grant_type value');
    }
    const assertion = form.get('assertion');
    // A missing or empty assertion is treated as invalid without calling check, so it gets the
    // general message rather than the expiry one.
    const claims = assertion ? context.tokens.check(assertion, 'id') : 'invalid';
    const cuenta = typeof claims === 'object' ? context.state.cuenta(claims.sub) : undefined;
    if (!cuenta) {
      return oauthError(
        400,
        'invalid_grant',
        claims === 'expired' ? 'JWT Token is expired' : 'Error while validating the JWT assertion',
      );
    }
    // One value sets both the token's lifetime and expires_in, so the two cannot disagree.
    const life = context.state.tokenLifeSeconds;
    return jsonReply(200, {
      access_token: context.tokens.issue(cuenta, 'gateway', life, { aud: context.secrets.clientId }),
      scope: 'default',
      token_type: 'Bearer',
      expires_in: life,
    });
  },
};

export const rutasToken: readonly Route[] = [token];
