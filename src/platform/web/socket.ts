import { io } from 'socket.io-client';
import { SOCKET_OPTIONS, socketUrl } from '../socket_settings';
import type { SocketFactory } from '../types';

/** The browser decides on the server certificate of a WebSocket itself. */
export function createWebSocketFactory(): SocketFactory {
  return { create: (host) => io(socketUrl(host), SOCKET_OPTIONS) };
}
