import { addressKind } from '../address_scheme';
import type { Launcher } from '../types';
import { webAddressFor } from '../web_address';

function openWindow(address: string): boolean {
  const opened = window.open(address, '_blank');
  if (opened) opened.opener = null;
  return opened !== null;
}

/**
 * The app's page is never navigated to another scheme: that would unload the app, or, refused,
 * leave a browser prompt over a page that takes no more taps (a hidden frame does the same). A
 * dialler or mail address goes to the system's handler from a window of its own, which the
 * browser closes at once; a map or Facebook address opens its web page.
 */
export function createWebLauncher(): Launcher {
  return {
    open: (address) => {
      const kind = addressKind(address);
      if (kind === 'web') return Promise.resolve(openWindow(address));
      if (kind === 'tel' || kind === 'mailto') {
        // The handler's window comes back closed or not at all: nothing tells whether it opened.
        window.open(address, '_blank');
        return Promise.resolve(true);
      }
      if (kind === 'geo' || kind === 'app') {
        const web = webAddressFor(address);
        return Promise.resolve(web !== undefined && openWindow(web));
      }
      return Promise.resolve(false);
    },
  };
}
