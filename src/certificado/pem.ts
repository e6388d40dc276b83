import { decodificarBase64 } from '../platform/base64';
import { ETIQUETA, esperar, hijos, leerTlv } from './der';

const BLOQUE = /-----BEGIN CERTIFICATE-----([A-Za-z0-9+/=\s]*?)-----END CERTIFICATE-----/g;

/**
 * The DER certificates of a PEM text. Fails unless the text is one or more certificate blocks
 * (blanks around them allowed) whose Base64 holds the outline of an X.509 certificate: a
 * sequence of the signed part, the algorithm and the signature bits, and nothing after it.
 */
export function certificadosPem(texto: string): Uint8Array[] {
  const ders: Uint8Array[] = [];
  let resto = texto;
  for (const bloque of texto.matchAll(BLOQUE)) {
    ders.push(comprobarDer(decodificarBase64(bloque[1]!)));
    resto = resto.replace(bloque[0], '');
  }
  if (ders.length === 0) throw new Error('the text holds no PEM certificate');
  if (resto.trim() !== '') throw new Error('the text holds more than PEM certificates');
  return ders;
}

/** Whether the text is a PEM certificate that the TLS layer can be given. */
export function esCertificadoPem(texto: string): boolean {
  try {
    certificadosPem(texto);
    return true;
  } catch {
    return false;
  }
}

function comprobarDer(der: Uint8Array): Uint8Array {
  const certificado = esperar(leerTlv(der), ETIQUETA.secuencia, 'certificate');
  if (certificado.bytes.length !== der.length) throw new Error('bytes after the certificate');
  const [tbs, algoritmo, firma, ...otros] = hijos(certificado);
  esperar(tbs, ETIQUETA.secuencia, 'signed part');
  esperar(algoritmo, ETIQUETA.secuencia, 'signature algorithm');
  esperar(firma, ETIQUETA.cadenaBits, 'signature');
  if (otros.length) throw new Error('unexpected certificate fields');
  return der;
}
