import { buildSettings } from '../config/build_settings';
import { clienteHttpRenovado } from '../certificado/http_cliente';
import type { HeaderMap } from '../platform';
import { platform } from '../platform';
import { scrubSecrets } from '../platform/secret_scrubber';
import { enviar, textoDelFallo } from './extras/llamada';
import { memoPorAjustes } from './extras/variables';

const RUTA = '//errorapk/1.0/insertReport';

const cabeceras = memoPorAjustes(
  (): HeaderMap =>
    new Map([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['apiKey', buildSettings().errorReportApiKey],
    ]),
);

function dosCifras(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local "yyyy-MM-dd HH:mm:ss.SSS"; the clock gives no microseconds, so none follow. */
export function fechaReporte(fecha: Date): string {
  const dia = `${fecha.getFullYear()}-${dosCifras(fecha.getMonth() + 1)}-${dosCifras(fecha.getDate())}`;
  const hora = `${dosCifras(fecha.getHours())}:${dosCifras(fecha.getMinutes())}:${dosCifras(fecha.getSeconds())}`;
  return `${dia} ${hora}.${String(fecha.getMilliseconds()).padStart(3, '0')}`;
}

/** The uncaught-error report. */
export class ApiError {
  /** The error-report header set, made once. */
  static get headers(): HeaderMap {
    return cabeceras();
  }

  /**
   * Sends one report and gives back the reply's text whatever its status, or the failure's text.
   * Secrets are hidden from the report before it leaves; line breaks become "|".
   */
  static async reportarError(texto: string): Promise<string> {
    const { versionText } = buildSettings();
    const info = await platform().device.info();
    const cuerpo = {
      version_name: `Corvela ${versionText}`,
      stacktrace: scrubSecrets(texto).replace(/\n/g, '|'),
      version_code: versionText,
      model: info.model,
      date_report: fechaReporte(new Date()),
      android_version: info.release,
      android_sdk: String(info.sdkInt),
      brand: info.brand,
      device: info.device,
    };
    const cliente = await clienteHttpRenovado();
    try {
      const respuesta = await enviar(cliente, {
        metodo: 'POST',
        servidor: 'gateway',
        ruta: RUTA,
        cuerpo,
        cabeceras: async () => ApiError.headers,
      });
      return respuesta.texto();
    } catch (error) {
      return textoDelFallo(error);
    } finally {
      cliente.close();
    }
  }
}
