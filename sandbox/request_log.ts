import type { HostRole } from './host_names';

/** One request as the sandbox saw it, with every credential masked. */
export interface LoggedRequest {
  /** Sandbox time, ms. */
  readonly at: number;
  readonly host: HostRole;
  readonly method: string;
  readonly path: string;
  /** The query text after "?", "" when none; token values masked. */
  readonly query: string;
  /** Header names as sent (their case kept) with masked values, in the order sent. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  /** The body text with passwords, tokens and keys masked. */
  readonly body: string;
  readonly bodyLength: number;
  /** The status answered; 0 when the connection was dropped. */
  status: number;
}

export const MASK = '***';

const SECRET_HEADERS = new Set(['authorization', 'apikey', 'x-control-token']);
const SECRET_KEY = /pass|contrase|token|assertion|secret|apikey/i;
const SECRET_JSON_VALUE =
  /("[^"\\]*(?:pass|contrase|token|assertion|secret|apikey)[^"\\]*"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;
const JWT = /eyJ[\w-]*\.[\w-]*\.[\w-]*/g;

/** Masks what the log must never hold: known secrets, anything shaped like a JWT. */
export class Masker {
  private readonly secrets: readonly string[];

  constructor(secrets: readonly string[]) {
    // Longest first, so a secret that contains another is masked whole.
    this.secrets = [...secrets].filter((secret) => secret.length >= 8).sort((a, b) => b.length - a.length);
  }

  text(text: string): string {
    let masked = text.replace(JWT, MASK);
    for (const secret of this.secrets) masked = masked.split(secret).join(MASK);
    return masked;
  }

  header(name: string, value: string): string {
    if (!SECRET_HEADERS.has(name.toLowerCase())) return this.text(value);
    const scheme = /^(Bearer|Basic) /i.exec(value);
    return scheme ? `${scheme[1]} ${MASK}` : MASK;
  }

  query(query: string): string {
    return query
      .split('&')
      .map((pair) => {
        const equals = pair.indexOf('=');
        if (equals < 0 || !SECRET_KEY.test(pair.slice(0, equals))) return this.text(pair);
        return `${pair.slice(0, equals)}=${MASK}`;
      })
      .join('&');
  }

  body(body: string, contentType: string | undefined): string {
    if (body === '') return body;
    if (contentType?.includes('x-www-form-urlencoded')) return this.query(body);
    // Masked in place, so the log keeps the body's exact text (key order, number forms).
    return this.text(body.replace(SECRET_JSON_VALUE, `$1"${MASK}"`));
  }
}

// A long dev session keeps only its latest requests.
const KEPT = 5000;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > KEPT) this.entries.splice(0, this.entries.length - KEPT);
  }

  all(): readonly LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
