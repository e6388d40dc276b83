/** The kinds of address the launcher opens; anything else (javascript:, file:, data:) is refused. */
export type AddressKind = 'tel' | 'geo' | 'mailto' | 'web' | 'app';

// Other applications' own schemes the app links to; each is named, never any scheme at all.
const APP_SCHEMES: ReadonlySet<string> = new Set(['fb']);

export function addressKind(address: string): AddressKind | undefined {
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(address)?.[1]?.toLowerCase();
  if (scheme === 'tel' || scheme === 'geo' || scheme === 'mailto') return scheme;
  if (scheme === 'http' || scheme === 'https') return 'web';
  if (scheme !== undefined && APP_SCHEMES.has(scheme)) return 'app';
  return undefined;
}
