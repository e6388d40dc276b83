import type { SingleInstance } from './types';

/** The phone runs the app in one process: it always holds the instance and nobody asks for it. */
export function oneProcessInstance(): SingleInstance {
  return {
    claim: () => Promise.resolve('here'),
    takeOver: () => Promise.resolve(),
    onTakeOver: () => () => undefined,
    release: () => undefined,
  };
}
