/** A small DER reader: just enough to walk an X.509 certificate. */

export class DerError extends Error {
  override readonly name = 'DerError';
}

export interface Tlv {
  readonly tag: number;
  /** The whole element, tag and length included (what a signature covers). */
  readonly bytes: Uint8Array;
  readonly contenido: Uint8Array;
}

export const ETIQUETA = {
  entero: 0x02,
  cadenaBits: 0x03,
  cadenaOctetos: 0x04,
  oid: 0x06,
  utcTime: 0x17,
  generalizedTime: 0x18,
  secuencia: 0x30,
  conjunto: 0x31,
} as const;

/** Reads the element at `inicio`; only definite lengths, as DER requires. */
export function leerTlv(datos: Uint8Array, inicio = 0): Tlv {
  if (inicio + 2 > datos.length) throw new DerError('truncated element');
  const tag = datos[inicio]!;
  if ((tag & 0x1f) === 0x1f) throw new DerError('multi-byte tags are not used in certificates');
  let largo = datos[inicio + 1]!;
  let cabecera = 2;
  if (largo & 0x80) {
    const octetos = largo & 0x7f;
    if (octetos === 0 || octetos > 4) throw new DerError('unsupported length');
    if (inicio + 2 + octetos > datos.length) throw new DerError('truncated length');
    largo = 0;
    for (let i = 0; i < octetos; i++) largo = largo * 256 + datos[inicio + 2 + i]!;
    cabecera += octetos;
  }
  const fin = inicio + cabecera + largo;
  if (fin > datos.length) throw new DerError('element longer than its container');
  return {
    tag,
    bytes: datos.subarray(inicio, fin),
    contenido: datos.subarray(inicio + cabecera, fin),
  };
}

/** The elements inside a constructed element, in order; the content must be used up exactly. */
export function hijos(padre: Tlv): Tlv[] {
  const lista: Tlv[] = [];
  let posicion = 0;
  while (posicion < padre.contenido.length) {
    const hijo = leerTlv(padre.contenido, posicion);
    lista.push(hijo);
    posicion += hijo.bytes.length;
  }
  return lista;
}

export function esperar(tlv: Tlv | undefined, tag: number, que: string): Tlv {
  if (!tlv || tlv.tag !== tag) throw new DerError(`${que} is missing`);
  return tlv;
}

/** Dotted text of an object identifier. */
export function textoOid(contenido: Uint8Array): string {
  if (contenido.length === 0) throw new DerError('empty object identifier');
  const partes: number[] = [];
  let valor = 0;
  for (const byte of contenido) {
    valor = valor * 128 + (byte & 0x7f);
    if (!(byte & 0x80)) {
      partes.push(valor);
      valor = 0;
    }
  }
  const [primero = 0, ...resto] = partes;
  const raiz = primero < 80 ? [Math.floor(primero / 40), primero % 40] : [2, primero - 80];
  return [...raiz, ...resto].join('.');
}

export function iguales(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
