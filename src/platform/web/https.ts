/*
 * Sends requests through fetch and hands back the status and the whole body as bytes, whatever the
 * status. A client has one abort controller for all its requests; each send joins that signal with
 * a time limit of its own, and the first to fire ends the request. Failures of the exchange reach
 * the caller as PlatformError.
 */
import { safeFailureText } from '../https_url';
import type { HttpClient, HttpClientOptions, HttpRequest, HttpResponse, Https } from '../types';
import { PlatformError } from '../types';

/**
 * Requests through fetch. The browser owns TLS trust: it cannot pin certificates nor ask a
 * hook, so the trusted set and the hook do not apply here.
 */
class FetchClient implements HttpClient {
  private readonly controller = new AbortController();

  constructor(private readonly options: HttpClientOptions) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const limit = this.options.timeoutMs;
    const signals = [this.controller.signal];
    if (limit !== undefined) signals.push(AbortSignal.timeout(limit));
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: [...(request.headers ?? [])],
        body: typeof request.body === 'string' ? request.body : request.body && new Uint8Array(request.body),
        redirect: 'manual',
        cache: 'no-store',
        credentials: 'omit',
        signal: AbortSignal.any(signals),
      });
      if (response.type === 'opaqueredirect') {
        throw new PlatformError('the server answered with a redirect, which is not followed');
      }
      return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
    } catch (error) {
      // Only the time limit gives a TimeoutError; an abort by close takes the general path below.
      if (error instanceof DOMException && error.name === 'TimeoutError') {
        throw new PlatformError(`TimeoutException: no reply within ${limit} ms`);
      }
      throw new PlatformError(safeFailureText(error, request));
    }
  }

  close(): void {
    // The controller is not renewed, so a send made after this fails as well.
    this.controller.abort();
  }
}

export function createWebHttps(): Https {
  return {
    createClient: (options) => new FetchClient(options),
    setBadCertificateCallback: () => undefined,
  };
}
