import { platform } from '../platform';

/** The downloaded server certificate: the file "certificado" in the documents folder. */
export interface ArchivoCertificado {
  readonly nombre: string;
  existe(): Promise<boolean>;
  /** The whole file as text; fails when the file is missing or unreadable. */
  leer(): Promise<string>;
  escribir(texto: string): Promise<void>;
  borrar(): Promise<void>;
}

export const NOMBRE_CERTIFICADO = 'certificado';

// The last text read from or written to the file, for the bad-certificate decision, which
// must answer synchronously. Every read refreshes it; a failed read or a deletion drops it.
let conocido: string | undefined;

/** The certificate file's text as last seen, or undefined when it was missing or unreadable. */
export function certificadoConocido(): string | undefined {
  return conocido;
}

export async function certificado(): Promise<ArchivoCertificado> {
  const documentos = platform().files.documents;
  return {
    nombre: NOMBRE_CERTIFICADO,
    existe: () => documentos.exists(NOMBRE_CERTIFICADO),
    async leer() {
      conocido = undefined;
      conocido = await documentos.readText(NOMBRE_CERTIFICADO);
      return conocido;
    },
    async escribir(texto) {
      await documentos.writeText(NOMBRE_CERTIFICADO, texto);
      conocido = texto;
    },
    async borrar() {
      conocido = undefined;
      await documentos.delete(NOMBRE_CERTIFICADO);
    },
  };
}
