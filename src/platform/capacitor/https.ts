import { codificarBase64, decodificarBase64 } from '../base64';
import { safeFailureText } from '../https_url';
import type { HttpClient, HttpClientOptions, HttpRequest, HttpResponse, Https } from '../types';
import { PlatformError } from '../types';
import { CorvelaHttps } from './native_plugins';
import type { NativeHttpsRequest } from './native_plugins';
import { hookAccepts, setBadCertificateCallback } from './bad_certificate';

function bodyBase64(body: HttpRequest['body']): string | undefined {
  if (body === undefined) return undefined;
  return codificarBase64(typeof body === 'string' ? new TextEncoder().encode(body) : body);
}

/**
 * Requests go through the host app, which can pin certificates. A certificate that fails
 * there comes back to the process-wide hook; once accepted, the request is sent again with
 * that one certificate allowed.
 */
class NativeClient implements HttpClient {
  constructor(private readonly options: HttpClientOptions) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const native: NativeHttpsRequest = {
      url: request.url,
      method: request.method,
      headers: [...(request.headers ?? [])],
      body: bodyBase64(request.body),
      trusted: this.options.trusted === 'platform' ? undefined : this.options.trusted,
      timeoutMs: this.options.timeoutMs,
    };
    try {
      let reply = await CorvelaHttps.send(native);
      if ('badCertificate' in reply) {
        const { pem, host, port } = reply.badCertificate;
        if (!(await hookAccepts(pem, host, port))) {
          throw new PlatformError(`HandshakeException: CERTIFICATE_VERIFY_FAILED for ${host}:${port}`);
        }
        reply = await CorvelaHttps.send({ ...native, acceptedCertificate: pem });
        if ('badCertificate' in reply)
          throw new PlatformError('HandshakeException: CERTIFICATE_VERIFY_FAILED');
      }
      return { status: reply.status, body: decodificarBase64(reply.body) };
    } catch (error) {
      throw new PlatformError(safeFailureText(error, request));
    }
  }

  close(): void {
    // The host app makes a connection per request; nothing stays open.
  }
}

export function createCapacitorHttps(): Https {
  return {
    createClient: (options) => new NativeClient(options),
    setBadCertificateCallback,
  };
}
