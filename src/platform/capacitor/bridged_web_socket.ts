/*
 * Runs a browser-style WebSocket on a native plugin's connection. Each socket registers under its
 * id in a map shared by the sockets of one bridge, and the plugin's listeners use that id to route
 * events to it. The constructor starts the opening and returns at once; `open` later announces the
 * result and replays what was held. A native close event and a local failure both end in `finish`,
 * which reports the close once and drops the socket from the map.
 */
import { codificarBase64, decodificarBase64 } from '../base64';
import type {
  CorvelaSocketPlugin,
  NativeSocketClose,
  NativeSocketError,
  NativeSocketMessage,
} from './native_plugins';

/** What the host app's socket offers: its calls and its three events. */
export type SocketBridge = Pick<CorvelaSocketPlugin, 'open' | 'send' | 'close' | 'addListener'>;

export interface BridgedSocketOptions {
  readonly bridge: SocketBridge;
  /** The limit for the connection and its upgrade. */
  readonly timeoutMs: number;
  /** The process-wide hook's answer for a certificate that failed the host app's verification. */
  readonly acceptsCertificate: (pem: string, host: string, port: number) => Promise<boolean>;
}

export interface BridgedOpenEvent {
  readonly type: 'open';
}
export interface BridgedMessageEvent {
  readonly type: 'message';
  readonly data: string | ArrayBuffer | Blob;
}
export interface BridgedErrorEvent {
  readonly type: 'error';
  readonly message: string;
}
export interface BridgedCloseEvent {
  readonly type: 'close';
  readonly code: number;
  readonly reason: string;
  readonly wasClean: boolean;
}

type NativeEvent =
  | { readonly kind: 'message'; readonly event: NativeSocketMessage }
  | { readonly kind: 'error'; readonly event: NativeSocketError }
  | { readonly kind: 'close'; readonly event: NativeSocketClose };

const CONNECTING = 0;
const OPEN = 1;
const CLOSING = 2;
const CLOSED = 3;
/**
 * The WebSocket protocol reserves 1006 for a connection that ended without a close frame; here a
 * failed opening or a failed native close reports it.
 */
const ABNORMAL = 1006;

/** The sockets of one bridge by id; the bridge's events are listened to once, for all. */
const routesByBridge = new WeakMap<SocketBridge, Promise<Map<string, BridgedWebSocket>>>();

function routesOf(bridge: SocketBridge): Promise<Map<string, BridgedWebSocket>> {
  let routes = routesByBridge.get(bridge);
  if (!routes) {
    const map = new Map<string, BridgedWebSocket>();
    // An id missing from the map, such as that of a socket already finished, drops the event.
    const route = (native: NativeEvent): void => map.get(native.event.id)?.receive(native);
    routes = Promise.all([
      bridge.addListener('message', (event) => route({ kind: 'message', event })),
      bridge.addListener('error', (event) => route({ kind: 'error', event })),
      bridge.addListener('close', (event) => route({ kind: 'close', event })),
    ]).then(() => map);
    // Stored before the listeners are ready, so a second socket created meanwhile awaits the same
    // promise instead of adding three more listeners.
    routesByBridge.set(bridge, routes);
  }
  return routes;
}

let lastId = 0;

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/**
 * A WebSocket over the host app's, in the part of the browser's interface Socket.IO's
 * transport uses: the same states, handlers and events. The host app verifies the server
 * certificate; one that fails there goes to the process-wide hook and, accepted, the
 * connection is opened again with it. Events the host app sends before the opening is known
 * here wait for it, so nothing comes before "open".
 */
export class BridgedWebSocket {
  static readonly CONNECTING = CONNECTING;
  static readonly OPEN = OPEN;
  static readonly CLOSING = CLOSING;
  static readonly CLOSED = CLOSED;

  readonly url: string;
  readyState: number = CONNECTING;
  binaryType: BinaryType = 'blob';
  protocol = '';
  onopen: ((event: BridgedOpenEvent) => void) | null = null;
  onmessage: ((event: BridgedMessageEvent) => void) | null = null;
  onerror: ((event: BridgedErrorEvent) => void) | null = null;
  onclose: ((event: BridgedCloseEvent) => void) | null = null;

  private readonly id = `socket-${++lastId}`;
  private readonly held: NativeEvent[] = [];
  /**
   * Kept apart from `readyState`: a close asked for during the opening sets CLOSING while there is
   * no native connection to close yet.
   */
  private opened = false;
  private closeWanted: { code?: number; reason?: string } | undefined;

