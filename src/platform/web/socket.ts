import { createDeferredSocketFactory } from '../deferred_socket';
import { SOCKET_OPTIONS, socketUrl } from '../socket_settings';
import type { SocketFactory } from '../types';

/**
 * The browser decides on the server certificate of a WebSocket itself. The library loads with
 * the first socket: the welcome screen needs none.
 */
export function createWebSocketFactory(): SocketFactory {
  return createDeferredSocketFactory(async () => {
    const { io } = await import('socket.io-client');
    return (host) => io(socketUrl(host), SOCKET_OPTIONS);
  });
}
