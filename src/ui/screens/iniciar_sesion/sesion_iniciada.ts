import type { LocalidadBloc } from '../../../bloc/localidad/localidad_bloc';
import { GuardarLocalidades } from '../../../bloc/localidad/localidad_eventos';
import type { UsuarioBloc } from '../../../bloc/usuario/usuario_bloc';
import { UsuarioGuardar } from '../../../bloc/usuario/usuario_eventos';
import type { ViajeBloc } from '../../../bloc/viaje/viaje_bloc';
import { ViajeDestino, ViajeOrigen } from '../../../bloc/viaje/viaje_eventos';
import { Localidad } from '../../../models/localidad';
import type { Usuario } from '../../../models/usuario';

/** The holders a sign-in fills. */
export interface HoldersSesion {
  readonly usuario: UsuarioBloc;
  readonly viaje: ViajeBloc;
  readonly localidades: LocalidadBloc;
}

/**
 * The fresh locality with the stored one's code, or the empty locality: a place that no longer
 * exists is dropped, one that was renamed gets its current name and operator key.
 */
export function localidadActual(lista: readonly Localidad[], guardada: Localidad | undefined): Localidad {
  const clave = guardada?.clave ?? '';
  return lista.find((localidad) => localidad.clave === clave) ?? Localidad.empty();
}

/** The preferences this phone keeps for the account go into the freshly signed-in account. */
export function tomarPreferencias(usuario: Usuario, guardado: Usuario, lista: readonly Localidad[]): void {
  usuario.viajeSugerido = guardado.viajeSugerido;
  usuario.menorDeEdad = guardado.menorDeEdad;
  usuario.activo = true;
  usuario.viajeros = guardado.viajeros;
  usuario.localidades = guardado.localidades;
  usuario.origen = localidadActual(lista, guardado.origen);
  usuario.destino = localidadActual(lista, guardado.destino);
}

export function guardarLocalidades(holders: HoldersSesion, lista: Localidad[]): void {
  holders.localidades.add(new GuardarLocalidades(lista));
}

/** The account becomes the signed-in one and its places those of the booking. */
export function publicarSesion(holders: HoldersSesion, usuario: Usuario): void {
  holders.usuario.add(new UsuarioGuardar(usuario));
  holders.viaje.add(new ViajeOrigen(usuario.origen ?? Localidad.empty()));
  holders.viaje.add(new ViajeDestino(usuario.destino ?? Localidad.empty()));
}
