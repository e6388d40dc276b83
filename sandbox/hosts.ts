import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import type { KeyedCertificate } from './certificates';
import { corsHeaders, PREFLIGHT_HEADERS, type Dispatcher } from './dispatch';
import type { HostRole } from './host_names';
import { jsonText } from './json_texto';

export interface HostServer {
  readonly role: HostRole;
  readonly port: number;
  /** The https server, for the Socket.IO server to share. */
  readonly server: Server;
  /** Presents another certificate to new connections. */
  setTls(tls: KeyedCertificate): void;
  close(): Promise<void>;
}

// The host's own certificate alone: its issuer is a root, which the client must already trust.
function secureOptions(tls: KeyedCertificate): { key: string; cert: string } {
  return { key: tls.keyPem, cert: tls.certPem };
}

/**
 * One HTTPS host on 127.0.0.1: fastify over node:https, every request handed to the
 * dispatcher with its raw request line and body. Fastify's own body parsing is off: the
 * routes read bodies themselves, so an empty JSON body (the token renewal) is no error.
 */
export async function startHost(
  role: HostRole,
  tls: KeyedCertificate,
  port: number,
  dispatcher: Dispatcher,
): Promise<HostServer> {
  let server: Server | undefined;
  const app: FastifyInstance<Server> = Fastify<Server>({
    serverFactory: (handler) => {
      server = createServer(secureOptions(tls), handler);
      return server;
    },
    forceCloseConnections: true,
    routerOptions: { ignoreDuplicateSlashes: false },
  });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  app.all('*', async (request, reply) => {
    const outcome = await dispatcher.handle({
      method: request.method,
      url: request.raw.url ?? '/',
      headers: request.headers,
      rawHeaders: request.raw.rawHeaders,
      body: Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0),
    });
    if (outcome.kind === 'drop') {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    const { status, json, text, contentType } = outcome.reply;
    reply.headers(corsHeaders(request.headers.origin));
    if (request.method === 'OPTIONS') reply.headers(PREFLIGHT_HEADERS);
    reply.code(status);
    if (json !== undefined) {
      reply.type(contentType ?? 'application/json; charset=utf-8');
      return reply.send(jsonText(json));
    }
    reply.type(contentType ?? 'text/plain; charset=utf-8');
    return reply.send(text ?? '');
  });
  await app.listen({ host: '127.0.0.1', port });
  if (!server) throw new Error(`the ${role} host has no server`);
  const https = server;
  return {
    role,
    port: (https.address() as AddressInfo).port,
    server: https,
    setTls: (next) => https.setSecureContext(secureOptions(next)),
    close: () => app.close(),
  };
}
