import type { SingleInstance, Unsubscribe } from '../types';

const NAME = 'corvela-instancia';
const TAKE_OVER = 'tomar';

/**
 * The instance is a Web Lock held for as long as the app runs in this page; a page that wants
 * it says so on a broadcast channel, and the holder lets the lock go once its listeners are done.
 * Without Web Locks (an insecure page) every page counts as the only one.
 */
export function createWebSingleInstance(): SingleInstance {
  const listeners = new Set<() => Promise<void>>();
  let letGo: (() => void) | undefined;
  let channel: BroadcastChannel | undefined;

  const hold = (): Promise<void> =>
    new Promise<void>((resolve) => {
      letGo = resolve;
    });

  const giveUp = (): void => {
    const release = letGo;
    letGo = undefined;
    release?.();
  };

  const listen = (): BroadcastChannel => {
    if (channel) return channel;
    channel = new BroadcastChannel(NAME);
    channel.onmessage = (event: MessageEvent) => {
      if (event.data !== TAKE_OVER || !letGo) return;
      const release = letGo;
      letGo = undefined;
      void Promise.allSettled([...listeners].map((listener) => listener())).then(() => release());
    };
    return channel;
  };

  const locks = (): LockManager | undefined =>
    typeof navigator === 'undefined' ? undefined : navigator.locks;

  return {
    claim: () => {
      const manager = locks();
      if (!manager) return Promise.resolve('here');
      listen();
      return new Promise((resolve, reject) => {
        manager
          .request(NAME, { ifAvailable: true }, (lock) => {
            resolve(lock ? 'here' : 'elsewhere');
            return lock ? hold() : undefined;
          })
          .catch(reject);
      });
    },
    takeOver: () => {
      const manager = locks();
      if (!manager) return Promise.resolve();
      listen().postMessage(TAKE_OVER);
      return new Promise((resolve, reject) => {
        manager
          .request(NAME, () => {
            resolve();
            return hold();
          })
          .catch(reject);
      });
    },
    onTakeOver: (listener): Unsubscribe => {
      const entry = (): Promise<void> => listener();
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    release: giveUp,
  };
}
