/*
 * Assembles the browser version of `Platform` by calling one factory per capability. The parts are
 * built independently, with two ties: the payment page's address goes to the intents, and the QR
 * scanner works with the same lifecycle object that the platform exposes.
 */
import type { Platform } from '../types';
import { createQrScanner } from '../scanner_session';
import { createWebCameraDriver } from './camera';
import { createWebDevice } from './device';
import { createWebFilePicker } from './file_picker';
import { createWebFiles } from './files';
import { createWebHttps } from './https';
import { createWebIntents } from './intents';
import { createWebLauncher } from './launcher';
import { createWebLifecycle } from './lifecycle';
import { createWebSecureStore } from './secure_store';
import { createWebShare } from './share';
import { createWebSingleInstance } from './single_instance';
import { createWebSocketFactory } from './socket';
import { createWebX509 } from './x509';

export interface WebPlatformOptions {
  /** The page that stands in for the payment app; intents resolve only when it is set. */
  paymentAppUrl?: string;
}

export function createWebPlatform(options: WebPlatformOptions): Platform {
  // Made ahead of the object because two fields need this one instance. Its end-in-page listeners
  // live inside it, so a second `createWebLifecycle()` for the scanner would keep a separate set
  // that `exit` on the exposed one never calls.
  const lifecycle = createWebLifecycle();
  return {
    kind: 'web',
    hasBackKey: false,
    files: createWebFiles(),
    secureStore: createWebSecureStore(),
    device: createWebDevice(),
    https: createWebHttps(),
    x509: createWebX509(),
    socket: createWebSocketFactory(),
    intents: createWebIntents(options.paymentAppUrl),
    launcher: createWebLauncher(),
    share: createWebShare(),
    filePicker: createWebFilePicker(),
    lifecycle,
    instance: createWebSingleInstance(),
    scanner: createQrScanner(createWebCameraDriver(), lifecycle),
  };
}
