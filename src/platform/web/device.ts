import type { Device, DeviceInfo } from '../types';
import { PlatformError } from '../types';

const ID_KEY = 'corvela.device_id';

function newIdentifier(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A random 16-hex-digit id made on first use and kept for the origin. */
function identifier(): Promise<string> {
  try {
    let id = localStorage.getItem(ID_KEY);
    if (id === null || !/^[0-9a-f]{16}$/.test(id)) {
      id = newIdentifier();
      localStorage.setItem(ID_KEY, id);
    }
    return Promise.resolve(id);
  } catch {
    return Promise.reject(new PlatformError('the browser keeps no device identifier'));
  }
}

/** What the user agent tells, best effort: Android's release and model when it is one. */
export function infoFromUserAgent(userAgent: string): DeviceInfo {
  const android = /Android ([0-9.]+)(?:; ([^;)]+))?/.exec(userAgent);
  const model = android?.[2]?.trim();
  return {
    model: model && model !== 'K' ? model : 'web',
    brand: /Chrome\//.test(userAgent) ? 'chromium' : /Firefox\//.test(userAgent) ? 'firefox' : 'web',
    device: 'browser',
    release: android?.[1] ?? '',
    sdkInt: 0,
  };
}

export function createWebDevice(): Device {
  return {
    identifier,
    info: () => Promise.resolve(infoFromUserAgent(navigator.userAgent)),
    systemDarkMode: () => window.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false,
  };
}
