/*
 * Decides on a presented certificate by parsing it and the anchor from DER into `Certificado`
 * records and comparing the two. `leerCertificado` gathers names, dates, key and extensions
 * through small readers that throw on a form they do not support, and `emitidoPor` turns those
 * errors into a refusal. `firmaValida` then does the RSA arithmetic on BigInt, using the digests
 * of `sha2`. Nothing is kept between calls.
 */
import { ETIQUETA, esperar, hijos, iguales, leerTlv, textoOid, type Tlv } from './der';
import { sha256, sha384, sha512 } from './sha2';

/**
 * Whether a server certificate is the downloaded certificate or was issued and signed by it
 * (RSA PKCS#1 v1.5 with SHA-2), is valid now and names the host. Synchronous, since the
 * platform asks while the TLS connection waits.
 */

interface Certificado {
  readonly der: Uint8Array;
  /**
   * The signed part with its own tag and length, exactly as received: the signature's digest
   * covers these bytes, so they must not be re-encoded.
   */
  readonly tbs: Uint8Array;
  readonly algoritmoFirma: string;
  readonly firma: Uint8Array;
  /**
   * The whole encoded name. Issuer and subject are matched byte by byte, so the same name in
   * another string type does not match.
   */
  readonly emisor: Uint8Array;
  readonly sujeto: Uint8Array;
  /**
   * Milliseconds since the epoch, comparable with `Date.now()`.
   */
  readonly desde: number;
  readonly hasta: number;
  /**
   * Undefined when the key is not RSA; such a certificate still parses but cannot act as issuer.
   */
  readonly clave: ClaveRsa | undefined;
  readonly esCa: boolean;
  readonly nombresDns: readonly string[];
}

interface ClaveRsa {
  readonly modulo: bigint;
  readonly exponente: bigint;
  readonly octetos: number;
}

const RSA = '1.2.840.113549.1.1.1';
const CONSTRAINTS = '2.5.29.19';
const NOMBRES_ALTERNATIVOS = '2.5.29.17';

/**
 * Keyed by signature algorithm OID. `prefijo` stands directly before the digest in the signed
 * block, so each must stay paired with its own hash; an OID not listed is refused.
 */
const FIRMAS: Readonly<Record<string, { resumen: (d: Uint8Array) => Uint8Array; prefijo: string }>> = {
  '1.2.840.113549.1.1.11': { resumen: sha256, prefijo: '3031300d060960864801650304020105000420' },
  '1.2.840.113549.1.1.12': { resumen: sha384, prefijo: '3041300d060960864801650304020205000430' },
  '1.2.840.113549.1.1.13': { resumen: sha512, prefijo: '3051300d060960864801650304020305000440' },
};

function bytesHex(hex: string): Uint8Array {
  return Uint8Array.from(hex.match(/../g) ?? [], (b) => parseInt(b, 16));
}

/**
 * Big-endian and unsigned: 0x01 0x00 gives 256. The zero byte that DER puts before a high first
 * bit does not change the value.
 */
function entero(bytes: Uint8Array): bigint {
  let valor = 0n;
  for (const b of bytes) valor = (valor << 8n) | BigInt(b);
  return valor;
}

function bitsSinRelleno(tlv: Tlv): Uint8Array {
  // The first byte of a bit string counts its unused bits. An empty content fails here too,
  // because undefined is not 0.
  if (tlv.contenido[0] !== 0) throw new Error('bit strings of certificates have no unused bits');
  return tlv.contenido.subarray(1);
}

function tiempo(tlv: Tlv): number {
  const texto = new TextDecoder().decode(tlv.contenido);
  const forma =
    tlv.tag === ETIQUETA.utcTime
      ? /^(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})Z$/
      : /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})Z$/;
  const m = forma.exec(texto);
  if (!m) throw new Error('unsupported certificate time');
  let anio = Number(m[1]);
  // Two-digit years turn at 50: 49 becomes 2049 and 50 becomes 1950.
  if (tlv.tag === ETIQUETA.utcTime) anio += anio < 50 ? 2000 : 1900;
  return Date.UTC(anio, Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]));
}

