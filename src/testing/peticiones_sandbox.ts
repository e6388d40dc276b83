/*
 * Sends single HTTPS requests to the sandbox's hosts and builds the header sets and sign-in those
 * requests need. Every request goes through `send`, which picks the port, TLS name and trusted
 * certificate from the host role and resolves with the whole answer, whatever its status. `signIn`
 * chains two such calls, feeding the ID token of the first into the second, and its tokens then go
 * into the bearer header builders. The sandbox is passed in on each call, so nothing is kept
 * between requests.
 */
import { request as httpsRequest } from 'node:https';
import { HOST_NAMES, type HostRole } from '../../sandbox/host_names';
import type { Sandbox } from '../../sandbox/sandbox';

/** For the sandbox's own tests: plain node:https requests, header by header. */
export interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly text: string;
  json(): unknown;
}

export interface SendOptions {
  readonly headers?: ReadonlyArray<readonly [string, string]>;
  readonly body?: string;
  /** The certificates trusted; default the ones the host is signed with. */
  readonly ca?: readonly string[];
}

export function send(
  sandbox: Sandbox,
  role: HostRole,
  method: string,
  path: string,
  options: SendOptions = {},
): Promise<Answer> {
  // By default the download host is checked against the CA certificate, and the other roles
  // against the server certificate itself.
  const ca = options.ca ?? [role === 'download' ? sandbox.caPem : sandbox.serverCertPem];
  return new Promise((resolve, reject) => {
    const outgoing = httpsRequest(
      {
        host: '127.0.0.1',
        port: sandbox.ports[role],
        servername: HOST_NAMES[role],
        method,
        path,
        ca: [...ca],
        agent: false,
        headers: Object.fromEntries(options.headers ?? []),
        setHost: false,
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          // Decoding waits for all the chunks, since a multi-byte character may be split between
          // two of them.
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: incoming.statusCode ?? 0,
            headers: incoming.headers,
            text,
            // Parsing is put off until asked for, so an empty or non-JSON body still resolves and
            // only throws here.
            json: () => JSON.parse(text) as unknown,
          });
        });
        incoming.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.setHeader('Host', `${HOST_NAMES[role]}:${sandbox.ports[role]}`);
    outgoing.end(options.body);
  });
}

export type Headers = Array<readonly [string, string]>;

/** The app's header sets, as the app builds them. */
export function headersUser(sandbox: Sandbox): Headers {
  return [
    ['apikey', sandbox.settings.CORVELA_GATEWAY_API_KEY],
    ['Accept', 'application/json'],
    ['x-user', 'cascara'],
    ['x-androidid', sandbox.settings.CORVELA_FIXED_DEVICE_ID],
    ['Content-Type', 'application/json'],
  ];
}

/**
 * Joins id and secret with a colon and encodes them in base64: `a` and `b` make `a:b`, sent as
 * `Basic YTpi`.
 */
export function basicAuth(sandbox: Sandbox): string {
  const { CORVELA_CLIENT_ID: id, CORVELA_CLIENT_SECRET: secret } = sandbox.settings;
  return 'Basic ' + Buffer.from(`${id}:${secret}`, 'utf8').toString('base64');
}

/**
 * The content type matches the URL-encoded body that `signIn` posts with these headers.
 */
export function headersAm(sandbox: Sandbox): Headers {
  return [
    ['Authorization', basicAuth(sandbox)],
    ['x-user', 'cascara'],
    ['x-androidid', sandbox.settings.CORVELA_FIXED_DEVICE_ID],
    ['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8'],
  ];
}

export function headers(tokenAm: string, userId: string, sandbox: Sandbox): Headers {
  return [
    ['Authorization', `Bearer ${tokenAm}`],
    ['x-user', userId],
    ['x-androidid', sandbox.settings.CORVELA_FIXED_DEVICE_ID],
    ['Content-Type', 'application/json'],
    ['Accept', '*/*'],
  ];
}

export function headersNotificaciones(token: string, userId: string, sandbox: Sandbox): Headers {
  return [
    ['Authorization', `Bearer ${token}`],
    ['x-user', userId],
    ['apiKey', sandbox.settings.CORVELA_ALERTS_API_KEY],
    ['Content-Type', 'application/json'],
    ['Accept', '*/*'],
  ];
}

export function headersErrorReport(sandbox: Sandbox): Headers {
  return [
    ['Accept', 'application/json'],
    ['Content-Type', 'application/json'],
    ['apiKey', sandbox.settings.CORVELA_ERROR_REPORT_API_KEY],
  ];
}

export interface SignedIn {
  readonly accessToken: string;
  readonly idToken: string;
  readonly refreshToken: string;
  readonly tokenAm: string;
}

/** The app's sign-in flow: the gateway sign-in, then the token endpoint's JWT-bearer grant. */
export async function signIn(sandbox: Sandbox, userName: string, password: string): Promise<SignedIn> {
  const login = await send(sandbox, 'gateway', 'POST', '//user/1.0/login', {
    headers: headersUser(sandbox),
    body: JSON.stringify({ userName, password }),
  });
  if (login.status !== 200) throw new Error(`sign-in answered ${login.status}`);
  const set = login.json() as { accessToken: string; idToken: string; refreshToken: string };
  // `URLSearchParams` escapes the values, so the colons in the grant type travel as `%3A`.
  const grant = await send(sandbox, 'token', 'POST', '//oauth2/token', {
    headers: headersAm(sandbox),
    body: new URLSearchParams({
      grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
      assertion: set.idToken,
    }).toString(),
  });
  if (grant.status !== 200) throw new Error(`token endpoint answered ${grant.status}`);
  // The second token is stored as `tokenAm`, leaving the `accessToken` of the first answer intact
  // beside it.
  return { ...set, tokenAm: (grant.json() as { access_token: string }).access_token };
}
