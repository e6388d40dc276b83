import { addressKind } from '../address_scheme';
import type { Launcher } from '../types';

export function createWebLauncher(): Launcher {
  return {
    open: (address) => {
      const kind = addressKind(address);
      if (kind === undefined) return Promise.resolve(false);
      if (kind === 'web') {
        const opened = window.open(address, '_blank');
        if (opened) opened.opener = null;
        return Promise.resolve(opened !== null);
      }
      // The browser hands tel:, geo:, mailto: and other apps' schemes to the system's handler without
      // leaving the page.
      window.location.assign(address);
      return Promise.resolve(true);
    },
  };
}
