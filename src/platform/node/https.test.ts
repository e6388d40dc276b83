/*
 * Drives the https clients of the Node platform against three local TLS servers: one with a
 * certificate of the test CA, one signed by an unrelated CA, and one signed by the test CA for
 * another host name. HOST is mapped to the loopback address, so no DNS is needed for it. The
 * servers record what they receive and are shared by all tests, which therefore read the last
 * entry or count from a starting length. The bad-certificate hook is shared as well and is cleared
 * after each test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:https';
import type { Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { HttpClientOptions, HttpRequest, Platform } from '../types';
import { createNodePlatform } from './index';
import { makeCa, makeLeaf } from '../../testing/certificados_tls';
import type { TestCa, TestCertificate } from '../../testing/certificados_tls';

const HOST = 'servidor.prueba';

interface Received {
  readonly url: string;
  readonly method: string;
  readonly rawHeaders: readonly string[];
  readonly body: string;
}

interface TestServer {
  readonly server: Server;
  readonly port: number;
  readonly received: Received[];
}

async function startServer(certificate: TestCertificate): Promise<TestServer> {
  const received: Received[] = [];
  // A request is recorded once its body has ended and before it is answered, so a test that has
  // its reply can rely on the last entry.
  const server = createServer({ cert: certificate.certPem, key: certificate.keyPem }, (request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      received.push({
        url: request.url ?? '',
        method: request.method ?? '',
        rawHeaders: request.rawHeaders,
        body,
      });
      if (request.url === '/lento') {
        // Far beyond the 300 ms limit of the timeout test; unref keeps the timer from holding the
        // process open after the client has gone.
        setTimeout(() => response.end('tarde'), 3000).unref();
      } else if (request.url === '/mover') {
        response.writeHead(302, { location: `https://${HOST}/destino` }).end('movido');
      } else {
        // Echoes method, path and body; for a GET the body is empty, which leaves the trailing
        // space that the query test expects.
        response
          .writeHead(request.method === 'POST' ? 201 : 200)
          .end(`${request.method} ${request.url} ${body}`);
      }
    });
  });
  // Port 0 lets the system choose a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, port: (server.address() as AddressInfo).port, received };
}

let ca: TestCa;
let otherCa: TestCa;
let good: TestServer;
let foreign: TestServer;
let misnamed: TestServer;
let folder: string;

function platformWith(extraRoots: readonly string[] = []): Platform {
  return createNodePlatform({
    documentsDir: join(folder, 'documentos'),
    exchangeDir: join(folder, 'intercambio'),
    hostMap: { [HOST]: '127.0.0.1' },
    extraRoots,
  });
}

function get(server: TestServer, path: string, headers?: HttpRequest['headers']): HttpRequest {
  return { method: 'GET', url: `https://${HOST}:${server.port}${path}`, headers };
}

/**
 * Turns a rejection into its text; a promise that fulfils gives undefined and fails the instance
 * check, so an unexpected success is noticed.
 */
async function failure(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(Error);
  return String(error);
}

beforeAll(async () => {
  [ca, otherCa] = await Promise.all([makeCa('Corvela Test CA'), makeCa('Unrelated CA')]);
  // The third is signed by the test CA, so with that CA trusted only its host name can be the
  // reason for a refusal.
  const [goodLeaf, foreignLeaf, misnamedLeaf] = await Promise.all([
    makeLeaf(ca, [HOST]),
    makeLeaf(otherCa, [HOST]),
    makeLeaf(ca, ['otro.nombre']),
  ]);
  [good, foreign, misnamed] = await Promise.all([
    startServer(goodLeaf),
    startServer(foreignLeaf),
    startServer(misnamedLeaf),
  ]);
  folder = await mkdtemp(join(tmpdir(), 'corvela-https-'));
});

afterAll(async () => {
  for (const { server } of [good, foreign, misnamed]) server.close();
  await rm(folder, { recursive: true, force: true });
});

afterEach(() => {
  // The hook belongs to the process, so clearing it through a new platform also clears one that a
  // test set through another.
  platformWith().https.setBadCertificateCallback(undefined);
});

