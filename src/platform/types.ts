/** A failure raised by a platform service itself (not by the caller's input). */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';
}

/** Plain text files in one folder, by file name (no sub-folders). */
export interface DocumentsFolder {
  exists(name: string): Promise<boolean>;
  readText(name: string): Promise<string>;
  /** Replaces the whole file; a reader never sees a half-written file. */
  writeText(name: string, text: string): Promise<void>;
  delete(name: string): Promise<void>;
}

/** A file placed where the share sheet can hand it to another app. */
export interface ExchangeFile {
  readonly name: string;
  /** Platform handle of the file: a path (Node), an OPFS name (web), a file URI (Android). */
  readonly uri: string;
}

export interface ExchangeFolder {
  writeFile(name: string, data: string | Uint8Array): Promise<ExchangeFile>;
  deleteFile(name: string): Promise<void>;
  deleteFolder(): Promise<void>;
}

export interface Files {
  readonly documents: DocumentsFolder;
  readonly exchange: ExchangeFolder;
}

/** Small secrets by key; keys are encoded before they become file names or store keys. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface DeviceInfo {
  readonly model: string;
  readonly brand: string;
  readonly device: string;
  readonly release: string;
  readonly sdkInt: number;
}

export interface Device {
  /** The stable device identifier; undefined when the device gives none, PlatformError when the service fails. */
  identifier(): Promise<string | undefined>;
  info(): Promise<DeviceInfo>;
  systemDarkMode(): boolean;
}

/** Header names and values in the order they are sent. */
export type HeaderMap = ReadonlyMap<string, string>;

export interface HttpRequest {
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
  /** "https://" + host + path (+ "?" + query), built by string: doubled slashes stay as written. */
  readonly url: string;
  readonly headers?: HeaderMap;
  readonly body?: string | Uint8Array;
}

export interface HttpResponse {
  readonly status: number;
  readonly body: Uint8Array;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
  close(): void;
}

export interface HttpClientOptions {
  /** PEM texts that are the only trusted roots, or 'platform' for the platform's own roots. */
  readonly trusted: readonly string[] | 'platform';
  /** Ends a request that takes longer; no limit when absent. */
  readonly timeoutMs?: number;
}

/** Decides on a server certificate that failed a client's own verification. */
export type BadCertificateCallback = (certificatePem: string, host: string, port: number) => boolean;

export interface Https {
  createClient(options: HttpClientOptions): HttpClient;
  setBadCertificateCallback(callback: BadCertificateCallback | undefined): void;
}

/** What the bad-certificate decision asks about a presented certificate and one anchor. */
export interface CertificateQuestion {
  /** The certificate the server presented (PEM; the leaf when a chain was sent). */
  readonly presented: string;
  /** The one certificate it must be, or have been issued by (PEM). */
  readonly anchor: string;
  /** The host name the connection was made to. */
  readonly host: string;
  /** The moment the validity dates are judged at, in milliseconds since the epoch. */
  readonly at: number;
}

export type CertificateRefusal =
  /** Either text is no readable X.509 certificate. */
  | 'unreadable'
  /** The anchor is outside its validity dates. */
  | 'anchor-outside-dates'
  /** The presented certificate is outside its validity dates. */
  | 'outside-dates'
  /** The anchor is no CA, so it issues nothing. */
  | 'anchor-not-ca'
  /** Neither the anchor itself nor issued and signed by it. */
  | 'not-issued'
  /** Issued by the anchor, but its DNS names do not cover the host. */
  | 'host-not-named'
  /** This platform makes the decision elsewhere (natively) and cannot answer here. */
  | 'unavailable';

export type CertificateVerdict =
  | { readonly accepted: true; readonly as: 'anchor' | 'issued' }
  | { readonly accepted: false; readonly reason: CertificateRefusal };

/**
 * X.509 work for the bad-certificate decision: was this certificate issued by that one, is each
 * within its dates, does the leaf name this host. Synchronous, since the decision is asked while
 * the TLS connection waits. A presented certificate is accepted when:
 * - it is the anchor itself (same bytes) and the anchor is within its dates at `at`; or
 * - the anchor is a CA within its dates, the presented certificate names the anchor as its
 *   issuer and carries a valid signature by the anchor's key, is within its own dates, and one
 *   of its DNS subject-alternative names covers `host` (exact, case-insensitive, or a wildcard
 *   "*.x" covering exactly one label; the subject's common name is not used).
 * Anything else is refused with the first failing reason, in the order the union lists them.
 * Node answers with crypto.X509Certificate; the browser owns TLS and never asks; on the phone
 * the native HTTPS plugin decides with these same rules (see the Capacitor adapter).
 */
export interface X509Service {
  check(question: CertificateQuestion): CertificateVerdict;
}

export type SocketHandler = (...args: unknown[]) => void;

