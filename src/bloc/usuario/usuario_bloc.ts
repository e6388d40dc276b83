import { Localidad } from '../../models/localidad';
import { Usuario } from '../../models/usuario';
import { updateFile, updateFileWhenReadable } from '../../models/usuario_fichero';
import type { Viajero } from '../../models/viajero';
import type { EventClass } from '../../platform/bloc';
import { enLista } from '../indice';
import { RanuraBloc } from '../ranura_bloc';
import { sinEsperar } from '../sin_esperar';
import type { UsuarioEventos } from './usuario_eventos';
import {
  UsuarioActualizarViajero,
  UsuarioAgregarViajero,
  UsuarioCerrarSesion,
  UsuarioDestino,
  UsuarioEliminarViajero,
  UsuarioGuardar,
  UsuarioImportFromTravel,
  UsuarioIntercambiarLugares,
  UsuarioLimpiarLugares,
  UsuarioLocalidadFavorita,
  UsuarioMenorEdad,
  UsuarioModificar,
  UsuarioOrigen,
  UsuarioRefreshToken,
  UsuarioViajeSugerido,
} from './usuario_eventos';

function comprobarIndice(viajeros: readonly Viajero[], indice: number): void {
  if (!enLista(viajeros, indice)) {
    throw new RangeError(`no saved traveller at index ${indice} of ${viajeros.length}`);
  }
}

/** Puts a new favourite first; one that is already there (same code) is removed instead. */
function alternarFavorita(localidades: Localidad[], localidad: Localidad): void {
  const posicion = localidades.findIndex((l) => l.equals(localidad));
  if (posicion >= 0) localidades.splice(posicion, 1);
  else localidades.unshift(localidad);
}

/** Appends, in order, each traveller whose identity number is not saved yet (by exact text). */
function importar(viajeros: Viajero[], nuevos: readonly Viajero[]): void {
  for (const nuevo of nuevos) {
    if (!viajeros.some((v) => v.carnet === nuevo.carnet)) viajeros.push(nuevo);
  }
}

/**
 * The signed-in account. Copies are shallow, so travellers and favourites change in place in
 * lists that earlier states share. Each change starts a rewrite of the account's stored record
 * without waiting for it; the settings file's queue keeps the rewrites in posting order.
 */
export class UsuarioBloc extends RanuraBloc<UsuarioEventos, Usuario> {
  constructor() {
    super(new Usuario(), Usuario.from);
    this.on(UsuarioGuardar, (event, emit) => {
      emit(this.ponerEnRanura(Usuario.from(event.usuario)));
      // The sign-in's own record, written only when a settings file is there to hold it.
      sinEsperar(updateFileWhenReadable(event.usuario));
    });
    this.onReescritura(UsuarioOrigen, (event, copia) => {
      copia.origen = event.origen;
    });
    this.onReescritura(UsuarioDestino, (event, copia) => {
      copia.destino = event.destino;
    });
    this.onReescritura(UsuarioIntercambiarLugares, (_event, copia) => {
      [copia.origen, copia.destino] = [copia.destino, copia.origen];
    });
    this.onReescritura(UsuarioLimpiarLugares, (_event, copia) => {
      copia.origen = Localidad.empty();
      copia.destino = Localidad.empty();
    });
    this.onReescritura(UsuarioLocalidadFavorita, (event, copia) =>
      alternarFavorita(copia.localidades, event.localidad),
    );
    this.on(UsuarioRefreshToken, () => {});
    this.onReescritura(UsuarioMenorEdad, (event, copia) => {
      copia.menorDeEdad = event.menorDeEdad;
    });
    this.onReescritura(UsuarioViajeSugerido, (event, copia) => {
      copia.viajeSugerido = event.viajeSugerido;
    });
    this.onReescritura(UsuarioImportFromTravel, (event, copia) => importar(copia.viajeros, event.viajeros));
    this.on(UsuarioCerrarSesion, (_event, emit) => {
      const copia = this.nuevaCopia();
      copia.activo = false;
      // Written inactive, so the next start does not sign in silently; screens see no account.
      sinEsperar(updateFile(copia));
      emit(new Usuario());
    });
    this.onReescritura(UsuarioAgregarViajero, (event, copia) => {
      copia.viajeros.push(event.viajero);
    });
    this.onReescritura(UsuarioActualizarViajero, (event, copia) => {
      comprobarIndice(copia.viajeros, event.indice);
      copia.viajeros[event.indice] = event.viajero;
    });
    this.onReescritura(UsuarioEliminarViajero, (event, copia) => {
      comprobarIndice(copia.viajeros, event.indice);
      copia.viajeros.splice(event.indice, 1);
    });
    this.onCopia(UsuarioModificar, (event, copia) => {
      copia.email = event.email;
      copia.movil = event.movil;
    });
  }

  /** Copy, change, start the rewrite (it reads the copy when its turn comes), emit. */
  private onReescritura<E extends UsuarioEventos>(
    eventClass: EventClass<E>,
    cambiar: (event: E, copia: Usuario) => void,
  ): void {
    this.onCopia(eventClass, (event, copia) => {
      cambiar(event, copia);
      sinEsperar(updateFile(copia));
    });
  }
}
