import { io } from 'socket.io-client';
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import type { SocketFactory } from '../types';
import { SOCKET_OPTIONS, socketUrl } from '../socket_settings';
import { decideBadCertificate, platformRoots } from './https';
import type { NodeTrustSettings } from './https';
import { VerifyingAgent } from './verifying_agent';

/**
 * Live-update sockets trust the platform roots (with the extra roots) and the process-wide
 * hook, through an agent of their own, as no connection is shared. Node has no first screen to
 * keep light: the library's sockets are handed out as they are, for tests to look inside.
 */
export function createNodeSocketFactory(settings: NodeTrustSettings): SocketFactory<Socket> {
  return {
    create: (host) => {
      const agent = new VerifyingAgent({
        ca: platformRoots(settings),
        lookup: settings.lookup,
        decide: decideBadCertificate,
      });
      // The typings know only the browser's agent flag; in Node the WebSocket takes an agent.
      const options: Record<string, unknown> = { ...SOCKET_OPTIONS, agent };
      return io(socketUrl(host), options as Partial<ManagerOptions & SocketOptions>);
    },
  };
}
