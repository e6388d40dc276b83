import type { IncomingHttpHeaders } from 'node:http';
import type { Server as SocketServer } from 'socket.io';
import type { TokenIssuer } from './auth';
import type { SandboxCertificates } from './certificates';
import type { SandboxClock } from './clock';
import type { Cuenta } from './data/cuentas';
import type { HostRole } from './host_names';
import type { SandboxSecrets } from './secrets';
import type { SandboxState } from './state';

/** Which of the app's header sets a route takes (none: the certificate download). */
export type HeaderSet =
  'headers' | 'headersUser' | 'headersAm' | 'headersNotificaciones' | 'errorReport' | 'none';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

export class BadRequestBody extends Error {
  override readonly name = 'BadRequestBody';
}

export interface SandboxRequest {
  readonly host: HostRole;
  readonly method: string;
  /** The path exactly as on the request line, doubled slashes included. */
  readonly path: string;
  /** Query values, percent-decoded but with "+" kept: the app does no escaping of its own. */
  readonly query: ReadonlyMap<string, string>;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  /** The account of the bearer token, for the signed-in header sets. */
  readonly cuenta: Cuenta | undefined;
  /** The body as JSON; BadRequestBody when it is not. */
  json(): unknown;
  /** The body as a form. */
  form(): URLSearchParams;
}

export interface SandboxReply {
  readonly status: number;
  /** A JSON body, written compactly. */
  readonly json?: unknown;
  /** A text body (used when `json` is absent). */
  readonly text?: string;
  readonly contentType?: string;
}

export interface SandboxContext {
  readonly state: SandboxState;
  readonly clock: SandboxClock;
  readonly tokens: TokenIssuer;
  readonly secrets: SandboxSecrets;
  /** The certificates being served now (the server certificate changes when rotated). */
  certificates(): SandboxCertificates;
  readonly io: SocketServer;
  /** "https://" + host name + ":" + port for each host. */
  readonly urls: Readonly<Record<HostRole, string>>;
}

export interface Route {
  readonly host: HostRole;
  readonly method: Method;
  readonly path: string;
  readonly headerSet: HeaderSet;
  handle(request: SandboxRequest, context: SandboxContext): SandboxReply | Promise<SandboxReply>;
}

export function jsonReply(status: number, json: unknown): SandboxReply {
  return { status, json };
}

/** The gateway's error form, which the app reads into ErrorCatch. */
export function gatewayError(status: number, message: string, code: number = status): SandboxReply {
  return { status, json: { code, message } };
}

/** The token endpoint's OAuth2 error form. */
export function oauthError(status: number, error: string, description: string): SandboxReply {
  return { status, json: { error, error_description: description } };
}

/** The text field of a JSON object body; BadRequestBody when the body lacks it. */
export function textField(body: unknown, key: string): string {
  const value = (body as Record<string, unknown> | null)?.[key];
  if (typeof value !== 'string') throw new BadRequestBody(`"${key}" must be a text`);
  return value;
}

export function objectBody(request: SandboxRequest): Record<string, unknown> {
  const body = request.json();
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new BadRequestBody('the body must be a JSON object');
  }
  return body as Record<string, unknown>;
}
