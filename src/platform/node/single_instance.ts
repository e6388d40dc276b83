import type { SingleInstance, Unsubscribe } from '../types';

/** Another page (a browser tab) that tests play: it holds the instance or asks for it. */
export interface NodeInstanceControls {
  /** Another page holds the instance: the next claim finds it elsewhere. */
  setHeldElsewhere(elsewhere: boolean): void;
  readonly takeOvers: number;
  readonly releases: number;
  /** Another page asks for the instance; resolves once this page has let it go. */
  anotherPageTakesOver(): Promise<void>;
}

export function createNodeSingleInstance(): { instance: SingleInstance; controls: NodeInstanceControls } {
  const listeners = new Set<() => Promise<void>>();
  let heldElsewhere = false;
  let holds = false;
  let takeOvers = 0;
  let releases = 0;

  const instance: SingleInstance = {
    claim: () => {
      holds = !heldElsewhere;
      return Promise.resolve(holds ? 'here' : 'elsewhere');
    },
    takeOver: () => {
      takeOvers += 1;
      heldElsewhere = false;
      holds = true;
      return Promise.resolve();
    },
    onTakeOver: (listener): Unsubscribe => {
      const entry = (): Promise<void> => listener();
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    release: () => {
      releases += 1;
      holds = false;
    },
  };
  const controls: NodeInstanceControls = {
    setHeldElsewhere: (elsewhere) => {
      heldElsewhere = elsewhere;
    },
    get takeOvers() {
      return takeOvers;
    },
    get releases() {
      return releases;
    },
    anotherPageTakesOver: async () => {
      heldElsewhere = true;
      if (!holds) return;
      holds = false;
      await Promise.allSettled([...listeners].map((listener) => listener()));
    },
  };
  return { instance, controls };
}
