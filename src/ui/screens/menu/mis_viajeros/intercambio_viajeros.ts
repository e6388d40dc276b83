import {
  contenidoFicheroViajeros,
  leerFicheroViajeros,
  nombreFicheroViajeros,
} from '../../../../methods/fichero_viajeros';
import { leerFicheroImportado } from '../../../../methods/limite_importacion';
import type { Viajero } from '../../../../models/viajero';
import { platform } from '../../../../platform';
import { reportarNoCapturado } from '../../../../zona_guardada';

const TIPO_FICHERO = 'application/octet-stream';

/**
 * Writes the travellers into a new exchange file and offers it through the share sheet. The
 * file stays after the sheet closes, since the receiving app may read it later (Android hands it
 * over after the share has returned); the next export or import clears the exchange folder. A
 * failed write rejects, with no file left behind.
 */
export async function exportarViajeros(viajeros: readonly Viajero[], ahora: Date): Promise<void> {
  const { exchange } = platform().files;
  await exchange.deleteFolder().catch(reportarNoCapturado);
  const fichero = await exchange.writeFile(
    nombreFicheroViajeros(ahora),
    await contenidoFicheroViajeros(viajeros),
  );
  try {
    await platform().share.shareFile(fichero, TIPO_FICHERO);
  } catch {
    // Dismissed or failed: the outcome of the share is not looked at.
  }
}

/**
 * The travellers of a file the traveller picks, or null when the picker is cancelled. Files that
 * an earlier export left behind are cleared first, alongside the picker. A file above the
 * import limit fails unread.
 */
export async function importarViajeros(): Promise<Viajero[] | null> {
  platform().files.exchange.deleteFolder().catch(reportarNoCapturado);
  const elegido = await platform().filePicker.pick();
  if (elegido === null) return null;
  return leerFicheroViajeros(await leerFicheroImportado(elegido));
}
