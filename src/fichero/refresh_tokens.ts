import { platform } from '../platform';

// Own prefix, so that no user name can reach another secret of the store.
const PREFIJO = 'refresh:';

/** The refresh token kept for an account; "" when none is kept. */
export async function leerRefresh(sub: string): Promise<string> {
  return (await platform().secureStore.read(PREFIJO + sub)) ?? '';
}

/** Keeps an account's refresh token, replacing any earlier one; "" removes it. */
export async function guardarRefresh(sub: string, refresh: string): Promise<void> {
  if (refresh === '') await borrarRefresh(sub);
  else await platform().secureStore.write(PREFIJO + sub, refresh);
}

export function borrarRefresh(sub: string): Promise<void> {
  return platform().secureStore.delete(PREFIJO + sub);
}
