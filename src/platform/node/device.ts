/*
 * Builds the Device of a Node process from plain options, with fixed phone data for whatever they
 * leave out.
 */
import { PlatformError } from '../types';
import type { Device, DeviceInfo } from '../types';

/** The identifier a Node device gives unless told otherwise. */
export const NODE_DEVICE_ID = '5f3c9a1e7b2d4c60';

const DEFAULT_INFO: DeviceInfo = {
  model: 'Pixel 7',
  brand: 'google',
  device: 'panther',
  release: '14',
  sdkInt: 34,
};

export interface NodeDeviceOptions {
  readonly deviceId?: string | null;
  readonly deviceIdFails?: boolean;
  readonly deviceInfo?: Partial<DeviceInfo>;
  readonly darkMode?: boolean;
}

export function createNodeDevice(options: NodeDeviceOptions): Device {
  const info: DeviceInfo = { ...DEFAULT_INFO, ...options.deviceInfo };
  return {
    identifier: () => {
      if (options.deviceIdFails)
        return Promise.reject(new PlatformError('the device identifier service failed'));
      // Left out, the id is NODE_DEVICE_ID; null asks for no identifier and resolves with
      // undefined. A ?? here would turn null into the default.
      const id = options.deviceId === undefined ? NODE_DEVICE_ID : options.deviceId;
      return Promise.resolve(id ?? undefined);
    },
    info: () => Promise.resolve(info),
    systemDarkMode: () => options.darkMode ?? false,
  };
}
