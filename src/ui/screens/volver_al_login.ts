import { appNavigator } from '../../platform/navigator';

/**
 * Back to the sign-in screen after an account screen is done: the screens above "/login" go.
 * Opened from the welcome screen there is no "/login" below, so the sign-in screen then takes
 * the whole stack, as the welcome screen itself opens it.
 */
export function volverAlLogin(): void {
  const navegador = appNavigator();
  if (navegador.routeNames().includes('/login')) navegador.popUntil('/login');
  else navegador.replaceAllNamed('/login');
}
