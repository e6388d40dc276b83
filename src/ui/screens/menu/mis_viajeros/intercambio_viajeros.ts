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
 * file lives only while the sheet is open: it goes however the share ended. A failed write
 * rejects, with no file left behind.
 */
export async function exportarViajeros(viajeros: readonly Viajero[], ahora: Date): Promise<void> {
  const { exchange } = platform().files;
  const nombre = nombreFicheroViajeros(ahora);
  const fichero = await exchange.writeFile(nombre, await contenidoFicheroViajeros(viajeros));
  try {
    await platform().share.shareFile(fichero, TIPO_FICHERO);
  } catch {
    // Dismissed or failed: the outcome of the share is not looked at.
  } finally {
    await exchange.deleteFile(nombre);
  }
}

/**
 * The travellers of a file the traveller picks, or null when the picker is cancelled. Files that
 * an interrupted export left behind are cleared first, alongside the picker. A file above the
 * import limit fails unread.
 */
export async function importarViajeros(): Promise<Viajero[] | null> {
  platform().files.exchange.deleteFolder().catch(reportarNoCapturado);
  const elegido = await platform().filePicker.pick();
  if (elegido === null) return null;
  return leerFicheroViajeros(await leerFicheroImportado(elegido));
}
