/*
 * Tests the live-update socket at two levels. The first group connects the full client to a real
 * Socket.IO server over TLS on this machine, through a relay that plays the host app's plugin and
 * asks for an accepted certificate first. The second group drives `BridgedWebSocket` alone over a
 * scripted bridge, where the test decides when the opening ends and which events arrive. The
 * certificates, server and port come from `beforeAll`, so nothing may connect before it has run.
 */
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import type { Socket as ServerSocket } from 'socket.io';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { makeCa, makeLeaf } from '../../testing/certificados_tls';
import type { TestCa, TestCertificate } from '../../testing/certificados_tls';
import { mappedLookup } from '../node/lookup';
import type { LiveSocket } from '../types';
import type { SocketBridge } from './bridged_web_socket';
import type {
  NativeBadCertificate,
  NativeSocketClose,
  NativeSocketError,
  NativeSocketMessage,
  NativeSocketOpening,
} from './native_plugins';

// The host app cannot run here: a stand-in bridge does its part over a real WebSocket (its
// trust classes have tests of their own): until the hook's certificate comes with the
// opening, it hands the server's certificate back, as the system's roots would refuse it.
type Handler = (payload: NativeSocketMessage | NativeSocketError | NativeSocketClose) => void;

/**
 * Plays the socket plugin: handlers are kept by event name and real sockets by id. An event goes
 * to all handlers of its name, whichever socket it came from, so the receiver has to pick out its
 * own by the id.
 */
class RelayBridge {
  readonly openings: NativeSocketOpening[] = [];
  private readonly handlers = new Map<string, Handler[]>();
  private readonly sockets = new Map<string, NodeWebSocket>();

  /**
   * A function and not a value, because the relay is built before `beforeAll` has made the
   * certificates; it is read at each opening.
   */
  constructor(private readonly trust: () => { ca: TestCa; leaf: TestCertificate }) {}

  async addListener(event: string, handler: Handler): Promise<{ remove: () => Promise<void> }> {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    // Removing does nothing here: a handler stays for the life of the relay.
    return { remove: async () => undefined };
  }

  async open(request: NativeSocketOpening): Promise<{ protocol: string } | NativeBadCertificate> {
    this.openings.push(request);
    const { ca, leaf } = this.trust();
    const url = new URL(request.url);
    // Decided before any connection is made, so an opening that is turned back never reaches the
    // server and adds no handshake.
    if (request.acceptedCertificate !== leaf.certPem) {
      return { badCertificate: { pem: leaf.certPem, host: url.hostname, port: Number(url.port) } };
    }
    // The lookup sends the invented host name to this machine while the URL keeps the name, so the
    // certificate is still checked against that name and the test CA.
    const ws = new NodeWebSocket(request.url, [...request.protocols], {
      ca: ca.certPem,
      lookup: mappedLookup({ [url.hostname]: '127.0.0.1' }),
    });
    await new Promise((resolve, reject) => {
      ws.once('open', resolve);
      ws.once('error', reject);
    });
    const id = request.id;
    this.sockets.set(id, ws);
    // `ws` delivers text as a Buffer too, so the flag decides the form: binary data crosses as
    // Base64, text as a string.
    ws.on('message', (data: Buffer, isBinary) =>
      this.emit(
        'message',
        isBinary ? { id, binary: data.toString('base64') } : { id, text: data.toString() },
      ),
    );
    ws.on('close', (code, reason) => {
      // Forgotten before the event goes out, so a send or close that a handler makes in answer
      // finds no socket and does nothing.
      this.sockets.delete(id);
      // 1006 is the code reported when a connection ends without a close frame, hence not clean.
      this.emit('close', { id, code, reason: reason.toString(), wasClean: code !== 1006 });
    });
    return { protocol: ws.protocol };
  }

  async send(message: NativeSocketMessage): Promise<void> {
    const ws = this.sockets.get(message.id);
    if ('text' in message) ws?.send(message.text);
    else ws?.send(Buffer.from(message.binary, 'base64'));
  }

  async close({ id, code, reason }: { id: string; code?: number; reason?: string }): Promise<void> {
    this.sockets.get(id)?.close(code, reason);
  }

  emit(event: string, payload: NativeSocketMessage | NativeSocketError | NativeSocketClose): void {
    for (const handler of this.handlers.get(event) ?? []) handler(payload);
  }
}

const HOST = 'alertas.prueba';
let ca: TestCa;
let leaf: TestCertificate;
const relay = new RelayBridge(() => ({ ca, leaf }));

vi.mock('./native_plugins', () => ({
  CorvelaSocket: relay,
  CorvelaHttps: { checkCertificates: async () => ({ verdicts: [] }) },
}));

/**
 * Imported here and not at the top because the mock's factory reads `relay` as it runs, so the
 * relay must already exist.
 */
