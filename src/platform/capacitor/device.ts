/*
 * Answers questions about the device from the Capacitor plugin, and the one about dark mode from
 * the web view's media query.
 */
import { Device as DevicePlugin } from '@capacitor/device';
import type { Device } from '../types';
import { PlatformError } from '../types';

export function createCapacitorDevice(): Device {
  return {
    identifier: async () => {
      try {
        const { identifier } = await DevicePlugin.getId();
        // An empty identifier counts as none and gives undefined, whereas a failing plugin rejects
        // with a `PlatformError`.
        return identifier === '' ? undefined : identifier;
      } catch {
        throw new PlatformError('the device identifier service failed');
      }
    },
    info: async () => {
      const info = await DevicePlugin.getInfo();
      return {
        model: info.model,
        brand: info.manufacturer,
        device: info.name ?? info.model,
        release: info.osVersion,
        sdkInt: info.androidSDKVersion ?? 0,
      };
    },
    systemDarkMode: () => window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false,
  };
}
