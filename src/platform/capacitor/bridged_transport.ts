import { io, WebSocket as WebSocketTransport } from 'socket.io-client';
import type { SocketConnector } from '../deferred_socket';
import { SOCKET_OPTIONS, socketUrl } from '../socket_settings';
import { BridgedWebSocket } from './bridged_web_socket';
import type { BridgedSocketOptions } from './bridged_web_socket';

/**
 * Socket.IO's own WebSocket transport (still named "websocket" in the handshake query) on the
 * host app's WebSocket instead of the web view's.
 */
export function bridgedConnector(options: BridgedSocketOptions): SocketConnector {
  class BridgedTransport extends WebSocketTransport {
    override createSocket(uri: string, protocols: string | string[] | undefined): BridgedWebSocket {
      return new BridgedWebSocket(uri, protocols, options);
    }
  }
  return (host) => io(socketUrl(host), { ...SOCKET_OPTIONS, transports: [BridgedTransport] });
}
