import type { PickedFile } from '../platform/types';

/**
 * The largest file an import reads: an exchange file of a thousand travellers stays far below it,
 * and a wrong pick (a video, a photo album) is refused before it fills the memory.
 */
export const LIMITE_IMPORTACION_BYTES = 1024 * 1024;

/** A picked file refused for its size; the import fails as for any unreadable file. */
export class FicheroDemasiadoGrande extends Error {
  override readonly name = 'FicheroDemasiadoGrande';

  constructor(readonly bytes: number) {
    super(`the picked file has ${bytes} bytes, more than the ${LIMITE_IMPORTACION_BYTES} an import reads`);
  }
}

/**
 * The bytes of a picked file, refused unread when its reported size is above the limit. Every
 * picker (browser and phone) goes through here; a size that was reported too small is caught
 * once the bytes are in.
 */
export async function leerFicheroImportado(fichero: PickedFile): Promise<Uint8Array> {
  if (fichero.size > LIMITE_IMPORTACION_BYTES) throw new FicheroDemasiadoGrande(fichero.size);
  const datos = await fichero.read();
  if (datos.byteLength > LIMITE_IMPORTACION_BYTES) throw new FicheroDemasiadoGrande(datos.byteLength);
  return datos;
}
