import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Server } from 'socket.io';
import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createNodePlatform, type NodePlatform } from './index';
import { makeCa, makeLeaf } from '../../testing/certificados_tls';
import type { TestCa } from '../../testing/certificados_tls';

const HOST = 'alertas.prueba';

let ca: TestCa;
let otherCa: TestCa;
let io: Server;
let port: number;
let folder: string;
const handshakes: { query: Record<string, unknown>; headers: Record<string, unknown> }[] = [];
const open: Socket[] = [];

function platformWith(extraRoots: readonly string[]): NodePlatform {
  return createNodePlatform({
    documentsDir: join(folder, 'd'),
    exchangeDir: join(folder, 'e'),
    hostMap: { [HOST]: '127.0.0.1' },
    extraRoots,
  });
}

function connect(platform: NodePlatform): Socket {
  const socket = platform.socket.create(`${HOST}:${port}`);
  open.push(socket);
  return socket;
}

/** "connect" or the connection error's text, whichever comes first. */
function outcome(socket: Socket): Promise<string> {
  return new Promise((resolve) => {
    socket.once('connect', () => resolve('connect'));
    socket.once('connect_error', (error) => resolve(`error: ${error.message}`));
  });
}

beforeAll(async () => {
  [ca, otherCa] = await Promise.all([makeCa('Socket CA'), makeCa('Unrelated CA')]);
  const leaf = await makeLeaf(ca, [HOST]);
  const server = createServer({ cert: leaf.certPem, key: leaf.keyPem });
  io = new Server(server);
  io.on('connection', (socket) => {
    handshakes.push({ query: socket.handshake.query, headers: socket.handshake.headers });
    socket.on('ping-eco', (value: unknown) => socket.emit('eco', value));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
  folder = await mkdtemp(join(tmpdir(), 'corvela-socket-'));
});

afterEach(() => {
  for (const socket of open.splice(0)) socket.close();
  platformWith([]).https.setBadCertificateCallback(undefined);
});

afterAll(async () => {
  await io.close();
  await rm(folder, { recursive: true, force: true });
});

describe('live-update sockets', () => {
  it('connect over WebSocket only when the platform roots hold the CA, queueing early events', async () => {
    const socket = connect(platformWith([ca.certPem]));
    const echoed = new Promise((resolve) => socket.once('eco', resolve));
    socket.emit('ping-eco', { id: 7 });
    expect(await outcome(socket)).toBe('connect');
    expect(await echoed).toEqual({ id: 7 });
    const { query } = handshakes.at(-1)!;
    expect(query.EIO).toBe('4');
    expect(query.transport).toBe('websocket');
  });

  it.each([
    { name: 'no extra roots', roots: () => [] },
    { name: 'an unrelated CA', roots: () => [otherCa.certPem] },
  ])('are refused with $name, without reaching the server', async ({ roots }) => {
    const before = handshakes.length;
    const socket = connect(platformWith(roots()));
    expect(await outcome(socket)).toMatch(/^error/);
    expect(handshakes).toHaveLength(before);
  });

  it('follow the process-wide hook for a certificate that fails verification', async () => {
    const platform = platformWith([]);
    const asked: [string, number][] = [];
    platform.https.setBadCertificateCallback((_pem, host, hostPort) => {
      asked.push([host, hostPort]);
      return true;
    });
    expect(await outcome(connect(platform))).toBe('connect');
    expect(asked[0]).toEqual([HOST, port]);
  });

  it('never share a connection, even to the same host', async () => {
    const platform = platformWith([ca.certPem]);
    const first = connect(platform);
    const second = connect(platform);
    expect(await Promise.all([outcome(first), outcome(second)])).toEqual(['connect', 'connect']);
    expect(first.io).not.toBe(second.io);
    expect(first.id).not.toBe(second.id);
  });

  it('carry the reconnection and time-out settings', () => {
    const socket = connect(platformWith([ca.certPem]));
    const manager = socket.io;
    expect(manager.reconnectionAttempts()).toBe(3);
    expect(manager.reconnectionDelay()).toBe(1000);
    expect(manager.reconnectionDelayMax()).toBe(5000);
    expect(manager.randomizationFactor()).toBe(0.5);
    expect(manager.timeout()).toBe(20_000);
  });
});
