import type { Platform } from './types';
import type { WebPlatformOptions } from './web';

/** What the page's globals show of a native host; @capacitor/core reads the same ones. */
interface HostGlobals {
  readonly Capacitor?: { readonly isNativePlatform?: () => boolean };
  readonly androidBridge?: unknown;
}

/**
 * True inside the Android app. Its bridge puts `Capacitor` (and `androidBridge`) on the page before
 * any script runs, so the browser never has to load @capacitor/core to learn it is no phone.
 */
export function runsInNativeHost(scope: object = globalThis): boolean {
  const host = scope as HostGlobals;
  return host.Capacitor?.isNativePlatform?.() ?? host.androidBridge !== undefined;
}

/** The phone's platform inside the Android app, the browser's everywhere else; only that one is loaded. */
export async function createAppPlatform(options: WebPlatformOptions): Promise<Platform> {
  if (runsInNativeHost()) {
    const { createCapacitorPlatform } = await import('./capacitor');
    return createCapacitorPlatform();
  }
  const { createWebPlatform } = await import('./web');
  return createWebPlatform(options);
}
