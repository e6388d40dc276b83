import { decodificarBase64 } from '../platform/base64';

const BLOQUE = /-----BEGIN CERTIFICATE-----([A-Za-z0-9+/=\s]*?)-----END CERTIFICATE-----/g;
const SECUENCIA = 0x30;

/**
 * The certificate blocks of a PEM text, each as a PEM text of its own. Fails unless the text is
 * one or more certificate blocks (blanks around them allowed) whose Base64 holds one DER
 * sequence that fills it exactly: an HTML page or a cut text is refused here, and the
 * platform's X.509 reader judges the rest.
 */
export function certificadosPem(texto: string): string[] {
  const bloques: string[] = [];
  let resto = texto;
  for (const bloque of texto.matchAll(BLOQUE)) {
    if (!esSecuenciaEntera(decodificarBase64(bloque[1]!))) throw new Error('the block holds no certificate');
    bloques.push(bloque[0]);
    resto = resto.replace(bloque[0], '');
  }
  if (bloques.length === 0) throw new Error('the text holds no PEM certificate');
  if (resto.trim() !== '') throw new Error('the text holds more than PEM certificates');
  return bloques;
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

// A DER element's header: the tag, then a short length or the count of length bytes (up to 4).
function esSecuenciaEntera(der: Uint8Array): boolean {
  if (der.length < 2 || der[0] !== SECUENCIA) return false;
  const primero = der[1]!;
  if (primero < 0x80) return 2 + primero === der.length;
  const octetos = primero & 0x7f;
  if (octetos === 0 || octetos > 4 || der.length < 2 + octetos) return false;
  let largo = 0;
  for (let i = 0; i < octetos; i++) largo = largo * 256 + der[2 + i]!;
  return 2 + octetos + largo === der.length;
}
