import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { io } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createDeferredSocketFactory, type SocketConnector } from './deferred_socket';
import { SOCKET_OPTIONS } from './socket_settings';
import type { LiveSocket } from './types';

// Plain HTTP: what is under test is the wait for the library, not TLS (the platform tests do that).
let server: Server;
let port: number;
let connections = 0;
const open: LiveSocket[] = [];

const connector: SocketConnector = (host) => io(`http://${host}`, { ...SOCKET_OPTIONS, reconnection: false });

/** A loader that answers when the test lets it, counting its calls; `fails` rejects the first ones. */
function gatedLoader(fails = 0): {
  load: () => Promise<SocketConnector>;
  release: () => void;
  calls: () => number;
} {
  let calls = 0;
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    load: async () => {
      calls++;
      await gate;
      if (calls <= fails) throw new Error('chunk failed to load');
      return connector;
    },
    release: () => release(),
    calls: () => calls,
  };
}

function until(socket: LiveSocket, event: string): Promise<unknown[]> {
  return new Promise((resolve) => socket.once(event, (...args) => resolve(args)));
}

const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 100));

beforeAll(async () => {
  const http = createServer();
  server = new Server(http);
  server.on('connection', (socket) => {
    connections++;
    socket.on('ping-eco', (value: unknown) => socket.emit('eco', value));
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  port = (http.address() as AddressInfo).port;
});

afterEach(() => {
  for (const socket of open.splice(0)) socket.disconnect();
  connections = 0;
});

afterAll(() => server.close());

function create(loader: () => Promise<SocketConnector>): LiveSocket {
  const socket = createDeferredSocketFactory(loader).create(`127.0.0.1:${port}`);
  open.push(socket);
  return socket;
}

describe('a socket made before its library has loaded', () => {
  it('keeps handler changes and emits in order and sends them after the acknowledgement', async () => {
    const loader = gatedLoader();
    const socket = create(loader.load);
    const echoes: unknown[] = [];
    let bothEchoed!: () => void;
    const both = new Promise<void>((resolve) => (bothEchoed = resolve));
    const dropped = (value: unknown): void => void echoes.push(['dropped', value]);
    socket.on('eco', dropped);
    socket.off('eco', dropped);
    socket.on('eco', (value) => {
      if (echoes.push(value) === 2) bothEchoed();
    });
    socket.emit('ping-eco', 1);
    socket.emit('ping-eco', 2);
    await settle();
    expect(socket.connected).toBe(false);
    expect(connections).toBe(0);

    loader.release();
    await both;
    expect(echoes).toEqual([1, 2]);
    expect(socket.connected).toBe(true);
  });

  it('opens only on connect when it was closed before the library arrived', async () => {
    const loader = gatedLoader();
    const socket = create(loader.load);
    socket.emit('ping-eco', 'early');
    socket.disconnect();
    loader.release();
    await settle();
    expect(connections).toBe(0);

    const echoed = until(socket, 'eco');
    socket.connect();
    expect(await echoed).toEqual(['early']);
  });

  it('tries a failed load again on connect, telling nobody, and loads once for every later socket', async () => {
    const loader = gatedLoader(1);
    const factory = createDeferredSocketFactory(loader.load);
    const first = factory.create(`127.0.0.1:${port}`);
    open.push(first);
    loader.release();
    await settle();
    expect(first.connected).toBe(false);

    const connected = until(first, 'connect');
    first.connect();
    await connected;
    const second = factory.create(`127.0.0.1:${port}`);
    open.push(second);
    await until(second, 'connect');
    expect(loader.calls()).toBe(2);
    expect(connections).toBe(2);
  });
});
