import type { RouteHandle } from '../../../platform/navigator';
import { BotonCerrar } from '../../widgets/dialogo';
import { showBoxInfo } from '../../widgets/show_box';

export const TITULO_COMPLETADO = 'Completado';
export const TEXTO_PAGO_REALIZADO = 'Pago realizado con éxito';

/** The box of a paid order, without "No volver a mostrar"; "Entendido" closes it after `alEntender`. */
export function avisarPagoRealizado(ruta: RouteHandle, alEntender: () => void): void {
  showBoxInfo(ruta, TITULO_COMPLETADO, TEXTO_PAGO_REALIZADO, false, [
    <BotonCerrar key="entendido" texto="Entendido" onPressed={alEntender} />,
  ]);
}
