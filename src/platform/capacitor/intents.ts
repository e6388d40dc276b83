/*
 * Passes intents to the host app's plugin: a failed `resolves` counts as false, while a failed
 * `launch` reaches the caller.
 */
import type { Intents } from '../types';
import { CorvelaIntents } from './native_plugins';

export function createCapacitorIntents(): Intents {
  return {
    resolves: async (intent) => {
      try {
        return (await CorvelaIntents.resolves(intent)).value;
      } catch {
        return false;
      }
    },
    launch: (intent) => CorvelaIntents.launch(intent),
  };
}
