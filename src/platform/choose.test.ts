import { describe, expect, it } from 'vitest';
import { runsInNativeHost } from './choose';

describe('runsInNativeHost', () => {
  it.each([
    ['a plain browser page', {}, false],
    ['the Android bridge', { androidBridge: {} }, true],
    ['the native bridge', { Capacitor: { isNativePlatform: () => true } }, true],
    ['@capacitor/core loaded in a browser', { Capacitor: { isNativePlatform: () => false } }, false],
    ['a Capacitor global without the check', { Capacitor: {}, androidBridge: {} }, true],
  ])('%s -> %s', (_page, scope, native) => {
    expect(runsInNativeHost(scope)).toBe(native);
  });
});
