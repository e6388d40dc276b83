import type { Platform } from './types';

export type * from './types';
export { PlatformError } from './types';

let installed: Platform | undefined;

/** Installed once at start (app) or per test file (tests). */
export function setPlatform(platform: Platform): void {
  installed = platform;
}

export function platform(): Platform {
  if (!installed) throw new Error('platform not installed: call setPlatform first');
  return installed;
}
