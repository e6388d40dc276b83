import { certificado } from './path_certificado';
import { esCertificadoPem } from './pem';

/**
 * Replaces the certificate file with the downloaded text and completes once it is on disk,
 * so a client built right after reads the new certificate. A text that is not a PEM
 * certificate is refused: stored, it would break every later call for good.
 */
export async function generarCertificado(texto: string): Promise<string> {
  if (!esCertificadoPem(texto)) throw new Error('the downloaded text is not a PEM certificate');
  const archivo = await certificado();
  if (await archivo.existe()) await archivo.borrar();
  await archivo.escribir(texto);
  return texto;
}
