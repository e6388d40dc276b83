/*
 * Checks what infoFromUserAgent reads from a full Android user agent, a reduced one and a desktop
 * one.
 */
import { describe, expect, it } from 'vitest';
import { infoFromUserAgent } from './device';

describe('infoFromUserAgent', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; SM-A515F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
      { model: 'SM-A515F', release: '13', brand: 'chromium' },
    ],
    // Chrome's reduced user agent hides the model behind "K".
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0 Mobile Safari/537.36',
      { model: 'web', release: '10' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64; rv:126.0) Gecko/20100101 Firefox/126.0',
      { model: 'web', release: '', brand: 'firefox' },
    ],
  ])('%s', (userAgent, expected) => {
    // toMatchObject compares only the fields given, so a case may leave out brand; sdkInt is 0 for
    // every agent.
    expect(infoFromUserAgent(userAgent)).toMatchObject({ ...expected, sdkInt: 0 });
  });
});
