/*
 * Sends HTTPS requests through node:https and hands back each reply whole, as a status and the
 * body's bytes. Each client owns one agent carrying its trusted roots, while the callback for
 * certificates that failed verification is shared by the whole module. A request passes from send
 * to exchange, where the reply events, an error or the timer settle a single promise. A rejection
 * there reaches the caller as a PlatformError.
 */
import { request as httpsRequest } from 'node:https';
import { rootCertificates } from 'node:tls';
import { PlatformError } from '../types';
import type {
  BadCertificateCallback,
  HttpClient,
  HttpClientOptions,
  HttpRequest,
  HttpResponse,
  Https,
} from '../types';
import { safeFailureText, splitHttpsUrl } from '../https_url';
import type { Lookup } from './lookup';
import { VerifyingAgent } from './verifying_agent';

// Node has no process-wide hook of its own: every agent made here asks this one.
let badCertificateCallback: BadCertificateCallback | undefined;

/** The process-wide decision on a certificate that failed a client's own verification. */
export function decideBadCertificate(certificatePem: string, host: string, port: number): boolean {
  // Only an exact true accepts the certificate: with no callback set the optional call yields
  // undefined, which counts as a refusal.
  return badCertificateCallback?.(certificatePem, host, port) === true;
}

export interface NodeTrustSettings {
  /** Added to Node's roots wherever the platform roots are trusted. */
  readonly extraRoots: readonly string[];
  readonly lookup?: Lookup;
}

export function platformRoots(settings: NodeTrustSettings): string[] {
  return [...rootCertificates, ...settings.extraRoots];
}

export function createNodeHttps(settings: NodeTrustSettings): Https {
  return {
    createClient: (options) => new NodeHttpClient(options, settings),
    setBadCertificateCallback: (callback) => {
      // Agents hold decideBadCertificate, not this callback, so replacing it also changes the
      // answer for clients that already exist.
      badCertificateCallback = callback;
    },
  };
}

class NodeHttpClient implements HttpClient {
  private readonly agent: VerifyingAgent;

  constructor(
    private readonly options: HttpClientOptions,
    settings: NodeTrustSettings,
  ) {
    // An explicit list replaces the platform roots entirely, so extraRoots has no effect for such
    // a client.
    const ca = options.trusted === 'platform' ? platformRoots(settings) : [...options.trusted];
    this.agent = new VerifyingAgent({ ca, lookup: settings.lookup, decide: decideBadCertificate });
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    try {
      // Without the await a rejection would leave this method before the catch could wrap it.
      return await this.exchange(request);
    } catch (error) {
      throw new PlatformError(safeFailureText(error, request));
    }
  }

  close(): void {
    this.agent.destroy();
  }

  private exchange(request: HttpRequest): Promise<HttpResponse> {
    const target = splitHttpsUrl(request.url);
    return new Promise((resolve, reject) => {
      let timer: NodeJS.Timeout | undefined;
      // Several events may call this for one request; the first call settles the promise and later
      // ones change nothing.
      const finish = (error: Error | undefined, response?: HttpResponse): void => {
        clearTimeout(timer);
        if (error) reject(error);
        else resolve(response!);
      };
      // An object keeps insertion order, so the headers leave in the given order.
      const headers: Record<string, string> = {};
      // A name repeated in the same spelling keeps its first position but takes the last value.
      for (const [name, value] of request.headers ?? []) headers[name] = value;
      const outgoing = httpsRequest(
        {
          method: request.method,
          host: target.host,
          port: target.port,
          path: target.path,
          headers,
          agent: this.agent,
        },
        (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.once('error', (error) => finish(error));
          incoming.once('aborted', () => finish(new Error('the connection closed before the reply ended')));
          incoming.once('end', () =>
            finish(undefined, {
              status: incoming.statusCode ?? 0,
              body: new Uint8Array(Buffer.concat(chunks)),
            }),
          );
        },
      );
      outgoing.once('error', (error) => finish(error));
      const limit = this.options.timeoutMs;
      if (limit !== undefined) {
        // Only finish clears this timer, so the limit covers the body too: with 5000 ms, headers
        // at 1000 ms and a body still arriving at 5000 ms is a timeout.
        timer = setTimeout(() => {
          const error = new Error(`TimeoutException: no reply within ${limit} ms`);
          // Rejecting before destroy makes the timeout the reported reason, whatever events
          // destroy sets off.
          finish(error);
          outgoing.destroy(error);
        }, limit);
      }
      outgoing.end(request.body === undefined ? undefined : Buffer.from(request.body));
    });
  }
}
