import type { ManagerOptions, SocketOptions } from 'socket.io-client';

/**
 * The live-update connection settings, the same on every platform: WebSocket only (no
 * long polling, so no upgrade), a new connection per socket, 20 s per connection attempt,
 * and at most 3 reconnection attempts with delays of 1000 * 2^(n-1) ms, +-50 %, capped at 5 s.
 */
export const SOCKET_OPTIONS = {
  transports: ['websocket'],
  forceNew: true,
  multiplex: false,
  autoConnect: true,
  timeout: 20_000,
  reconnection: true,
  reconnectionAttempts: 3,
  reconnectionDelay: 1000,
  reconnectionDelayMax: 5000,
  randomizationFactor: 0.5,
} as const satisfies Partial<ManagerOptions & SocketOptions>;

/** "https://" + host; the scheme's default port is not written. */
export function socketUrl(host: string): string {
  return 'https://' + host.replace(/:443$/, '');
}
