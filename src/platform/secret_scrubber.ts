import { encodeQueryValue } from './query_value';

/**
 * Keeps secrets out of failure texts, logs and error reports. The build's own secrets are handed
 * over at start; tokens are remembered as requests carry them, and the passwords the app sends
 * as it sends them, so a report made later still hides them.
 */

const HIDDEN = '[oculto]';
const REMEMBERED_LIMIT = 64;
const PASSWORD_LIMIT = 8;
// Below this a value handed along for one text, or a password standing loose, may be an
// ordinary word of the message. Build secrets and tokens are random strings: hidden whatever
// their length.
const MIN_LOOSE_LENGTH = 8;

const HTTP_CREDENTIAL = /\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/g;
// A JSON Web Token: its header always starts with '{"' in Base64url.
const JWT = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]*(\.[A-Za-z0-9_-]*)?/g;

let installed: readonly string[] = [];
const remembered: string[] = [];
const passwords: string[] = [];

function nonEmpty(value: string): boolean {
  return value !== '';
}

function longEnough(value: string): boolean {
  return value.length >= MIN_LOOSE_LENGTH;
}

function remember(list: string[], value: string, limit: number): void {
  if (value === '' || list.includes(value)) return;
  list.push(value);
  if (list.length > limit) list.shift();
}

/** The build's secrets, installed once at start (app) or with each settings set (tests). */
export function installSecrets(secrets: readonly string[]): void {
  installed = secrets.filter(nonEmpty);
}

export function rememberSecrets(...values: readonly string[]): void {
  for (const value of values) remember(remembered, value, REMEMBERED_LIMIT);
}

/**
 * A password the app is about to send. It is hidden wherever it stands as a JSON string value
 * or as the value of a key=value pair, whatever its length, and anywhere once it is long enough
 * not to be an ordinary word.
 */
export function rememberPassword(password: string): void {
  remember(passwords, password, PASSWORD_LIMIT);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The forms an address or a form body writes a value in. */
function encodedForms(value: string): Set<string> {
  const form = new URLSearchParams([['', value]]).toString().slice(1);
  return new Set([value, encodeURIComponent(value), encodeQueryValue(value), form]);
}

function hideEverywhere(text: string, secret: string): string {
  let clean = text;
  for (const form of encodedForms(secret)) clean = clean.split(form).join(HIDDEN);
  return clean;
}

function hidePassword(text: string, password: string): string {
  const inJson = JSON.stringify(password).slice(1, -1);
  // The same value quoted inside a JSON text, as a reply's message may hold a request body.
  const inQuotedJson = JSON.stringify(inJson).slice(1, -1);
  let clean = text
    .replace(new RegExp(`(:\\s*")${escapeRegExp(inJson)}(")`, 'g'), `$1${HIDDEN}$2`)
    .replace(new RegExp(`(:\\s*\\\\")${escapeRegExp(inQuotedJson)}(\\\\")`, 'g'), `$1${HIDDEN}$2`);
  for (const form of encodedForms(password)) {
    // A pair's value ends where the next pair, a blank, a quote or a closing mark begins.
    const pair = new RegExp(`([\\w.~%-]+=)${escapeRegExp(form)}(?=$|[&;,\\s"'<>)\\]}])`, 'g');
    clean = clean.replace(pair, `$1${HIDDEN}`);
  }
  return longEnough(password) ? hideEverywhere(clean, password) : clean;
}

/**
 * The text with every known secret, and those given along, replaced: also in the percent-encoded
 * and query forms an address writes them in, and any HTTP credential or JSON Web Token; and the
 * passwords the app sent, where they stand as values.
 */
export function scrubSecrets(text: string, alsoHide: readonly string[] = []): string {
  // The patterns go first: a remembered header value such as "Bearer " alone must not break up
  // a credential before the pattern sees it.
  let clean = text.replace(HTTP_CREDENTIAL, `$1 ${HIDDEN}`).replace(JWT, HIDDEN);
  const secrets = [...installed, ...remembered, ...alsoHide.filter(longEnough)]
    // Longest first, so a secret that contains another is hidden whole.
    .sort((a, b) => b.length - a.length);
  for (const secret of secrets) clean = hideEverywhere(clean, secret);
  for (const password of passwords) clean = hidePassword(clean, password);
  return clean;
}
