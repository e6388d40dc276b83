import { registerPlugin } from '@capacitor/core';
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

export type NativeHttpsReply =
  | { readonly status: number; readonly body: string }
  /** The server certificate failed verification: the app's hook decides, then the app retries. */
  | { readonly badCertificate: { readonly pem: string; readonly host: string; readonly port: number } };

export interface CorvelaHttpsPlugin {
  send(request: NativeHttpsRequest): Promise<NativeHttpsReply>;
  /** The verdicts of the X.509 service's rules, one per question, in order. */
  checkCertificates(request: {
    readonly questions: readonly CertificateQuestion[];
  }): Promise<{ readonly verdicts: readonly CertificateVerdict[] }>;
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
