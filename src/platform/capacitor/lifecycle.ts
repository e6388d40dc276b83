import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { Lifecycle, Unsubscribe } from '../types';
import { AppRetain } from './native_plugins';

/** Unsubscribing before the plugin has handed back its handle still removes the listener. */
function subscription(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => {
    void handle.then((listener) => listener.remove());
  };
}

export function createCapacitorLifecycle(): Lifecycle {
  return {
    onResume: (listener) => subscription(App.addListener('resume', listener)),
    onPause: (listener) => subscription(App.addListener('pause', listener)),
    onBackButton: (listener) => subscription(App.addListener('backButton', () => listener())),
    exit: () => {
      void App.exitApp();
    },
    // The process ends: nothing is left to end inside a page.
    onEndInPage: () => () => undefined,
    restart: () => window.location.reload(),
    sendToBackground: () => AppRetain.sendToBackground(),
  };
}
