import { certificadoPermanente } from '../certificado/certificado_permanente';
import { esCertificadoPem } from '../certificado/pem';
import { platform } from '../platform';
import { enviar, textoDelFallo } from './extras/llamada';

/** The server certificate download, trusted through the built-in CA alone. */
export class ApiCertificado {
  /**
   * The downloaded PEM text, or a failure text: "error " and the status for any status but
   * 200, "error => " and the failure otherwise. A 200 reply that is not a PEM certificate is a
   * failure too, since stored it would break every later call.
   */
  static async descargar(): Promise<string> {
    try {
      const cliente = platform().https.createClient({ trusted: [certificadoPermanente()] });
      try {
        const respuesta = await enviar(cliente, {
          metodo: 'GET',
          servidor: 'descarga',
          ruta: '/cert',
          cabeceras: async () => new Map(),
        });
        if (respuesta.status !== 200) return `error ${respuesta.status}`;
        const texto = respuesta.texto();
        if (!esCertificadoPem(texto)) return 'error => the reply is not a PEM certificate';
        return texto;
      } finally {
        cliente.close();
      }
    } catch (error) {
      return `error => ${textoDelFallo(error)}`;
    }
  }
}
