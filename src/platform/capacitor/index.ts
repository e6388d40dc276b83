/*
 * Builds the phone's platform object by calling the factory of each service once. Making the files
 * service also starts its removal of leftover temporary files, which runs on without being awaited
 * here. The services are independent of one another in this code, except that the scanner is given
 * the lifecycle.
 */
import { oneProcessInstance } from '../one_process_instance';
import type { Platform } from '../types';
import { createQrScanner } from '../scanner_session';
import { createCapacitorCameraDriver } from './camera';
import { createCapacitorDevice } from './device';
import { createCapacitorFilePicker } from './file_picker';
import { createCapacitorFiles } from './files';
import { createCapacitorHttps } from './https';
import { createCapacitorIntents } from './intents';
import { createCapacitorLauncher } from './launcher';
import { createCapacitorLifecycle } from './lifecycle';
import { createCapacitorSecureStore } from './secure_store';
import { createCapacitorShare } from './share';
import { createCapacitorSocketFactory } from './socket';
import { createCapacitorX509 } from './x509';

export function createCapacitorPlatform(): Platform {
  // Made before the object because two members need the same instance: the platform's own
  // `lifecycle` and the scanner.
  const lifecycle = createCapacitorLifecycle();
  return {
    kind: 'capacitor',
    hasBackKey: true,
    files: createCapacitorFiles(),
    secureStore: createCapacitorSecureStore(),
    device: createCapacitorDevice(),
    https: createCapacitorHttps(),
    x509: createCapacitorX509(),
    socket: createCapacitorSocketFactory(),
    intents: createCapacitorIntents(),
    launcher: createCapacitorLauncher(),
    share: createCapacitorShare(),
    filePicker: createCapacitorFilePicker(),
    lifecycle,
    instance: oneProcessInstance(),
    scanner: createQrScanner(createCapacitorCameraDriver(), lifecycle),
  };
}
