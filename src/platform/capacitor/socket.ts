import { createDeferredSocketFactory } from '../deferred_socket';
import { SOCKET_OPTIONS } from '../socket_settings';
import type { SocketFactory } from '../types';
import { hookAccepts } from './bad_certificate';
import { CorvelaSocket } from './native_plugins';

/**
 * The live-update sockets run Socket.IO here over the host app's WebSocket, which trusts as the
 * calls do: the system's roots and the process-wide hook (the web view's own WebSocket would
 * know nothing of the downloaded certificate). The library loads with the first socket.
 */
export function createCapacitorSocketFactory(): SocketFactory {
  return createDeferredSocketFactory(async () => {
    const { bridgedConnector } = await import('./bridged_transport');
    return bridgedConnector({
      bridge: CorvelaSocket,
      timeoutMs: SOCKET_OPTIONS.timeout,
      acceptsCertificate: hookAccepts,
    });
  });
}
