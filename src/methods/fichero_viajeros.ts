/**
 * The traveller exchange file ".vjrs": the saved travellers as a compact JSON list of
 * {"nombre", "carnet"}, encrypted with the exchange cipher and written as one Base64 text.
 */

import { reqList } from '../models/lectura';
import { formatearFecha } from '../models/fecha_formato';
import { Viajero } from '../models/viajero';
import { desencriptar, encriptar } from './encriptar';

export const EXTENSION_VIAJEROS = '.vjrs';

/**
 * "Corvela " + the export's local time + ".vjrs". The name carries the day of the year and the
 * 12-hour clock, without the day of the month or a morning/afternoon mark: other installations
 * look for names of this form.
 */
export function nombreFicheroViajeros(fecha: Date): string {
  return 'Corvela ' + formatearFecha(fecha, 'yyyyMMDDhhmmss') + EXTENSION_VIAJEROS;
}

/** The file's text for the travellers, in their order; no travellers give the cipher of "[]". */
export function contenidoFicheroViajeros(viajeros: readonly Viajero[]): Promise<string> {
  return encriptar(JSON.stringify(viajeros.map((viajero) => viajero.toJson())));
}

/**
 * The travellers of a file's bytes. Bad UTF-8 sequences become U+FFFD; anything that is not the
 * cipher of a JSON list of {"nombre", "carnet"} texts fails as a whole. Names and numbers are
 * taken as they stand: the forms' checks do not apply to a file.
 */
export async function leerFicheroViajeros(bytes: Uint8Array): Promise<Viajero[]> {
  const texto = new TextDecoder('utf-8', { fatal: false }).decode(bytes);
  const claro: unknown = JSON.parse(await desencriptar(texto));
  return reqList(claro, 'traveller file').map((elemento) => Viajero.fromJson(elemento));
}
