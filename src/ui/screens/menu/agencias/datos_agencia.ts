import type { Agencia } from '../../../../models/agencia';

/** The provinces in the order their first agency comes. */
export function provinciasDe(agencias: readonly Agencia[]): string[] {
  const provincias: string[] = [];
  for (const agencia of agencias) {
    if (!provincias.includes(agencia.province)) provincias.push(agencia.province);
  }
  return provincias;
}

const GRADOS = /^-?\d+(\.\d+)?$/;

/**
 * The map address of an agency: "geo:" + latitude + "," + longitude. The back end writes the
 * pair with or without a blank after the comma; anything else than two plain numbers gives no
 * address, so a malformed text never reaches the map application.
 */
export function direccionMapa(coordinates: string): string | undefined {
  const partes = coordinates.split(',').map((parte) => parte.trim());
  if (partes.length !== 2 || !partes.every((parte) => GRADOS.test(parte))) return undefined;
  return `geo:${partes[0]},${partes[1]}`;
}

/** The phone text as shown: every "ext" set apart by one blank at each side. */
export function textoTelefonos(phone: string): string {
  return phone.replaceAll('ext', ' ext ');
}

/** Each number of the phone text, extension included. */
export function numerosTelefono(phone: string): string[] {
  return phone.split(' ');
}

const MARCABLE = /^[0-9+\-()]+$/;

/**
 * The dialling address of one number, its extension left out; nothing when what is left is not
 * a telephone number (the text comes from the back end and must not open anything else).
 */
export function direccionLlamada(numero: string, prefijo: string): string | undefined {
  const indice = numero.indexOf('ext');
  const marcado = indice < 0 ? numero : numero.slice(0, indice);
  return MARCABLE.test(marcado) ? `tel:${prefijo}${marcado}` : undefined;
}

/** Rows of the telephones list: 48 each decide whether it fits, 68 each are drawn. */
export function altoListaTelefonos(cantidad: number, altoPantalla: number): number {
  const disponible = altoPantalla - 120;
  return disponible > cantidad * 48 ? cantidad * 68 : disponible;
}