const { createCapacitorSocketFactory } = await import('./socket');
const { createCapacitorHttps } = await import('./https');
const { BridgedWebSocket } = await import('./bridged_web_socket');

let io: Server;
let port: number;
/**
 * This list and `serverSockets` grow across the tests and are not cleared, so tests look at the
 * last entry or compare with an earlier length.
 */
const handshakes: Record<string, unknown>[] = [];
const serverSockets: ServerSocket[] = [];
const open: LiveSocket[] = [];
const hookAsked: [string, string, number][] = [];
const https = createCapacitorHttps();

function hookAnswers(answer: boolean): void {
  https.setBadCertificateCallback((pem, host, hostPort) => {
    hookAsked.push([pem, host, hostPort]);
    return answer;
  });
}

function connect(): LiveSocket {
  const socket = createCapacitorSocketFactory().create(`${HOST}:${port}`);
  open.push(socket);
  return socket;
}

/**
 * Hears one event and gives its arguments as an array. Call it before the step that causes the
 * event, or the event may pass unheard.
 */
function next(socket: LiveSocket, event: string): Promise<unknown[]> {
  return new Promise((resolve) => socket.once(event, (...args) => resolve(args)));
}

beforeAll(async () => {
  ca = await makeCa('Servidor Corvela');
  leaf = await makeLeaf(ca, [HOST]);
  const server = createServer({ cert: leaf.certPem, key: leaf.keyPem });
  io = new Server(server, { transports: ['websocket'] });
  io.on('connection', (socket) => {
    handshakes.push(socket.handshake.query);
    serverSockets.push(socket);
    socket.on('ping-eco', (value: unknown) => socket.emit('eco', value));
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterEach(() => {
  // `splice(0)` empties the list as it hands the sockets over, so the next test starts with none
  // to disconnect.
  for (const socket of open.splice(0)) socket.disconnect();
  https.setBadCertificateCallback(undefined);
  relay.openings.length = 0;
  hookAsked.length = 0;
});

afterAll(async () => {
  await io.close();
});

describe("the phone's live-update socket over the host app's WebSocket", () => {
  it('opens again with the certificate the hook accepted, and carries queued and later events', async () => {
    hookAnswers(true);
    const socket = connect();
    const echoed = next(socket, 'eco');
    // Emitted before the connection exists, so the echo shows that the event was queued and then
    // delivered.
    socket.emit('ping-eco', { asiento: 7 });
    await next(socket, 'connect');
    expect(await echoed).toEqual([{ asiento: 7 }]);
    expect(hookAsked).toEqual([[leaf.certPem, HOST, port]]);
    expect(relay.openings.map((opening) => opening.acceptedCertificate)).toEqual([undefined, leaf.certPem]);
    expect(relay.openings[0]!.url).toBe(`wss://${HOST}:${port}/socket.io/?EIO=4&transport=websocket`);
    expect(relay.openings[0]!.protocols).toEqual([]);
    expect(handshakes.at(-1)).toMatchObject({ EIO: '4', transport: 'websocket' });
    const later = next(socket, 'eco');
    socket.emit('ping-eco', 'otra vez');
    expect(await later).toEqual(['otra vez']);
  });

  it('goes no further than the certificate when the hook refuses it', async () => {
    hookAnswers(false);
    const before = handshakes.length;
    const socket = connect();
    const [error] = await next(socket, 'connect_error');
    expect(String(error)).toMatch(/websocket error/);
    // The client may have tried again by now, so each opening is checked instead of expecting
    // exactly one.
    expect(relay.openings.every((opening) => opening.acceptedCertificate === undefined)).toBe(true);
    expect(handshakes).toHaveLength(before);
  });

  it('closes from the app with the namespace disconnect, and connects again', async () => {
    hookAnswers(true);
    const socket = connect();
    await next(socket, 'connect');
    const server = serverSockets.at(-1)!;
    // Listens before disconnecting. This reason means that the client announced its leaving; a
    // connection that was merely lost would give another one.
    const reason = new Promise((resolve) => server.once('disconnect', resolve));
    socket.disconnect();
    expect(await reason).toBe('client namespace disconnect');
    expect(socket.connected).toBe(false);
    socket.connect();
    await next(socket, 'connect');
    // Connecting again makes a new socket on the server, so the last entry is no longer the
    // earlier one.
    expect(serverSockets.at(-1)).not.toBe(server);
  });

  it('hears the server cut the connection and reconnects by itself', async () => {
    hookAnswers(true);
    const socket = connect();
    await next(socket, 'connect');
    const lost = next(socket, 'disconnect');
    // Closes the connection under the namespace. A namespace disconnect by the server would not
    // make the client reconnect by itself.
    serverSockets.at(-1)!.conn.close();
    expect(await lost).toEqual(['transport close', expect.anything()]);
    await next(socket, 'connect');
    expect(socket.connected).toBe(true);
  });
});

describe('the WebSocket over the bridge', () => {
  /** A bridge whose opening answers when the test says, with events sent by hand. */
  function scriptedBridge(): {
    bridge: SocketBridge;
    finishOpening: () => void;
    emit: RelayBridge['emit'];
    closed: unknown[];
    openings: NativeSocketOpening[];
  } {
    // Used only for its handler list and `emit`; its own `open` is not called, so the certificates
    // are not read.
    const handlers = new RelayBridge(() => ({ ca, leaf }));
    let finishOpening = (): void => undefined;
    const closed: unknown[] = [];
    const openings: NativeSocketOpening[] = [];
    const bridge = {
      addListener: handlers.addListener.bind(handlers),
      open: (request: NativeSocketOpening) => {
        openings.push(request);
        // The promise stays pending until the test calls `finishOpening`, which leaves room to
        // send events or close in between.
        return new Promise<{ protocol: string }>(
          (resolve) => (finishOpening = () => resolve({ protocol: '' })),
        );
      },
      send: async () => undefined,
      // Only records the request: no close event follows unless the test emits one.
      close: async (request: unknown) => void closed.push(request),
    } as unknown as SocketBridge;
    return {
      bridge,
      // Wrapped so that the current function is looked up at each call; passing the variable
      // itself would hand over the initial one that does nothing.
      finishOpening: () => finishOpening(),
      emit: handlers.emit.bind(handlers),
      closed,
      openings,
    };
  }

  // Returns the live array, which goes on filling as events arrive, with entries such as `close
  // 1000 true`.
  function heard(socket: InstanceType<typeof BridgedWebSocket>): string[] {
    const events: string[] = [];
    socket.onopen = () => events.push('open');
    socket.onmessage = (event) => events.push(`message ${String(event.data)}`);
    socket.onerror = () => events.push('error');
    socket.onclose = (event) => events.push(`close ${event.code} ${event.wasClean}`);
    return events;
  }

  // Gives pending promise steps time to run, such as the call to the bridge's `open`, which must
  // have happened before `openings[0]` is read.
  const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 10));

  it('holds what the host app sent before the opening was known, and refuses to send while connecting', async () => {
    const { bridge, finishOpening, emit, openings } = scriptedBridge();
    const socket = new BridgedWebSocket('wss://a.test/x', undefined, {
      bridge,
      timeoutMs: 1000,
      acceptsCertificate: async () => false,
    });
    const events = heard(socket);
    expect(() => socket.send('pronto')).toThrow(/InvalidStateError/);
    await settle();
    const { id } = openings[0]!;
    // An event with another socket's id: it must not show up in the list below.
    emit('message', { id: 'otro', text: 'de otro socket' });
    emit('message', { id, text: '0{}' });
    emit('close', { id, code: 1000, reason: '', wasClean: true });
    expect(events).toEqual([]);
    finishOpening();
    await settle();
    // The held events come out after `open` and in the order they arrived.
    expect(events).toEqual(['open', 'message 0{}', 'close 1000 true']);
    expect(socket.readyState).toBe(BridgedWebSocket.CLOSED);
  });

  it('closed while connecting, closes the host app socket once open and never reports it open', async () => {
    const { bridge, finishOpening, emit, closed, openings } = scriptedBridge();
    const socket = new BridgedWebSocket('wss://a.test/x', ['uno'], {
      bridge,
      timeoutMs: 1000,
      acceptsCertificate: async () => false,
    });
    const events = heard(socket);
    // The state changes at once, but the bridge has no open socket to close yet; code and reason
    // are kept until the opening ends.
    socket.close(4000, 'adiós');
    expect(socket.readyState).toBe(BridgedWebSocket.CLOSING);
    await settle();
    finishOpening();
    await settle();
    const { id, protocols } = openings[0]!;
    expect(protocols).toEqual(['uno']);
    expect(closed).toEqual([{ id, code: 4000, reason: 'adiós' }]);
    emit('close', { id, code: 4000, reason: 'adiós', wasClean: true });
    expect(events).toEqual(['close 4000 true']);
  });

  // Browsers accept 1000 and the range 3000 to 4999 from a page, so 1001 and 2999 both fall
  // outside.
  it.each([
    [1001, 'InvalidAccessError'],
    [2999, 'InvalidAccessError'],
  ])('refuses the close code %i as a browser does', (code, error) => {
    const { bridge } = scriptedBridge();
    const socket = new BridgedWebSocket('wss://a.test/x', undefined, {
      bridge,
      timeoutMs: 1000,
      acceptsCertificate: async () => false,
    });
    expect(() => socket.close(code)).toThrow(error);
    // The limit is 123 bytes of UTF-8, not characters: 62 times `ñ` at two bytes each makes 124,
    // one too many. The code 1000 is valid, so the reason alone causes the error.
    expect(() => socket.close(1000, 'ñ'.repeat(62))).toThrow(/too long/);
  });
});
