/*
 * Serves the app settings, built afresh for each request from a preset and the changes held in the
 * sandbox state.
 */
import { ajustes } from '../data/ajustes';
import { jsonReply, type Route } from '../routes';

const settings: Route = {
  host: 'gateway',
  method: 'GET',
  path: '//setting/1.0.0/settings',
  headerSet: 'headersUser',
  handle: (_request, { state, clock }) => {
    const reply: Record<string, unknown> = {
      ...ajustes(state.ajustes.preset, clock.now()),
      ...state.ajustes.overrides,
    };
    // Runs last, so an omitted key is absent even when overridden.
    for (const key of state.ajustes.omit) delete reply[key];
    return jsonReply(200, reply);
  },
};

export const rutasAjustes: readonly Route[] = [settings];
