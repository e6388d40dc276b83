/*
 * Opens an address through the app launcher, and answers false when its kind is not recognised or
 * the call fails.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { addressKind } from '../address_scheme';
import type { Launcher } from '../types';

export function createCapacitorLauncher(): Launcher {
  return {
    open: async (address) => {
      if (addressKind(address) === undefined) return false;
      try {
        return (await AppLauncher.openUrl({ url: address })).completed;
      } catch {
        return false;
      }
    },
  };
}