/** A live-update connection, with the operations the screens use. */
export interface LiveSocket {
  /** True from the server's acknowledgement of the namespace connection until the connection ends. */
  readonly connected: boolean;
  /** Opens the connection again after it was closed; nothing while connecting or connected. */
  connect(): void;
  /** Queued until the namespace connection is acknowledged, then sent in the order emitted. */
  emit(event: string, ...args: unknown[]): void;
  /** Handlers stay registered across reconnections. */
  on(event: string, handler: SocketHandler): void;
  once(event: string, handler: SocketHandler): void;
  off(event?: string, handler?: SocketHandler): void;
  /** Closes the connection; the socket can be connected again later. */
  disconnect(): void;
  removeAllListeners(event?: string): void;
}

export interface SocketFactory<S extends LiveSocket = LiveSocket> {
  /** A new connection (never multiplexed) to "https://" + host, with the app's live-update settings. */
  create(host: string): S;
}

export interface AndroidIntent {
  readonly action: string;
  readonly package: string;
  readonly type: string;
  readonly text: string;
}

export interface Intents {
  resolves(intent: AndroidIntent): Promise<boolean>;
  launch(intent: AndroidIntent): Promise<void>;
}

export interface Launcher {
  /** Opens a "tel:", "geo:", "mailto:", web or known app address; false when nothing can open it. */
  open(address: string): Promise<boolean>;
}

/** Both resolve once the sheet has closed, shared or dismissed; they reject only when sharing failed. */
export interface Share {
  shareFile(file: ExchangeFile, mimeType: string, text?: string): Promise<void>;
  shareText(text: string): Promise<void>;
}

/** A chosen file; its bytes are read only when asked for, so that a large one can be refused unread. */
export interface PickedFile {
  readonly name: string;
  /** The size in bytes that the system reports. */
  readonly size: number;
  read(): Promise<Uint8Array>;
}

export interface FilePicker {
  /** The chosen file, or null when the traveller cancels. */
  pick(extensions?: readonly string[]): Promise<PickedFile | null>;
}

export type Unsubscribe = () => void;

export interface Lifecycle {
  onResume(listener: () => void): Unsubscribe;
  onPause(listener: () => void): Unsubscribe;
  /** The system back action (Android back key). */
  onBackButton(listener: () => void): Unsubscribe;
  /**
   * Ends the app: the phone ends its process. A browser page that may not be closed (a tab the
   * page did not open) stays, and the onEndInPage listeners end the app inside it.
   */
  exit(): void;
  onEndInPage(listener: () => void): Unsubscribe;
  /** Starts the app afresh: a browser page loads again. The phone's process never needs it. */
  restart(): void;
  sendToBackground(): Promise<void>;
}

/** Where the app's one live instance runs among the pages that share its storage. */
export type InstancePlace = 'here' | 'elsewhere';

/**
 * One live instance of the app among the pages that share its storage (browser tabs), so that
 * no two copies of the account in memory overwrite each other's saves. The phone runs one
 * process, which always holds it.
 */
export interface SingleInstance {
  /** Takes the instance when no other page holds it. */
  claim(): Promise<InstancePlace>;
  /** Asks the page holding the instance to give it up; resolves once this page holds it. */
  takeOver(): Promise<void>;
  /**
   * Called when another page asks for the instance; it is handed over once every listener's
   * promise has settled (the app has stopped here and its saves have landed).
   */
  onTakeOver(listener: () => Promise<void>): Unsubscribe;
  /** Gives the instance up: the app has ended in this page. */
  release(): void;
}

/** What the camera of a scanner session is doing. */
export type CameraState = 'starting' | 'scanning' | 'paused' | 'unavailable';

export interface ScannerListener {
  /** Every code read, repeats included: its text, or undefined when it carries none. */
  readonly onCode: (text: string | undefined) => void;
  readonly onState: (state: CameraState) => void;
}

export interface ScannerSession {
  /** Closes the camera; nothing is reported afterwards. */
  stop(): void;
}

export interface QrScanner {
  /**
   * Shows the back camera's picture in `view`, scaled to cover it, and reads codes of every format
   * the scanner knows until stopped. The camera closes while the app is in the background and
   * opens again when it returns; 'unavailable' (refused or missing camera) is final.
   */
  start(view: HTMLElement, listener: ScannerListener): ScannerSession;
}

export interface Platform {
  readonly kind: 'node' | 'web' | 'capacitor';
  /**
   * Back is the device's back key (Android): unhandled on the last route it leaves the app, and
   * no browser Back stands beside it.
   */
  readonly hasBackKey: boolean;
  readonly files: Files;
  readonly secureStore: SecureStore;
  readonly device: Device;
  readonly https: Https;
  readonly x509: X509Service;
  readonly socket: SocketFactory;
  readonly intents: Intents;
  readonly launcher: Launcher;
  readonly share: Share;
  readonly filePicker: FilePicker;
  readonly lifecycle: Lifecycle;
  readonly instance: SingleInstance;
  readonly scanner: QrScanner;
}