function claveRsa(spki: Tlv): ClaveRsa | undefined {
  const [algoritmo, bits] = hijos(spki);
  const oid = esperar(
    hijos(esperar(algoritmo, ETIQUETA.secuencia, 'key algorithm'))[0],
    ETIQUETA.oid,
    'key oid',
  );
  if (textoOid(oid.contenido) !== RSA) return undefined;
  const [n, e] = hijos(
    esperar(
      leerTlv(bitsSinRelleno(esperar(bits, ETIQUETA.cadenaBits, 'key'))),
      ETIQUETA.secuencia,
      'RSA key',
    ),
  );
  // The byte length is taken from the value, not from the DER content, whose leading zero would
  // make it one too long: 2048 bits are 512 hex digits, so 256 bytes.
  const modulo = entero(esperar(n, ETIQUETA.entero, 'modulus').contenido);
  return {
    modulo,
    exponente: entero(esperar(e, ETIQUETA.entero, 'exponent').contenido),
    octetos: Math.ceil(modulo.toString(16).length / 2),
  };
}

function leerExtensiones(tlv: Tlv | undefined): { esCa: boolean; nombresDns: string[] } {
  const resultado = { esCa: false, nombresDns: [] as string[] };
  if (!tlv) return resultado;
  for (const extension of hijos(esperar(hijos(tlv)[0], ETIQUETA.secuencia, 'extensions'))) {
    const partes = hijos(extension);
    const oid = textoOid(esperar(partes[0], ETIQUETA.oid, 'extension oid').contenido);
    // The value is taken as the last part because an optional critical flag may stand between it
    // and the OID.
    const valor = leerTlv(
      esperar(partes[partes.length - 1], ETIQUETA.cadenaOctetos, 'extension value').contenido,
    );
    if (oid === CONSTRAINTS) {
      const ca = hijos(valor)[0];
      // DER leaves out a false flag, so an empty sequence, or one that starts with another type,
      // means no CA.
      resultado.esCa = ca?.tag === 0x01 && ca.contenido[0] === 0xff;
    } else if (oid === NOMBRES_ALTERNATIVOS) {
      for (const nombre of hijos(valor)) {
        // Context tag 2 marks a DNS name; addresses and other kinds of name are passed over.
        if (nombre.tag === 0x82) resultado.nombresDns.push(new TextDecoder().decode(nombre.contenido));
      }
    }
  }
  return resultado;
}

export function leerCertificado(der: Uint8Array): Certificado {
  const [tbs, algoritmo, firma] = hijos(esperar(leerTlv(der), ETIQUETA.secuencia, 'certificate'));
  const campos = hijos(esperar(tbs, ETIQUETA.secuencia, 'signed part'));
  // The version field is optional ([0]); the fixed fields follow it.
  const fijos = campos[0]?.tag === 0xa0 ? campos.slice(1) : campos;
  // The two skipped places are the serial number and the inner signature algorithm.
  const [, , emisor, validez, sujeto, spki] = fijos;
  const [desde, hasta] = hijos(esperar(validez, ETIQUETA.secuencia, 'validity'));
  const extensiones = leerExtensiones(fijos.find((c) => c.tag === 0xa3));
  return {
    der,
    tbs: tbs!.bytes,
    algoritmoFirma: textoOid(
      esperar(hijos(esperar(algoritmo, ETIQUETA.secuencia, 'algorithm'))[0], ETIQUETA.oid, 'algorithm oid')
        .contenido,
    ),
    firma: bitsSinRelleno(esperar(firma, ETIQUETA.cadenaBits, 'signature')),
    emisor: esperar(emisor, ETIQUETA.secuencia, 'issuer').bytes,
    sujeto: esperar(sujeto, ETIQUETA.secuencia, 'subject').bytes,
    desde: tiempo(desde!),
    hasta: tiempo(hasta!),
    clave: claveRsa(esperar(spki, ETIQUETA.secuencia, 'public key')),
    ...extensiones,
  };
}

