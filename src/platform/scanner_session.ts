import type { CameraState, Lifecycle, QrScanner, ScannerSession } from './types';

/** Opens one camera picture in a view; resolves with its closer, rejects when the camera cannot start. */
export interface CameraDriver {
  open(view: HTMLElement, onCode: (text: string | undefined) => void): Promise<() => void>;
}

/**
 * The scanner over one camera driver: the states the page draws, the camera closed in the
 * background, and no report from a camera that was already closed or superseded.
 */
export function createQrScanner(driver: CameraDriver, lifecycle: Lifecycle): QrScanner {
  return {
    start(view, listener): ScannerSession {
      let stopped = false;
      let state: CameraState | undefined;
      let close: (() => void) | undefined;
      // Bumped whenever the camera closes, so a start still under way knows it came too late.
      let attempt = 0;

      const setState = (next: CameraState): void => {
        if (stopped || next === state) return;
        state = next;
        listener.onState(next);
      };
      const shut = (): void => {
        attempt += 1;
        close?.();
        close = undefined;
      };
      const open = (): void => {
        const mine = (attempt += 1);
        setState('starting');
        driver
          .open(view, (text) => {
            if (!stopped && attempt === mine) listener.onCode(text);
          })
          .then(
            (closer) => {
              if (stopped || attempt !== mine) {
                closer();
                return;
              }
              close = closer;
              setState('scanning');
            },
            () => {
              if (attempt === mine) setState('unavailable');
            },
          );
      };

      const offPause = lifecycle.onPause(() => {
        if (state !== 'starting' && state !== 'scanning') return;
        shut();
        setState('paused');
      });
      const offResume = lifecycle.onResume(() => {
        if (state === 'paused') open();
      });
      open();

      return {
        stop: () => {
          if (stopped) return;
          shut();
          stopped = true;
          offPause();
          offResume();
        },
      };
    },
  };
}