describe('trust', () => {
  // Servers and certificates come as functions because the table is built while tests are
  // collected, before beforeAll has filled the variables.
  it.each([
    { name: 'own CA, own server', server: () => good, trusted: () => [ca.certPem], connects: true },
    { name: 'other CA only', server: () => good, trusted: () => [otherCa.certPem], connects: false },
    {
      name: 'server of an unrelated CA',
      server: () => foreign,
      trusted: () => [ca.certPem],
      connects: false,
    },
    {
      name: 'certificate for another host name',
      server: () => misnamed,
      trusted: () => [ca.certPem],
      connects: false,
    },
    {
      name: 'both CAs, server of the unrelated one',
      // The same server that is refused two rows up connects once its CA is in the list.
      server: () => foreign,
      trusted: () => [ca.certPem, otherCa.certPem],
      connects: true,
    },
  ])('pinned trust: $name (connects: $connects)', async ({ server, trusted, connects }) => {
    const client = platformWith().https.createClient({ trusted: trusted() });
    const sending = client.send(get(server(), '/x'));
    if (connects) expect((await sending).status).toBe(200);
    else expect(await failure(sending)).toContain('CERTIFICATE_VERIFY_FAILED');
    client.close();
  });

  it('platform roots are Node roots plus the extra roots, never the pinned set', async () => {
    // Node's own roots do not include the test CA, so the first attempt fails; the second differs
    // only in its extra roots.
    const options: HttpClientOptions = { trusted: 'platform' };
    expect(await failure(platformWith().https.createClient(options).send(get(good, '/x')))).toContain(
      'CERTIFICATE_VERIFY_FAILED',
    );
    expect((await platformWith([ca.certPem]).https.createClient(options).send(get(good, '/x'))).status).toBe(
      200,
    );
    // Extra roots do not leak into a client that pins its own set.
    const pinned = platformWith([ca.certPem]).https.createClient({ trusted: [otherCa.certPem] });
    expect(await failure(pinned.send(get(good, '/x')))).toContain('CERTIFICATE_VERIFY_FAILED');
  });
});

describe('bad-certificate hook', () => {
  it('is asked with the PEM, host name and port, and accepts only on true', async () => {
    const https = platformWith().https;
    const calls: [string, string, number][] = [];
    let answer: unknown = false;
    https.setBadCertificateCallback((pem, host, port) => {
      calls.push([pem, host, port]);
      return answer as boolean;
    });
    const client = https.createClient({ trusted: [ca.certPem] });

    const before = foreign.received.length;
    expect(await failure(client.send(get(foreign, '/x')))).toContain('CERTIFICATE_VERIFY_FAILED');
    // Refused before any request byte reached the server.
    expect(foreign.received).toHaveLength(before);
    const [pem, host, port] = calls[0];
    expect(pem).toMatch(/^-----BEGIN CERTIFICATE-----/);
    expect(pem).not.toContain(ca.certPem.trim());
    expect([host, port]).toEqual([HOST, foreign.port]);

    // Truthy but not true, so still a refusal; answer is typed unknown to allow this value.
    answer = 'yes';
    expect(await failure(client.send(get(foreign, '/x')))).toContain('CERTIFICATE_VERIFY_FAILED');
    // The same client connects now: the two earlier refusals do not stick to it.
    answer = true;
    expect((await client.send(get(foreign, '/x'))).status).toBe(200);
  });

  it('is not asked for a certificate that verifies, and a throwing hook refuses', async () => {
    const https = platformWith().https;
    let asked = 0;
    https.setBadCertificateCallback(() => {
      asked += 1;
      throw new Error('fallo del gancho');
    });
    const client = https.createClient({ trusted: [ca.certPem] });
    expect((await client.send(get(good, '/x'))).status).toBe(200);
    expect(asked).toBe(0);
    // This certificate has the right CA and the wrong name, so the name check alone leads to the
    // hook. The hook's error must end as a plain refusal, without its own text.
    const text = await failure(client.send(get(misnamed, '/x')));
    expect(text).toContain('CERTIFICATE_VERIFY_FAILED');
    expect(text).not.toContain('fallo del gancho');
    expect(asked).toBe(1);
  });

  it('is one hook for the process: a hook set through one platform applies to clients of another', async () => {
    platformWith().https.setBadCertificateCallback(() => true);
    // This client does not trust the foreign CA: without the hook set through the first platform
    // the request would be refused.
    const client = platformWith().https.createClient({ trusted: 'platform' });
    expect((await client.send(get(foreign, '/x'))).status).toBe(200);
  });
});

