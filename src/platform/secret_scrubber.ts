import { encodeQueryValue } from './query_value';

/**
 * Keeps secrets out of failure texts, logs and error reports. The build's own secrets are handed
 * over at start; tokens are remembered as requests carry them, so a report made later still hides
 * them.
 */

const HIDDEN = '[oculto]';
const REMEMBERED_LIMIT = 64;
// Shorter values would blank out ordinary words of a message.
const MIN_SECRET_LENGTH = 8;

const HTTP_CREDENTIAL = /\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/g;
// A JSON Web Token: its header always starts with '{"' in Base64url.
const JWT = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]*(\.[A-Za-z0-9_-]*)?/g;

let installed: readonly string[] = [];
const remembered: string[] = [];

function longEnough(value: string): boolean {
  return value.length >= MIN_SECRET_LENGTH;
}

/** The build's secrets, installed once at start (app) or with each settings set (tests). */
export function installSecrets(secrets: readonly string[]): void {
  installed = secrets.filter(longEnough);
}

export function rememberSecrets(...values: readonly string[]): void {
  for (const value of values) {
    if (!longEnough(value) || remembered.includes(value)) continue;
    remembered.push(value);
    if (remembered.length > REMEMBERED_LIMIT) remembered.shift();
  }
}

/**
 * The text with every known secret, and those given along, replaced: also in the percent-encoded
 * and query forms an address writes them in, and any HTTP credential or JSON Web Token.
 */
export function scrubSecrets(text: string, alsoHide: readonly string[] = []): string {
  let clean = text;
  const secrets = [...installed, ...remembered, ...alsoHide.filter(longEnough)]
    // Longest first, so a secret that contains another is hidden whole.
    .sort((a, b) => b.length - a.length);
  for (const secret of secrets) {
    for (const form of new Set([secret, encodeURIComponent(secret), encodeQueryValue(secret)])) {
      clean = clean.split(form).join(HIDDEN);
    }
  }
  return clean.replace(HTTP_CREDENTIAL, `$1 ${HIDDEN}`).replace(JWT, HIDDEN);
}
