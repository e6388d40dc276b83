/**
 * What a browser opens in place of an address meant for another app on the phone: a map
 * address becomes a web map at that point, the Facebook app's own address the same page on the
 * Facebook web site. Undefined when the address cannot be read as one of those.
 */
export function webAddressFor(address: string): string | undefined {
  const geo = /^geo:(-?\d{1,3}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)(?:[;?].*)?$/i.exec(address);
  if (geo) return mapAddress(Number(geo[1]), Number(geo[2]), geo[1] as string, geo[2] as string);
  const facebook = /^fb:\/\/([a-z]+)\/([^/?#\s]+)/i.exec(address);
  if (facebook) return facebookAddress((facebook[1] as string).toLowerCase(), facebook[2] as string);
  if (/^fb:\/\//i.test(address)) return FACEBOOK;
  return undefined;
}

const FACEBOOK = 'https://www.facebook.com/';

function mapAddress(latitude: number, longitude: number, lat: string, lon: string): string | undefined {
  // The coordinates come from the back end: only a point on the globe becomes a link.
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=17/${lat}/${lon}`;
}

function facebookAddress(kind: string, id: string): string {
  const part = encodeURIComponent(decodeSafely(id));
  if (kind === 'group') return `${FACEBOOK}groups/${part}`;
  if (kind === 'profile') return `${FACEBOOK}profile.php?id=${part}`;
  return `${FACEBOOK}${part}`;
}

function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