describe('requests', () => {
  it('keeps a doubled leading slash and the query exactly as written', async () => {
    const client = platformWith().https.createClient({ trusted: [ca.certPem] });
    const reply = await client.send(get(good, '//setting/1.0.0/settings?a=1&b=%20'));
    // A client that tidied the path or decoded %20 would show here, in the url as the server
    // received it.
    expect(good.received.at(-1)?.url).toBe('//setting/1.0.0/settings?a=1&b=%20');
    expect(new TextDecoder().decode(reply.body)).toBe('GET //setting/1.0.0/settings?a=1&b=%20 ');
  });

  it('sends the headers in the given order and the body, and returns status and bytes', async () => {
    const client = platformWith().https.createClient({ trusted: [ca.certPem] });
    // A Map keeps insertion order, and these names are neither sorted nor all in lower case, so
    // sorting or lower-casing them on the way would show.
    const headers = new Map([
      ['Zeta', '1'],
      ['Content-Type', 'application/json'],
      ['alpha', 'dos'],
    ]);
    const reply = await client.send({
      method: 'POST',
      url: `https://${HOST}:${good.port}/p`,
      headers,
      body: '{"ñ":1}',
    });
    const raw = good.received.at(-1)!.rawHeaders;
    // rawHeaders alternates names and values, so the even indexes are names; the filter below
    // drops headers that were not in the Map, such as Host.
    const names = raw.filter((_, i) => i % 2 === 0);
    expect(names.filter((name) => headers.has(name))).toEqual(['Zeta', 'Content-Type', 'alpha']);
    expect(reply.status).toBe(201);
    expect(reply.body).toBeInstanceOf(Uint8Array);
    expect(new TextDecoder().decode(reply.body)).toBe('POST /p {"ñ":1}');
  });

  it('does not follow a redirect', async () => {
    const client = platformWith().https.createClient({ trusted: [ca.certPem] });
    const before = good.received.length;
    const reply = await client.send(get(good, '/mover'));
    expect(reply.status).toBe(302);
    expect(new TextDecoder().decode(reply.body)).toBe('movido');
    expect(good.received).toHaveLength(before + 1);
  });

  it('ends a request that takes longer than the time limit', async () => {
    const client = platformWith().https.createClient({ trusted: [ca.certPem], timeoutMs: 300 });
    const started = Date.now();
    expect(await failure(client.send(get(good, '/lento')))).toContain('TimeoutException');
    // Well below the 3000 ms the server takes, so the request was cut off and not merely judged
    // late after its answer.
    expect(Date.now() - started).toBeLessThan(2500);
    // The limit is per request: a quick one on the same client still works.
    expect((await client.send(get(good, '/x'))).status).toBe(200);
  });
});

describe('failure texts', () => {
  const token = 'eyJhbGciOiJSUzI1NiJ9.secreto';
  const apiKey = 'clave-de-api-0123456789';

  // The three fail at different stages: connecting, the certificate check and the name lookup, for
  // which .invalid is a reserved domain that is not meant to resolve. The address is a function
  // since foreign is not set yet when the table is built.
  it.each([
    ['an unreachable port', () => `https://${HOST}:1/ruta?access_token=${token}`],
    ['a refused certificate', () => `https://${HOST}:${foreign.port}/ruta?access_token=${token}`],
    ['an unknown host', () => `https://no-existe.invalid/ruta?access_token=${token}`],
  ])('carry neither the query nor header values: %s', async (_case, url) => {
    const client = platformWith().https.createClient({ trusted: [ca.certPem] });
    const text = await failure(
      client.send({ method: 'GET', url: url(), headers: new Map([['x-api-key', apiKey]]) }),
    );
    expect(text).not.toContain(token);
    expect(text).not.toContain('access_token');
    expect(text).not.toContain(apiKey);
  });

  it('a header value that cannot be sent is not quoted back', async () => {
    const client = platformWith().https.createClient({ trusted: [ca.certPem] });
    // Sent as it is, the line break would end the Authorization header and begin another one.
    const bad = `Bearer ${token}\r\nX-Inyectada: 1`;
    const text = await failure(
      client.send({
        method: 'GET',
        url: `https://${HOST}:${good.port}/x`,
        headers: new Map([['Authorization', bad]]),
      }),
    );
    expect(text).not.toContain(token);
    // Looks through all requests the server has received so far, since one refused before sending
    // adds no entry to look at.
    expect(good.received.some((r) => r.rawHeaders.includes('X-Inyectada'))).toBe(false);
  });
});
