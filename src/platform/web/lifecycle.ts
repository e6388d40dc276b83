import type { Lifecycle, Unsubscribe } from '../types';

function onVisibility(state: DocumentVisibilityState, listener: () => void): Unsubscribe {
  const handler = (): void => {
    if (document.visibilityState === state) listener();
  };
  document.addEventListener('visibilitychange', handler);
  return () => document.removeEventListener('visibilitychange', handler);
}

/**
 * A page coming into view resumes, one hidden pauses. The browser's Back is the
 * navigator's own (popstate), so there is no back key to report here.
 */
export function createWebLifecycle(): Lifecycle {
  return {
    onResume: (listener) => onVisibility('visible', listener),
    onPause: (listener) => onVisibility('hidden', listener),
    onBackButton: () => () => undefined,
    // Browsers close only windows that a script opened; elsewhere this does nothing.
    exit: () => window.close(),
    sendToBackground: () => Promise.resolve(),
  };
}
