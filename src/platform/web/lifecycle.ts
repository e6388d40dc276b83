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
  const endInPage = new Set<() => void>();
  return {
    onResume: (listener) => onVisibility('visible', listener),
    onPause: (listener) => onVisibility('hidden', listener),
    onBackButton: () => () => undefined,
    exit: () => {
      window.close();
      // Browsers close only windows that a script opened (or that have no history): any other
      // page stays open, and the app ends inside it.
      if (window.closed) return;
      for (const listener of [...endInPage]) listener();
    },
    onEndInPage: (listener) => {
      const entry = (): void => listener();
      endInPage.add(entry);
      return () => endInPage.delete(entry);
    },
    restart: () => window.location.reload(),
    sendToBackground: () => Promise.resolve(),
  };
}
