import type { CameraDriver } from '../scanner_session';

/** How camera starts go: at once, refused, or held until the test lets them finish. */
export type CameraStart = 'opens' | 'fails' | 'waits';

/** The phone's camera as tests hold it: they decide how it starts and put codes in front of it. */
export interface NodeCameraControls {
  /** Camera pictures open now. */
  readonly openCount: number;
  /** Starts ever asked for, including those that failed or were closed. */
  readonly startCount: number;
  setStart(outcome: CameraStart): void;
  /** Held starts finish as the current setting says ('waits' keeps holding them). */
  finishStarts(): void;
  /** Each open camera reads this code. */
  read(text: string | undefined): void;
}

interface Pending {
  readonly settle: (outcome: CameraStart) => void;
}

export function createNodeCamera(initial: CameraStart = 'opens'): {
  driver: CameraDriver;
  controls: NodeCameraControls;
} {
  let outcome = initial;
  let startCount = 0;
  let pending: Pending[] = [];
  const open = new Set<(text: string | undefined) => void>();

  const driver: CameraDriver = {
    open: (_view, onCode) => {
      startCount += 1;
      return new Promise((resolve, reject) => {
        const settle = (now: CameraStart): void => {
          if (now === 'waits') {
            pending.push({ settle });
          } else if (now === 'fails') {
            reject(new Error('camera permission refused'));
          } else {
            const reader = (text: string | undefined): void => onCode(text);
            open.add(reader);
            resolve(() => open.delete(reader));
          }
        };
        settle(outcome);
      });
    },
  };

  const controls: NodeCameraControls = {
    get openCount() {
      return open.size;
    },
    get startCount() {
      return startCount;
    },
    setStart: (next) => {
      outcome = next;
    },
    finishStarts: () => {
      const waiting = pending;
      pending = [];
      waiting.forEach((entry) => entry.settle(outcome));
    },
    read: (text) => [...open].forEach((reader) => reader(text)),
  };
  return { driver, controls };
}
