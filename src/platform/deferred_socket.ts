import type { Socket } from 'socket.io-client';
import type { LiveSocket, SocketFactory, SocketHandler } from './types';

/** Makes a socket of the loaded library for a host; it starts connecting at once. */
export type SocketConnector = (host: string) => Socket;

type Step = (socket: Socket) => void;

/**
 * A socket made before its library has loaded. Handler changes and emits wait in order and go
 * to the library's socket once it exists, so an early emit still leaves right after the
 * namespace acknowledgement. Opening waits for the library: a socket closed before it arrived
 * opens only on connect.
 */
class DeferredSocket implements LiveSocket {
  private socket: Socket | undefined;
  private readonly waiting: Step[] = [];
  private wanted = true;

  constructor(
    private readonly host: string,
    private readonly library: DeferredLibrary,
  ) {
    this.open();
  }

  get connected(): boolean {
    return this.socket?.connected ?? false;
  }

  connect(): void {
    if (this.socket) {
      this.socket.connect();
      return;
    }
    this.wanted = true;
    this.open();
  }

  disconnect(): void {
    if (this.socket) this.socket.disconnect();
    else this.wanted = false;
  }

  emit(event: string, ...args: unknown[]): void {
    this.step((socket) => socket.emit(event, ...args));
  }

  on(event: string, handler: SocketHandler): void {
    this.step((socket) => socket.on(event, handler));
  }

  once(event: string, handler: SocketHandler): void {
    this.step((socket) => socket.once(event, handler));
  }

  off(event?: string, handler?: SocketHandler): void {
    this.step((socket) => socket.off(event, handler));
  }

  removeAllListeners(event?: string): void {
    this.step((socket) => socket.removeAllListeners(event));
  }

  private step(step: Step): void {
    if (this.socket) step(this.socket);
    else this.waiting.push(step);
  }

  private open(): void {
    const connector = this.library.loaded();
    if (connector) {
      this.socket = connector(this.host);
      for (const step of this.waiting.splice(0)) step(this.socket);
      return;
    }
    // A library that failed to load is a connection that failed: nobody is told, and the
    // next connect tries again.
    this.library.load().then(
      () => {
        if (this.wanted && !this.socket) this.open();
      },
      () => undefined,
    );
  }
}

/** The library, loaded once on first need; a failed load is tried again on the next need. */
class DeferredLibrary {
  private connector: SocketConnector | undefined;
  private loading: Promise<SocketConnector> | undefined;

  constructor(private readonly loader: () => Promise<SocketConnector>) {}

  loaded(): SocketConnector | undefined {
    return this.connector;
  }

  load(): Promise<SocketConnector> {
    this.loading ??= this.loader().then(
      (connector) => (this.connector = connector),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

/**
 * Sockets that load their library when the first one is made, so the first screen does not
 * carry it; once it is there, a new socket starts connecting as soon as it is made.
 */
export function createDeferredSocketFactory(loader: () => Promise<SocketConnector>): SocketFactory {
  const library = new DeferredLibrary(loader);
  return { create: (host) => new DeferredSocket(host, library) };
}
