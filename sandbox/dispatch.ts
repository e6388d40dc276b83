/*
 * Turns one raw request for one host into a reply or a dropped connection. `handle` splits the
 * target into path and query, answers CORS preflights and control calls at once, and writes a
 * masked log entry for the rest. It then passes the request to `answer`, which goes in a fixed
 * order: route lookup, planned fault, header check, route handler. The fault plan, the log and the
 * sandbox context are handed in, and a request that reaches a fault uses up one of its turns.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Faults } from './faults';
import { checkHeaders } from './headers';
import type { HostRole } from './host_names';
import type { Masker, RequestLog } from './request_log';
import {
  BadRequestBody,
  gatewayError,
  type Route,
  type SandboxContext,
  type SandboxReply,
  type SandboxRequest,
} from './routes';

/** The request as the host server hands it over. */
export interface RawRequest {
  readonly method: string;
  /** The request line's target: path and query exactly as sent. */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  /** Names and values as sent, in order, names in their own case. */
  readonly rawHeaders: readonly string[];
  readonly body: Buffer;
}

/** What the host server does with the request: answer, or drop the connection. */
export type Outcome = { readonly kind: 'reply'; readonly reply: SandboxReply } | { readonly kind: 'drop' };

/** Handles the control API's own paths; undefined for any other path. */
export type ControlHandler = (
  request: RawRequest,
  path: string,
) => Promise<SandboxReply | undefined> | SandboxReply | undefined;

const APP_HEADERS = 'authorization, x-user, x-androidid, content-type, accept, apikey, x-control-token';

/**
 * `vary: Origin` goes with the echoed origin, so that a cache does not serve one origin's reply to
 * another.
 */
export function corsHeaders(origin: string | undefined): Record<string, string> {
  return { 'access-control-allow-origin': origin ?? '*', vary: 'Origin' };
}

export const PREFLIGHT_HEADERS = {
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, PATCH, OPTIONS',
  'access-control-allow-headers': APP_HEADERS,
  'access-control-max-age': '600',
} as const;

/** Query pairs, percent-decoded where they decode; "+" stays "+" (the app escapes nothing). */
export function parseQuery(query: string): Map<string, string> {
  const values = new Map<string, string>();
  // Splitting an empty text still gives one empty piece, which would add an entry with an empty
  // name.
  if (query === '') return values;
  for (const pair of query.split('&')) {
    // Only the first "=" splits: "a=b=c" gives "a" with the value "b=c", and a bare "a" gives an
    // empty value.
    const equals = pair.indexOf('=');
    const name = equals < 0 ? pair : pair.slice(0, equals);
    const value = equals < 0 ? '' : pair.slice(equals + 1);
    // A repeated name keeps its last value: "a=1&a=2" ends as "2".
    values.set(decode(name), decode(value));
  }
  return values;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A malformed escape such as "%zz" makes `decodeURIComponent` throw; the text is then kept as
    // sent.
    return text;
  }
}

function headerPairs(rawHeaders: readonly string[], masker: Masker): Array<readonly [string, string]> {
  const pairs: Array<readonly [string, string]> = [];
  // The list alternates name and value, hence steps of two; a name left without a value at the end
  // is skipped.
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) {
    pairs.push([rawHeaders[i], masker.header(rawHeaders[i], rawHeaders[i + 1])]);
  }
  return pairs;
}

/** Routes every request of one host by its raw path: a doubled slash is part of the path. */
export class Dispatcher {
  /**
   * Keyed by "METHOD path", matched exactly; of two routes with the same key the later one stays.
   */
  private readonly routes = new Map<string, Route>();

  constructor(
    private readonly host: HostRole,
    routes: readonly Route[],
    private readonly context: SandboxContext,
    private readonly faults: Faults,
    private readonly log: RequestLog,
    private readonly masker: Masker,
    private readonly control?: ControlHandler,
  ) {
    for (const route of routes) {
      if (route.host === host) this.routes.set(`${route.method} ${route.path}`, route);
    }
  }

  async handle(raw: RawRequest): Promise<Outcome> {
    const questionMark = raw.url.indexOf('?');
    const path = questionMark < 0 ? raw.url : raw.url.slice(0, questionMark);
    const query = questionMark < 0 ? '' : raw.url.slice(questionMark + 1);
    // An OPTIONS request without this header is no preflight and goes on to the log and the
    // routes.
    if (raw.method === 'OPTIONS' && raw.headers['access-control-request-method']) {
      return { kind: 'reply', reply: { status: 204, text: '' } };
    }
    // Runs before the log and the faults, so a control call neither shows up in the log nor uses
    // up a fault.
    const controlled = await this.control?.(raw, path);
    if (controlled) return { kind: 'reply', reply: controlled };

    // `bodyLength` counts the bytes received, whatever masking does to the logged text.
    const entry = {
      at: this.context.clock.now(),
      host: this.host,
      method: raw.method,
      path,
      query: this.masker.query(query),
      headers: headerPairs(raw.rawHeaders, this.masker),
      body: this.masker.body(raw.body.toString('utf8'), raw.headers['content-type']),
      bodyLength: raw.body.length,
      status: 0,
    };
    // Added before answering, so a request that is dropped or whose handler throws is logged too,
    // with status 0.
    this.log.add(entry);
    const outcome = await this.answer(raw, path, query);
    if (outcome.kind === 'reply') entry.status = outcome.reply.status;
    return outcome;
  }

  private async answer(raw: RawRequest, path: string, query: string): Promise<Outcome> {
    const route = this.routes.get(`${raw.method} ${path}`);
    if (!route) {
      return { kind: 'reply', reply: gatewayError(404, 'No matching resource found for given API Request') };
    }
    // Taken after the route lookup, so an unknown path uses up no fault, and before the header
    // check, so a fault also hits requests the check would refuse.
    const fault = this.faults.take(this.host, raw.method, path);
    // The delay comes first and can be combined with a drop or a status; a fault with a delay
    // alone falls through to the route.
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.drop) return { kind: 'drop' };
    if (fault?.status !== undefined) {
      const body = fault.body ?? {};
      return {
        kind: 'reply',
        reply:
          typeof body === 'string'
            ? { status: fault.status, text: body }
            : { status: fault.status, json: body },
      };
    }
    const checked = checkHeaders(route.headerSet, raw.headers, this.context);
    if ('refusal' in checked) return { kind: 'reply', reply: checked.refusal };
    const request: SandboxRequest = {
      host: this.host,
      method: raw.method,
      path,
      query: parseQuery(query),
      headers: raw.headers,
      body: raw.body,
      cuenta: checked.cuenta,
      // Parsed only when the handler asks, so a route that takes no JSON never fails on its body.
      json: () => {
        try {
          return JSON.parse(raw.body.toString('utf8')) as unknown;
        } catch {
          throw new BadRequestBody('the body is not JSON');
        }
      },
      form: () => new URLSearchParams(raw.body.toString('utf8')),
    };
    try {
      // The `await` must stay inside the `try`: a bare returned promise would reject after the
      // `catch` is out of reach.
      return { kind: 'reply', reply: await route.handle(request, this.context) };
    } catch (error) {
      if (error instanceof BadRequestBody) return { kind: 'reply', reply: gatewayError(400, error.message) };
      throw error;
    }
  }
}
