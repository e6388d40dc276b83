import type { Server as HttpsServer } from 'node:https';
import { Server as SocketServer, type Socket } from 'socket.io';
import type { TokenIssuer } from './auth';

/** Each connection's account once it authenticated. */
export interface SocketSession {
  userName?: string;
}

/**
 * The live-update server on the alerts host: WebSocket transport only. "authentication"
 * with a valid id token answers "authenticated"; "join" with a room then answers "joined".
 * The rooms are trip ids and order ids; "msg" is sent to them by the booking side.
 */
export function startSocketServer(server: HttpsServer, tokens: TokenIssuer): SocketServer {
  const io = new SocketServer(server, { transports: ['websocket'], serveClient: false });
  io.on('connection', (socket: Socket) => {
    const session = socket.data as SocketSession;
    socket.on('authentication', (payload: unknown) => {
      const token = (payload as { access_token?: unknown } | null)?.access_token;
      const claims = typeof token === 'string' ? tokens.check(token, 'id') : 'invalid';
      if (typeof claims === 'object') {
        session.userName = claims.sub;
        socket.emit('authenticated', { userId: claims.userId });
      } else {
        socket.emit('unauthorized', { message: claims === 'expired' ? 'Token expirado' : 'Token no válido' });
      }
    });
    socket.on('join', (room: unknown) => {
      if (session.userName === undefined || (typeof room !== 'string' && typeof room !== 'number')) return;
      void socket.join(String(room));
      socket.emit('joined', String(room));
    });
  });
  return io;
}
