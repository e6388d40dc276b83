import type { OrdenPago } from '../models/orden_pago';
import { platform, type AndroidIntent } from '../platform';
import { datosQR } from './datos_generar_qr';

const ACCION_ENVIAR = 'android.intent.action.SEND';
const PAQUETE_TRANSFERMOVIL = 'cu.etecsa.cubacel.tr.tm';
const TIPO_TEXTO = 'text/plain';

function intencion(texto: string): AndroidIntent {
  return { action: ACCION_ENVIAR, package: PAQUETE_TRANSFERMOVIL, type: TIPO_TEXTO, text: texto };
}

/** True when Transfermóvil can receive an order on this device. */
export async function transformovilInstalado(): Promise<boolean> {
  return platform().intents.resolves(intencion(''));
}

/**
 * Hands the order to Transfermóvil. Returns once the launch is asked for; the payment result
 * comes back through the order's state, and a refused launch is left to the uncaught-error report.
 */
export async function abrirTransfermovil(orden: OrdenPago): Promise<void> {
  // Not awaited, and deliberately not caught: a refusal surfaces as an unhandled rejection.
  void platform().intents.launch(intencion(datosQR(orden)));
}
