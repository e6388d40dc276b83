/*
 * Checks the translation of map and Facebook addresses to web pages, first with addresses that
 * have one, then with those that must give `undefined`.
 */
import { describe, expect, it } from 'vitest';
import { webAddressFor } from './web_address';

describe('webAddressFor', () => {
  // An id is decoded before it is encoded, so `a%20b` stays as it is instead of becoming
  // `a%2520b`.
  it.each([
    [
      'geo:23.1367,-82.3589',
      'https://www.openstreetmap.org/?mlat=23.1367&mlon=-82.3589#map=17/23.1367/-82.3589',
    ],
    ['geo:22,-80?q=Terminal', 'https://www.openstreetmap.org/?mlat=22&mlon=-80#map=17/22/-80'],
    ['fb://group/corvela.example', 'https://www.facebook.com/groups/corvela.example'],
    ['fb://page/123456', 'https://www.facebook.com/123456'],
    ['fb://profile/42', 'https://www.facebook.com/profile.php?id=42'],
    ['fb://group/a%20b', 'https://www.facebook.com/groups/a%20b'],
    ['fb://group/x"onload="y', 'https://www.facebook.com/groups/x%22onload%3D%22y'],
    ['fb://feed', 'https://www.facebook.com/'],
  ])('%s -> %s', (address, web) => {
    expect(webAddressFor(address)).toBe(web);
  });

  // The first two match the pattern but fail on range: 123.4 exceeds 90 and 200 exceeds 180. The
  // others never match.
  it.each([
    // Back-end coordinates that are no point on the globe, or carry more than numbers.
    'geo:123.4,10',
    'geo:10,200',
    'geo:23.1,-82.3&evil=1',
    'geo:javascript:alert(1)',
    'geo:',
    'tel:+5378888888',
  ])('%s has no web page', (address) => {
    expect(webAddressFor(address)).toBeUndefined();
  });
});
