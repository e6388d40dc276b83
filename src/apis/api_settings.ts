import { CheckApk } from '../models/check_apk';
import { ErrorCatch } from '../models/error';
import { reqObject } from '../models/lectura';
import { llamar } from './extras/llamada';
import { headersUser } from './extras/variables';

/** The result that tells the welcome screen to download the certificate again. */
export const ERROR_CERTIFICADO = 'Error de certificado';

export class ApiSettings {
  /** The app settings; also the call that finds out that the downloaded certificate is outdated. */
  static checkApk(): Promise<CheckApk | ErrorCatch | typeof ERROR_CERTIFICADO> {
    return llamar<CheckApk | typeof ERROR_CERTIFICADO>({
      metodo: 'GET',
      servidor: 'gateway',
      ruta: '//setting/1.0.0/settings',
      cabeceras: headersUser,
      leer: (r) => CheckApk.fromJson(reqObject(r.jsonAcentosCorregidos(), 'settings reply')),
      fallo: (mensaje) =>
        mensaje.includes('CERTIFICATE_VERIFY_FAILED') ? ERROR_CERTIFICADO : ErrorCatch.comunicacion(mensaje),
    });
  }
}