/**
 * Square and multiply, reducing at each step so the numbers stay small. For 3^5 mod 7, the lowest
 * bit of 5 gives 3, the base goes 3, 2, 4, and the top bit gives 3 * 4 mod 7 = 5.
 */
function potenciaModular(base: bigint, exponente: bigint, modulo: bigint): bigint {
  let resultado = 1n;
  let b = base % modulo;
  for (let e = exponente; e > 0n; e >>= 1n) {
    if (e & 1n) resultado = (resultado * b) % modulo;
    b = (b * b) % modulo;
  }
  return resultado;
}

/** PKCS#1 v1.5: the expected encoded message is rebuilt and compared byte by byte. */
function firmaValida(certificado: Certificado, clave: ClaveRsa): boolean {
  const esquema = FIRMAS[certificado.algoritmoFirma];
  if (!esquema || certificado.firma.length !== clave.octetos) return false;
  const s = entero(certificado.firma);
  if (s >= clave.modulo) return false;
  const m = potenciaModular(s, clave.exponente, clave.modulo);
  const info = new Uint8Array([...bytesHex(esquema.prefijo), ...esquema.resumen(certificado.tbs)]);
  if (clave.octetos < info.length + 11) return false;
  // Layout: 00 01, a run of ff, 00, then `info`. With 256 bytes and SHA-256, `info` is 19 + 32 =
  // 51 bytes, the second zero sits at 204 and ff fills 2 to 203. The length check above guarantees
  // at least eight ff bytes.
  const esperado = new Uint8Array(clave.octetos).fill(0xff);
  esperado[0] = 0x00;
  esperado[1] = 0x01;
  esperado[clave.octetos - info.length - 1] = 0x00;
  esperado.set(info, clave.octetos - info.length);
  const obtenido = new Uint8Array(clave.octetos);
  let resto = m;
  // Filled from the end, so the leading zero byte, which the number itself cannot hold, comes
  // back.
  for (let i = clave.octetos - 1; i >= 0; i--, resto >>= 8n) obtenido[i] = Number(resto & 0xffn);
  return iguales(obtenido, esperado);
}

function nombraHost(nombres: readonly string[], host: string): boolean {
  const h = host.toLowerCase();
  return nombres.some((nombre) => {
    const n = nombre.toLowerCase();
    if (!n.startsWith('*.')) return n === h;
    // The wildcard stands for exactly one label: "alertas.corvela.test" leaves ".corvela.test",
    // which fits "*.corvela.test", while "a.alertas.corvela.test" leaves ".alertas.corvela.test",
    // which does not.
    const punto = h.indexOf('.');
    return punto > 0 && h.slice(punto) === n.slice(1);
  });
}

/** Decides on a presented certificate (DER) with the downloaded one (DER) as the only anchor. */
export function emitidoPor(
  presentado: Uint8Array,
  ancla: Uint8Array,
  host: string,
  ahora = Date.now(),
): boolean {
  try {
    if (iguales(presentado, ancla)) return true;
    const hoja = leerCertificado(presentado);
    const emisor = leerCertificado(ancla);
    // The cheap comparisons come first and the RSA work last. Both ends of the validity period
    // count as valid.
    return (
      emisor.esCa &&
      emisor.clave !== undefined &&
      iguales(hoja.emisor, emisor.sujeto) &&
      hoja.desde <= ahora &&
      ahora <= hoja.hasta &&
      nombraHost(hoja.nombresDns, host) &&
      firmaValida(hoja, emisor.clave)
    );
  } catch {
    return false;
  }
}
