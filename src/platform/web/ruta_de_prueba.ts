import { appNavigator } from '../navigator';

declare global {
  interface Window {
    /** Development and test builds only: pushes a named route over the current screen. */
    corvelaAbrirRuta?: (nombre: string) => void;
  }
}

/** Lets browser tests open routes that no screen leads to; a release build leaves this out. */
export function instalarRutaDePrueba(): void {
  window.corvelaAbrirRuta = (nombre) => void appNavigator().pushNamed(nombre);
}
