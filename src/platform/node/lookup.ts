import { lookup as dnsLookup } from 'node:dns';
import type { LookupAddress, LookupOptions } from 'node:dns';
import { isIP } from 'node:net';

export type LookupCallback = (
  error: NodeJS.ErrnoException | null,
  address: string | LookupAddress[],
  family?: number,
) => void;

export type Lookup = (hostname: string, options: LookupOptions, callback: LookupCallback) => void;

/**
 * Name resolution that answers the mapped names itself and asks DNS for the rest. The
 * connection keeps the host name, so SNI and the certificate checks still use it.
 */
export function mappedLookup(hostMap: Readonly<Record<string, string>>): Lookup {
  const map = new Map(Object.entries(hostMap).map(([name, address]) => [name.toLowerCase(), address]));
  return (hostname, options, callback) => {
    const address = map.get(hostname.toLowerCase());
    if (address === undefined) {
      dnsLookup(hostname, options, callback);
      return;
    }
    const family = isIP(address) || 4;
    if (options.all) callback(null, [{ address, family }]);
    else callback(null, address, family);
  };
}
