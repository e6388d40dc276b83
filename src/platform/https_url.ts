import { scrubSecrets } from './secret_scrubber';
import { PlatformError } from './types';
import type { HttpRequest } from './types';

export interface HttpsTarget {
  /** Host name without the port, lower case: what SNI, certificates and the hook compare. */
  readonly host: string;
  readonly port: number;
  /** Path and query exactly as written in the address ("/" when none). */
  readonly path: string;
}

const AUTHORITY = /^([A-Za-z0-9.-]+)(?::([0-9]{1,5}))?$/;

/**
 * Splits an "https://" address by string: the path keeps every slash as written, so
 * "//setting/1.0.0/settings" is not taken for a protocol-relative address.
 */
export function splitHttpsUrl(url: string): HttpsTarget {
  if (!url.startsWith('https://')) throw new PlatformError('only https addresses are supported');
  const rest = url.slice('https://'.length);
  const cut = rest.search(/[/?#]/);
  const authority = cut < 0 ? rest : rest.slice(0, cut);
  const match = AUTHORITY.exec(authority);
  const port = match?.[2] === undefined ? 443 : Number(match[2]);
  if (!match || port < 1 || port > 65535) throw new PlatformError('the address has no valid host');
  let path = cut < 0 ? '' : rest.slice(cut);
  const fragment = path.indexOf('#');
  if (fragment >= 0) path = path.slice(0, fragment);
  if (!path.startsWith('/')) path = '/' + path;
  return { host: match[1].toLowerCase(), port, path };
}

/**
 * A failure's text with the request's query string and header values taken out: tokens
 * and keys travel in both, and failure texts end up in error records and reports.
 */
export function safeFailureText(error: unknown, request: HttpRequest): string {
  const text = error instanceof Error ? error.message : String(error);
  const query = request.url.indexOf('?');
  const secrets = [...(request.headers?.values() ?? [])];
  if (query >= 0) secrets.push(request.url.slice(query + 1));
  return scrubSecrets(text, secrets);
}
