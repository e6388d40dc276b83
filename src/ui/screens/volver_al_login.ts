import { navegador, RUTAS } from '../../nombres_rutas';

/**
 * Back to the sign-in screen after an account screen is done: the screens above "/login" go.
 * Opened from the welcome screen there is no "/login" below, so the sign-in screen then takes
 * the whole stack, as the welcome screen itself opens it.
 */
export function volverAlLogin(): void {
  const pila = navegador();
  if (pila.routeNames().includes(RUTAS.Login)) pila.popUntil(RUTAS.Login);
  else pila.replaceAllNamed(RUTAS.Login);
}
