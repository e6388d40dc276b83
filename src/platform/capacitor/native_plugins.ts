import { registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AndroidIntent, CertificateQuestion, CertificateVerdict } from '../types';

/** One HTTPS exchange in the host app, with the trust it is given. */
export interface NativeHttpsRequest {
  readonly url: string;
  readonly method: string;
  /** Name-value pairs in sending order. */
  readonly headers: readonly (readonly [string, string])[];
  /** Base64 of the body bytes. */
  readonly body?: string;
  /** PEM roots; absent: the system's roots. */
  readonly trusted?: readonly string[];
  readonly timeoutMs?: number;
  /** A certificate (PEM) the hook accepted for this host on an earlier attempt. */
  readonly acceptedCertificate?: string;
}

/** A server certificate that failed verification: the app's hook decides, then the app retries. */
export interface NativeBadCertificate {
  readonly badCertificate: { readonly pem: string; readonly host: string; readonly port: number };
}

export type NativeHttpsReply = { readonly status: number; readonly body: string } | NativeBadCertificate;

export interface CorvelaHttpsPlugin {
  send(request: NativeHttpsRequest): Promise<NativeHttpsReply>;
  /** The verdicts of the X.509 service's rules, one per question, in order. */
  checkCertificates(request: {
    readonly questions: readonly CertificateQuestion[];
  }): Promise<{ readonly verdicts: readonly CertificateVerdict[] }>;
}

/** One WebSocket in the host app, under the id the app gave it; the system's roots are trusted. */
export interface NativeSocketOpening {
  readonly id: string;
  readonly url: string;
  readonly protocols: readonly string[];
  readonly timeoutMs: number;
  /** A certificate (PEM) the hook accepted for this host on an earlier attempt. */
  readonly acceptedCertificate?: string;
}

/** A message (text, or Base64 of binary data), a failure or the close of the socket with that id. */
export type NativeSocketMessage = { readonly id: string } & (
  { readonly text: string } | { readonly binary: string }
);
export interface NativeSocketError {
  readonly id: string;
  readonly message: string;
}
export interface NativeSocketClose {
  readonly id: string;
  readonly code: number;
  readonly reason: string;
  readonly wasClean: boolean;
}

export interface CorvelaSocketPlugin {
  /** Resolves once the upgrade is done (with the chosen subprotocol), or with the failing certificate. */
  open(request: NativeSocketOpening): Promise<{ readonly protocol: string } | NativeBadCertificate>;
  send(message: NativeSocketMessage): Promise<void>;
  close(request: { readonly id: string; readonly code?: number; readonly reason?: string }): Promise<void>;
  addListener(
    event: 'message',
    handler: (message: NativeSocketMessage) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: 'error', handler: (error: NativeSocketError) => void): Promise<PluginListenerHandle>;
  addListener(event: 'close', handler: (close: NativeSocketClose) => void): Promise<PluginListenerHandle>;
}

export interface CorvelaIntentsPlugin {
  resolves(intent: AndroidIntent): Promise<{ value: boolean }>;
  launch(intent: AndroidIntent): Promise<void>;
}

/** The host app's channel "cu.corvela/app_retain". */
export interface AppRetainPlugin {
  sendToBackground(): Promise<void>;
}

export const CorvelaHttps = registerPlugin<CorvelaHttpsPlugin>('CorvelaHttps');
export const CorvelaIntents = registerPlugin<CorvelaIntentsPlugin>('CorvelaIntents');
export const AppRetain = registerPlugin<AppRetainPlugin>('AppRetain');
export const CorvelaSocket = registerPlugin<CorvelaSocketPlugin>('CorvelaSocket');
