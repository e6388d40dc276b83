// Test support: the openssl tool as another program would read or write the exchange files.
import { spawnSync } from 'node:child_process';
import { CLAVE_PRUEBA, VECTOR_PRUEBA } from './ajustes';

/** Runs `openssl enc` with the test key; on failure only the exit status and stderr are shown. */
export function opensslPrueba(args: readonly string[], entrada: string | Uint8Array): Buffer {
  const claveHex = Buffer.from(CLAVE_PRUEBA, 'utf8').toString('hex');
  const salida = spawnSync(
    'openssl',
    ['enc', '-aes-256-cbc', '-K', claveHex, '-iv', VECTOR_PRUEBA, ...args],
    { input: entrada },
  );
  if (salida.status !== 0) {
    throw new Error(`openssl ended with ${salida.status}: ${salida.stderr.toString()}`);
  }
  return salida.stdout;
}
