import { ApiDisponibilidad } from '../../../apis/api_disponibilidad';
import { ApiIdentidad } from '../../../apis/api_identidad';
import { ErrorCatch, TEXTO_FALLO_COMUNICACION } from '../../../models/error';
import { Usuario } from '../../../models/usuario';
import { loadFromFile } from '../../../models/usuario_fichero';
import { navegador, RUTAS } from '../../../nombres_rutas';
import type { RouteHandle } from '../../../platform/navigator';
import { reportarNoCapturado } from '../../../zona_guardada';
import { guardarLocalidades, publicarSesion, tomarPreferencias, type HoldersSesion } from './sesion_iniciada';

/** A failure to show always carries a text for the traveller. */
function conTexto(fallo: ErrorCatch): ErrorCatch {
  if (fallo.error) return fallo;
  return new ErrorCatch({ code: fallo.code, message: fallo.message, error: TEXTO_FALLO_COMUNICACION });
}

/**
 * Signs in with the form's texts: tokens, account, localities, the preferences stored on this
 * phone, the holders, then the main screen in place of every route. Resolves with the failure to
 * show, or with nothing once the chain has gone through (or the screen is gone). A step that
 * throws is reported and shown as a communication failure, so the screen never stays blocked.
 */
export async function cadenaSesion(
  usuario: string,
  contrasena: string,
  holders: HoldersSesion,
  ruta: RouteHandle,
): Promise<ErrorCatch | undefined> {
  try {
    const sesion = await ApiIdentidad.autenticar(usuario, contrasena);
    if (sesion instanceof ErrorCatch) return conTexto(sesion);
    const gateway = await ApiIdentidad.autenticarAM(sesion.idToken);
    if (gateway instanceof ErrorCatch) return conTexto(gateway);
    const cuenta = Usuario.fromAutenticar(sesion, gateway);
    const lista = await ApiDisponibilidad.cargarLocalidades(cuenta);
    if (lista instanceof ErrorCatch) return conTexto(lista);

    guardarLocalidades(holders, lista);
    const guardada = await loadFromFile(cuenta);
    if (guardada) tomarPreferencias(cuenta, guardada, lista);
    if (!ruta.isInStack()) return undefined;
    publicarSesion(holders, cuenta);
    navegador().replaceAllNamed(RUTAS.Principal);
    return undefined;
  } catch (error) {
    reportarNoCapturado(error);
    return ErrorCatch.soloTexto(TEXTO_FALLO_COMUNICACION);
  }
}
