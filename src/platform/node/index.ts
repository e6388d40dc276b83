import type { Socket } from 'socket.io-client';
import type { AndroidIntent, DeviceInfo, Platform, SocketFactory } from '../types';
import { createNodeDevice } from './device';
import { createNodeFiles } from './files';
import { createNodeHttps } from './https';
import type { NodeTrustSettings } from './https';
import { mappedLookup } from './lookup';
import { createRecorders } from './recorders';
import type { NodeControls, PickedBytes } from './recorders';
import type { CameraStart } from './camera';
import { createNodeSecureStore } from './secure_store';
import { createNodeSocketFactory } from './socket';
import { createNodeX509 } from './x509';

export type { NodeControls, PickedBytes, SharedItem } from './recorders';
export type { CameraStart, NodeCameraControls } from './camera';
export type { NodeInstanceControls } from './single_instance';
export { NODE_DEVICE_ID } from './device';

export interface NodePlatformOptions {
  documentsDir: string;
  exchangeDir: string;
  /** Absent: an in-memory store. */
  secureStoreDir?: string;
  /** PEMs added to Node's roots for clients with trusted: 'platform' and for sockets. */
  extraRoots?: readonly string[];
  /** Host name -> address. */
  hostMap?: Readonly<Record<string, string>>;
  /** null: the device gives no identifier; absent: NODE_DEVICE_ID. */
  deviceId?: string | null;
  /** identifier() rejects with PlatformError. */
  deviceIdFails?: boolean;
  deviceInfo?: Partial<DeviceInfo>;
  darkMode?: boolean;
  intentResolves?: (intent: AndroidIntent) => boolean;
  onIntent?: (intent: AndroidIntent) => void;
  /** Whether something can open an address; every address opens when absent. */
  addressOpens?: (address: string) => boolean;
  /** What the file picker returns; null (the default): the traveller cancels. */
  pickedFile?: PickedBytes | null;
  /** How the camera starts; 'opens' when absent. */
  cameraStart?: CameraStart;
  /** exit() leaves the page open, as a browser tab that the page did not open does. */
  exitStaysInPage?: boolean;
}

/** A Node platform with the controls that stand in for the phone's side. */
export interface NodePlatform extends Platform {
  readonly controls: NodeControls;
  readonly socket: SocketFactory<Socket>;
}

export function createNodePlatform(options: NodePlatformOptions): NodePlatform {
  const trust: NodeTrustSettings = {
    extraRoots: options.extraRoots ?? [],
    lookup: options.hostMap ? mappedLookup(options.hostMap) : undefined,
  };
  const { controls, ...services } = createRecorders(options);
  return {
    kind: 'node',
    hasBackKey: false,
    files: createNodeFiles(options.documentsDir, options.exchangeDir),
    secureStore: createNodeSecureStore(options.secureStoreDir),
    device: createNodeDevice(options),
    https: createNodeHttps(trust),
    x509: createNodeX509(),
    socket: createNodeSocketFactory(trust),
    ...services,
    controls,
  };
}