  constructor(
    url: string,
    protocols: string | readonly string[] | undefined,
    private readonly options: BridgedSocketOptions,
  ) {
    if (!/^wss:\/\//i.test(url)) throw new SyntaxError('only wss addresses');
    this.url = url;
    // `open` awaits before it can succeed, so handlers assigned right after construction still
    // receive the open event.
    void this.open(typeof protocols === 'string' ? [protocols] : [...(protocols ?? [])]);
  }

  send(data: string | ArrayBuffer | ArrayBufferView): void {
    if (this.readyState === CONNECTING) throw new Error('InvalidStateError: still connecting');
    if (this.readyState !== OPEN) return;
    const message: NativeSocketMessage =
      typeof data === 'string'
        ? { id: this.id, text: data }
        : { id: this.id, binary: codificarBase64(bytesOf(data)) };
    // A failed send breaks the host app's connection, and its close comes as an event.
    this.options.bridge.send(message).catch(() => undefined);
  }

  close(code?: number, reason?: string): void {
    // Callers may pass 1000 or 3000 to 4999: 4000 passes, 1001 throws. The arguments are checked
    // before the state, so a bad code throws even on a closed socket.
    if (code !== undefined && code !== 1000 && (code < 3000 || code > 4999)) {
      throw new Error('InvalidAccessError: close code ' + code);
    }
    // A close frame has room for 123 bytes of reason after its code. Bytes count, not characters:
    // 62 times "é" is 124 bytes and is refused.
    if (reason !== undefined && utf8Length(reason) > 123) throw new SyntaxError('close reason too long');
    if (this.readyState === CLOSING || this.readyState === CLOSED) return;
    this.readyState = CLOSING;
    this.closeWanted = { code, reason };
    // Before the opening is done, `open` sends this close itself once it finds the state CLOSING.
    if (this.opened) this.closeNative();
  }

  /** An event of the host app for this socket. */
  receive(native: NativeEvent): void {
    if (!this.opened) {
      this.held.push(native);
      return;
    }
    if (native.kind === 'message') {
      // Messages still arrive while CLOSING, since the other side may have sent them before it saw
      // the close.
      if (this.readyState === CLOSED) return;
      this.onmessage?.({ type: 'message', data: this.dataOf(native.event) });
    } else if (native.kind === 'error') {
      this.onerror?.({ type: 'error', message: native.event.message });
    } else {
      const { code, reason, wasClean } = native.event;
      this.finish({ type: 'close', code, reason, wasClean });
    }
  }

  private async open(protocols: readonly string[]): Promise<void> {
    const { bridge, timeoutMs, acceptsCertificate } = this.options;
    try {
      const routes = await routesOf(bridge);
      // Registered before the native opening starts, so events sent ahead of its reply find this
      // socket.
      routes.set(this.id, this);
      const opening = { id: this.id, url: this.url, protocols, timeoutMs };
      let opened = await bridge.open(opening);
      if ('badCertificate' in opened) {
        const { pem, host, port } = opened.badCertificate;
        // If the caller has closed the socket meanwhile, the hook is not asked. The throw lands in
        // the catch below, which reports an error and then a close.
        if (this.readyState !== CONNECTING || !(await acceptsCertificate(pem, host, port))) {
          throw new Error('the server certificate was refused');
        }
        opened = await bridge.open({ ...opening, acceptedCertificate: pem });
        // There is one retry only; a second certificate failure ends the opening.
        if ('badCertificate' in opened) throw new Error('the server certificate was refused');
      }
      this.protocol = opened.protocol;
    } catch (error) {
      this.fail(error instanceof Error ? error.message : String(error));
      return;
    }
    // Must precede the replay below, or `receive` would put each event back into `held`. It also
    // lets a `close()` made inside `onopen` reach the native side.
    this.opened = true;
    if (this.readyState === CLOSING) {
      this.closeNative();
    } else {
      this.readyState = OPEN;
      this.onopen?.({ type: 'open' });
    }
    // `splice(0)` empties the list and returns its events, which are replayed in order of arrival
    // after `onopen`.
    for (const native of this.held.splice(0)) this.receive(native);
  }

  private closeNative(): void {
    // If the native close fails, `fail` still brings the socket to CLOSED, so `onclose` is called.
    this.options.bridge
      .close({ id: this.id, ...this.closeWanted })
      .catch((error: unknown) => this.fail(error instanceof Error ? error.message : String(error)));
  }

  private fail(message: string): void {
    if (this.readyState === CLOSED) return;
    this.onerror?.({ type: 'error', message });
    this.finish({ type: 'close', code: ABNORMAL, reason: '', wasClean: false });
  }

  private finish(event: BridgedCloseEvent): void {
    if (this.readyState === CLOSED) return;
    // Set before `onclose` runs, so a repeated close event or a call from inside the handler does
    // nothing more.
    this.readyState = CLOSED;
    void routesOf(this.options.bridge).then((routes) => routes.delete(this.id));
    this.onclose?.(event);
  }

  private dataOf(message: NativeSocketMessage): string | ArrayBuffer | Blob {
    if ('text' in message) return message.text;
    const bytes = decodificarBase64(message.binary);
    if (this.binaryType === 'arraybuffer') {
      // The decoded bytes may be a view into a larger buffer, so only their own range is copied
      // out.
      return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    }
    return new Blob([bytes]);
  }
}

function bytesOf(data: ArrayBuffer | ArrayBufferView): Uint8Array {
  // A view keeps its offset and length: one over bytes 4 to 7 of a buffer sends those four, not
  // the whole buffer.
  return data instanceof ArrayBuffer
    ? new Uint8Array(data)
    : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}
