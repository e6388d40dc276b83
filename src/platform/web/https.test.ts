/*
 * Runs the fetch client against a local HTTP server and checks both what reaches the server and
 * what the caller gets back. The server's handler records each request in a shared list once its
 * body is complete, then chooses the answer by path. Since that list is not emptied between tests,
 * they look at its last entry or at how much it grew.
 */
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createWebHttps } from './https';

// fetch is the same API in Node as in the browser; plain HTTP stands in for the browser's
// own TLS, which this client leaves to the browser.
let server: Server;
let base: string;
const received: { url: string; rawHeaders: string[]; body: string }[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      received.push({
        url: request.url ?? '',
        rawHeaders: request.rawHeaders,
        body: Buffer.concat(chunks).toString(),
      });
      // The late answer is due after 3 s, well past the 200 ms limit tested below; unref keeps its
      // timer from holding the process open.
      if (request.url === '/lento') setTimeout(() => response.end('tarde'), 3000).unref();
      else if (request.url === '/mover') response.writeHead(302, { location: '/destino' }).end();
      else response.writeHead(207).end(new Uint8Array([0, 1, 254, 255]));
    });
  });
  // Port 0 lets the system choose a free port, so base can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // close waits for connections still in use, so they are dropped first.
  server.closeAllConnections();
  server.close();
});

describe('fetch client', () => {
  it('sends path, headers in order and body as given, and returns status and bytes', async () => {
    const client = createWebHttps().createClient({ trusted: ['unused'] });
    const reply = await client.send({
      method: 'PUT',
      url: `${base}//setting/1.0.0/settings?x=1`,
      headers: new Map([
        ['Zeta', '1'],
        ['Content-Type', 'application/json'],
        ['alpha', 'dos'],
      ]),
      body: new Uint8Array([123, 125]),
    });
    const last = received.at(-1)!;
    expect(last.url).toBe('//setting/1.0.0/settings?x=1');
    expect(last.body).toBe('{}');
    // rawHeaders alternates names and values, so the even positions are the names; fetch adds
    // headers of its own, which the next filter leaves out.
    const names = last.rawHeaders.filter((_, i) => i % 2 === 0).map((name) => name.toLowerCase());
    expect(names.filter((name) => ['zeta', 'content-type', 'alpha'].includes(name))).toEqual([
      'zeta',
      'content-type',
      'alpha',
    ]);
    expect(reply.status).toBe(207);
    // 254 and 255 never occur in UTF-8, so a body decoded as text on the way would not come back
    // equal.
    expect([...reply.body]).toEqual([0, 1, 254, 255]);
  });

  it('does not follow a redirect', async () => {
    const before = received.length;
    const sending = createWebHttps()
      .createClient({ trusted: 'platform' })
      .send({ method: 'GET', url: `${base}/mover` });
    // Node's fetch hands the redirect back; a browser's is opaque and becomes a failure.
    expect(await sending.then((reply) => reply.status).catch((error: unknown) => String(error))).toBe(302);
    // Exactly one more request means that /mover arrived and /destino was never asked for.
    expect(received).toHaveLength(before + 1);
  });

  it('ends a slow request at the time limit, and closing the client ends what is under way', async () => {
    const https = createWebHttps();
    const limited = https.createClient({ trusted: 'platform', timeoutMs: 200 });
    await expect(limited.send({ method: 'GET', url: `${base}/lento` })).rejects.toThrow(/TimeoutException/);

    const closing = https.createClient({ trusted: 'platform' });
    const sending = closing.send({ method: 'GET', url: `${base}/lento` });
    // send runs up to its fetch call before it returns, so this abort meets a request already
    // started.
    closing.close();
    await expect(sending).rejects.toThrow();
  });

  it('keeps the query and header values out of failure texts', async () => {
    const client = createWebHttps().createClient({ trusted: 'platform' });
    const secret = 'token-muy-secreto-123';
    // The catch turns the failure into a value; had send succeeded, the value would be a plain
    // reply and the Error check would fail.
    const error = await client
      .send({
        method: 'GET',
        url: `http://127.0.0.1:1/x?access_token=${secret}`,
        headers: new Map([['k', secret + 'k']]),
      })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(String(error)).not.toContain(secret);
  });
});
