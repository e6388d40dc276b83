import { addressKind } from '../address_scheme';
import type { Launcher } from '../types';
import { webAddressFor } from '../web_address';

// Long enough for the browser to hand the address to the system's handler.
const FRAME_LIFE_MS = 2000;

function openWindow(address: string): boolean {
  const opened = window.open(address, '_blank');
  if (opened) opened.opener = null;
  return opened !== null;
}

function openInFrame(address: string): boolean {
  const frame = document.createElement('iframe');
  frame.style.display = 'none';
  frame.setAttribute('aria-hidden', 'true');
  frame.src = address;
  document.body.append(frame);
  setTimeout(() => frame.remove(), FRAME_LIFE_MS);
  return true;
}

/**
 * The app's page is never navigated to another scheme: that would unload the app, or, refused,
 * leave a browser prompt over a page that takes no more taps. A dialler or mail address goes to
 * the system's handler through a hidden frame; a map or Facebook address opens its web page.
 */
export function createWebLauncher(): Launcher {
  return {
    open: (address) => {
      const kind = addressKind(address);
      if (kind === 'web') return Promise.resolve(openWindow(address));
      if (kind === 'tel' || kind === 'mailto') return Promise.resolve(openInFrame(address));
      if (kind === 'geo' || kind === 'app') {
        const web = webAddressFor(address);
        return Promise.resolve(web !== undefined && openWindow(web));
      }
      return Promise.resolve(false);
    },
  };
}
