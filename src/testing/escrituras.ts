import { ConfigStorage } from '../fichero/config_storage';
import { pendientesHechos } from './pendiente';

/**
 * The handlers of the events posted so far have run and the settings-file writes they started,
 * without waiting, have landed: a queued read runs after them.
 */
export async function escriturasHechas(): Promise<void> {
  await pendientesHechos();
  await new ConfigStorage().read();
}

/**
 * The app starts its settings-file writes without waiting; the last ones must land before their
 * folder is removed, or they fail after the test file has ended. A queued read waits for them; a
 * second round catches a write that a finishing handler started meanwhile.
 */
export async function settingsFileWritesLanded(): Promise<void> {
  for (let round = 0; round < 2; round++) {
    await new ConfigStorage().read().catch(() => undefined);
    await pendientesHechos();
  }
}
