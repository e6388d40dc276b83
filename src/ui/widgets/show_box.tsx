import type { ReactNode } from 'react';
import { appNavigator, type RouteHandle } from '../../platform/navigator';
import { DialogoInfo } from './show_box_vistas';

// Dialogs that only their own buttons close: no tap outside, no back key.
const SIN_SALIDA = { barrierDismissible: false, onBack: (): boolean => true } as const;

/** Opens a dialog over the calling route while that route is still in the stack. */
export function abrirDialogo(context: RouteHandle, contenido: () => ReactNode): void {
  if (!context.isInStack()) return;
  void appNavigator().pushModal(contenido, SIN_SALIDA);
}

/**
 * The information dialog with the caller's buttons, which close it themselves (`BotonCerrar`).
 */
export function showBoxInfo(
  context: RouteHandle,
  titulo: string,
  texto: string,
  mostrarCheck: boolean,
  acciones: readonly ReactNode[],
): void {
  abrirDialogo(context, () => (
    <DialogoInfo titulo={titulo} texto={texto} mostrarCheck={mostrarCheck} acciones={acciones} />
  ));
}
