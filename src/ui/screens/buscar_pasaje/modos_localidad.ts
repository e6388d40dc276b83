import type { NotificacionesBloc } from '../../../bloc/notificaciones/notificaciones_bloc';
import {
  NotificacionesNuevaAlertaDestino,
  NotificacionesNuevaAlertaOrigen,
} from '../../../bloc/notificaciones/notificaciones_eventos';
import type { RutaBloc } from '../../../bloc/ruta/ruta_bloc';
import { RutaDestino, RutaOrigen } from '../../../bloc/ruta/ruta_eventos';
import type { UsuarioBloc } from '../../../bloc/usuario/usuario_bloc';
import { UsuarioDestino, UsuarioOrigen } from '../../../bloc/usuario/usuario_eventos';
import type { ViajeBloc } from '../../../bloc/viaje/viaje_bloc';
import { ViajeDestino, ViajeOrigen } from '../../../bloc/viaje/viaje_eventos';
import type { Localidad } from '../../../models/localidad';

/** What the locality chooser picks; the search tab, the routes and the alerts each open two. */
export type ModoLocalidad =
  'origen' | 'destino' | 'Origen de ruta' | 'Destino de ruta' | 'Origen de alerta' | 'Destino de alerta';

export const TEXTO_MISMA_LOCALIDAD = 'La localidad de origen y destino no puede ser la misma.';

/** The holders a choice is posted to. */
export interface HoldersLocalidad {
  readonly viaje: ViajeBloc;
  readonly usuario: UsuarioBloc;
  readonly ruta: RutaBloc;
  readonly notificaciones: NotificacionesBloc;
}

/**
 * The place the choice may not equal: the other end of the trip (the account's last places stand
 * for the booking's) or of the alert being edited; routes may start and end in one place.
 */
export function otroExtremo(modo: ModoLocalidad, holders: HoldersLocalidad): Localidad | undefined {
  switch (modo) {
    case 'origen':
      return holders.usuario.state.destino;
    case 'destino':
      return holders.usuario.state.origen;
    case 'Origen de alerta':
      return holders.notificaciones.state.nuevaAlerta.destino;
    case 'Destino de alerta':
      return holders.notificaciones.state.nuevaAlerta.origen;
    case 'Origen de ruta':
    case 'Destino de ruta':
      return undefined;
  }
}

/** Posts the choice where the mode keeps it; on a trip, the booking first, then the account. */
export function publicarEleccion(modo: ModoLocalidad, localidad: Localidad, holders: HoldersLocalidad): void {
  switch (modo) {
    case 'origen':
      holders.viaje.add(new ViajeOrigen(localidad));
      holders.usuario.add(new UsuarioOrigen(localidad));
      return;
    case 'destino':
      holders.viaje.add(new ViajeDestino(localidad));
      holders.usuario.add(new UsuarioDestino(localidad));
      return;
    case 'Origen de ruta':
      holders.ruta.add(new RutaOrigen(localidad));
      return;
    case 'Destino de ruta':
      holders.ruta.add(new RutaDestino(localidad));
      return;
    case 'Origen de alerta':
      holders.notificaciones.add(new NotificacionesNuevaAlertaOrigen(localidad));
      return;
    case 'Destino de alerta':
      holders.notificaciones.add(new NotificacionesNuevaAlertaDestino(localidad));
      return;
  }
}

/**
 * The localities whose name, upper-cased, holds the search text upper-cased, in the list's
 * order. The text is taken as typed: no trimming, and accented letters stay apart from plain ones.
 */
export function localidadesBuscadas(lista: readonly Localidad[], busqueda: string): Localidad[] {
  const buscado = busqueda.toUpperCase();
  return lista.filter((localidad) => localidad.nombre.toUpperCase().includes(buscado));
}
