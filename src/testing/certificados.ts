import { ApiCertificado } from '../apis/api_certificado';
import { generarCertificado } from '../certificado/convertir_certificado';
import type { TestBackend } from './backend';

/** The phone downloads the back end's certificate and keeps it, as its first run does. */
export async function guardarCertificado(): Promise<void> {
  await generarCertificado(await ApiCertificado.descargar());
}

/** Seeded data, no faults and a freshly downloaded certificate. */
export async function reiniciar(backend: TestBackend): Promise<void> {
  backend.sandbox.control.reset();
  await guardarCertificado();
}
