import type { Intents } from '../types';
import { PlatformError } from '../types';

/**
 * The browser has no apps to hand an intent to: a configured page stands in for the
 * payment app and receives the intent's text.
 */
export function createWebIntents(paymentAppUrl: string | undefined): Intents {
  return {
    resolves: () => Promise.resolve(paymentAppUrl !== undefined),
    launch: (intent) => {
      if (paymentAppUrl === undefined) return Promise.reject(new PlatformError('no app handles the intent'));
      window.open(paymentAppUrl + '?intent=' + encodeURIComponent(intent.text), '_blank');
      return Promise.resolve();
    },
  };
}
