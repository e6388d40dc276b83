import { Agent } from 'node:https';
import type { RequestOptions } from 'node:https';
import { isIP } from 'node:net';
import type { Duplex } from 'node:stream';
import { connect } from 'node:tls';
import type { TLSSocket } from 'node:tls';
import { PlatformError } from '../types';
import type { Lookup } from './lookup';

/** Decides on a certificate (PEM) that failed verification; true accepts it. */
export type CertificateDecision = (certificatePem: string, host: string, port: number) => boolean;

export interface AgentTrust {
  /** The only trusted roots (PEM). */
  readonly ca: readonly string[];
  readonly lookup?: Lookup;
  readonly decide: CertificateDecision;
}

type ConnectionCallback = (error: Error | null, stream: Duplex) => void;

/**
 * An agent of its own per client, without keep-alive, that completes the TLS handshake and
 * decides on the server certificate before the request is written. Node verifies the chain
 * and the host name (authorized); a certificate that fails either goes to the decision,
 * and a refused one ends the connection with a CERTIFICATE_VERIFY_FAILED failure.
 */
export class VerifyingAgent extends Agent {
  constructor(private readonly trust: AgentTrust) {
    super({ keepAlive: false });
  }

  override createConnection(options: RequestOptions, callback?: ConnectionCallback): undefined {
    const host = String(options.host ?? options.hostname ?? 'localhost');
    const port = Number(options.port ?? 443);
    const socket = connect({
      host,
      port,
      servername: isIP(host) ? undefined : host,
      ca: [...this.trust.ca],
      rejectUnauthorized: false,
      lookup: this.trust.lookup,
    });
    const onError = (error: Error): void => callback?.(error, socket);
    socket.once('error', onError);
    socket.once('secureConnect', () => {
      socket.off('error', onError);
      if (socket.authorized || this.accepts(socket, host, port)) {
        callback?.(null, socket);
        return;
      }
      const reason = String(socket.authorizationError ?? 'unknown');
      socket.destroy();
      callback?.(
        new PlatformError(`HandshakeException: CERTIFICATE_VERIFY_FAILED (${reason}) for ${host}:${port}`),
        socket,
      );
    });
    return undefined;
  }

  private accepts(socket: TLSSocket, host: string, port: number): boolean {
    const certificate = socket.getPeerX509Certificate();
    if (!certificate) return false;
    try {
      return this.trust.decide(certificate.toString(), host, port) === true;
    } catch {
      // A failing decision refuses, as no decision does.
      return false;
    }
  }
}
