/*
 * Decides whether a request carries the headers its route asks for and, where a bearer token is
 * used, which account is calling. checkHeaders picks the checks by header set and chains them with
 * ??, so the first refusal is the answer and later checks are not run. The small checks share one
 * convention: a reply means refused, undefined means passed. Only bearer differs, giving back
 * either a refusal or the account.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { TokenUse } from './auth';
import type { Cuenta } from './data/cuentas';
import { gatewayError, oauthError, type HeaderSet, type SandboxContext, type SandboxReply } from './routes';

/** The expired- or unknown-token reply of the gateway and the alerts service. */
export const EXPIRED_TOKEN_MESSAGE = 'Failed to parse header value';

/**
 * Callers tell the two forms apart by the refusal key. An undefined cuenta is still a pass: it is
 * what the sets without a bearer token give.
 */
export type HeaderCheck = { readonly refusal: SandboxReply } | { readonly cuenta: Cuenta | undefined };

const missingCredentials = (): SandboxReply => gatewayError(401, 'Missing Credentials', 900902);
const invalidCredentials = (): SandboxReply => gatewayError(401, 'Invalid Credentials', 900901);

/**
 * The name must be given in lower case, as Node stores it; 'apiKey' would look absent.
 */
function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

/**
 * Drops parameters and case: 'Application/JSON; charset=utf-8' becomes 'application/json'.
 */
function mediaType(value: string | undefined): string | undefined {
  return value?.split(';')[0].trim().toLowerCase();
}

/** The fixed headers of a set, each of which must be there with its value. */
function fixedHeaders(
  headers: IncomingHttpHeaders,
  wanted: Readonly<Record<string, string | 'present'>>,
): SandboxReply | undefined {
  // The order of the wanted entries decides which header the refusal names when several are wrong.
  for (const [name, value] of Object.entries(wanted)) {
    const given = header(headers, name);
    // 'present' is a marker for any non-empty value, not a text to compare. Content types are
    // compared by media type; other values must match exactly.
    const ok =
      value === 'present'
        ? given !== undefined && given !== ''
        : name === 'content-type'
          ? mediaType(given) === value
          : given === value;
    if (!ok) return gatewayError(400, `Cabecera ${name} no válida`);
  }
  return undefined;
}

function bearer(headers: IncomingHttpHeaders, use: TokenUse, context: SandboxContext): SandboxReply | Cuenta {
  const authorization = header(headers, 'authorization');
  if (authorization === undefined) return missingCredentials();
  const match = /^Bearer (.+)$/.exec(authorization);
  // The check gives the claims as an object, or a text when it fails. A header in another form, a
  // failed check and a subject without an account all end in the same expired-token reply.
  const claims = match ? context.tokens.check(match[1], use) : 'invalid';
  const cuenta = typeof claims === 'object' ? context.state.cuenta(claims.sub) : undefined;
  return cuenta ?? gatewayError(401, EXPIRED_TOKEN_MESSAGE);
}

function basic(headers: IncomingHttpHeaders, context: SandboxContext): SandboxReply | undefined {
  const authorization = header(headers, 'authorization');
  const expected =
    'Basic ' +
    Buffer.from(`${context.secrets.clientId}:${context.secrets.clientSecret}`, 'utf8').toString('base64');
  // An absent header differs from the expected text too, so it gets the same refusal as wrong
  // credentials.
  if (authorization === expected) return undefined;
  return oauthError(401, 'invalid_client', 'Client Authentication failed.');
}

function apiKey(headers: IncomingHttpHeaders, name: string, expected: string): SandboxReply | undefined {
  const given = header(headers, name);
  if (given === undefined) return missingCredentials();
  return given === expected ? undefined : invalidCredentials();
}

/**
 * Checks a request's headers against the set its route takes, as the real services do:
 * credentials first (401), then the set's fixed headers (400). Header names are compared
 * without case, as HTTP has them.
 */
export function checkHeaders(
  set: HeaderSet,
  headers: IncomingHttpHeaders,
  context: SandboxContext,
): HeaderCheck {
  const { secrets } = context;
  let refusal: SandboxReply | undefined;
  let cuenta: Cuenta | undefined;
  switch (set) {
    case 'none':
      break;
    case 'headersUser':
      refusal =
        apiKey(headers, 'apikey', secrets.gatewayApiKey) ??
        fixedHeaders(headers, {
          accept: 'application/json',
          'x-user': 'cascara',
          'x-androidid': 'present',
          'content-type': 'application/json',
        });
      break;
    case 'headersAm':
      refusal =
        basic(headers, context) ??
        fixedHeaders(headers, {
          'x-user': 'cascara',
          'x-androidid': 'present',
          'content-type': 'application/x-www-form-urlencoded',
        });
      break;
    case 'headers':
    case 'headersNotificaciones': {
      const signedIn = set === 'headers';
      // These sets take tokens of different uses, so a gateway token fails on an alerts route and
      // an access token fails on the gateway.
      const outcome = signedIn
        ? bearer(headers, 'gateway', context)
        : (apiKey(headers, 'apikey', secrets.alertsApiKey) ?? bearer(headers, 'access', context));
      // Only an account has a userName; a reply type that gained this key would be taken for a
      // signed-in caller.
      if ('userName' in outcome) cuenta = outcome;
      else refusal = outcome;
      // With ??= the fixed headers are looked at only when the credentials passed, which keeps 401
      // ahead of 400.
      refusal ??= fixedHeaders(headers, {
        'x-user': 'present',
        ...(signedIn ? { 'x-androidid': 'present' } : {}),
        'content-type': 'application/json',
        accept: '*/*',
      });
      break;
    }
    case 'errorReport':
      refusal =
        apiKey(headers, 'apikey', secrets.errorReportApiKey) ??
        fixedHeaders(headers, { accept: 'application/json', 'content-type': 'application/json' });
      break;
  }
  // A refusal wins over a found account: a good token with a wrong accept header gives the 400
  // alone.
  return refusal ? { refusal } : { cuenta };
}
