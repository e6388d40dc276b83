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
