import { Localidad } from '../../models/localidad';
import { Usuario } from '../../models/usuario';
import type { Viajero } from '../../models/viajero';
import { Bloc, type Emitter } from '../../platform/bloc';
import { enLista } from '../indice';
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
export class UsuarioBloc extends Bloc<UsuarioEventos, Usuario> {
  newstate: Usuario | undefined;

  constructor() {
    super(new Usuario());
    this.on(UsuarioGuardar, (event, emit) => {
      this.newstate = Usuario.from(event.usuario);
      emit(this.newstate);
      // The sign-in's own record, written only when a settings file is there to hold it.
      sinEsperar(event.usuario.updateFileWhenReadable());
    });
    this.on(UsuarioOrigen, (event, emit) => {
      this.reescribir(emit, (copia) => {
        copia.origen = event.origen;
      });
    });
    this.on(UsuarioDestino, (event, emit) => {
      this.reescribir(emit, (copia) => {
        copia.destino = event.destino;
      });
    });
    this.on(UsuarioIntercambiarLugares, (_event, emit) => {
      this.reescribir(emit, (copia) => {
        [copia.origen, copia.destino] = [copia.destino, copia.origen];
      });
    });
    this.on(UsuarioLimpiarLugares, (_event, emit) => {
      this.reescribir(emit, (copia) => {
        copia.origen = Localidad.empty();
        copia.destino = Localidad.empty();
      });
    });
    this.on(UsuarioLocalidadFavorita, (event, emit) => {
      this.reescribir(emit, (copia) => alternarFavorita(copia.localidades, event.localidad));
    });
    this.on(UsuarioRefreshToken, () => {});
    this.on(UsuarioMenorEdad, (event, emit) => {
      this.reescribir(emit, (copia) => {
        copia.menorDeEdad = event.menorDeEdad;
      });
    });
    this.on(UsuarioViajeSugerido, (event, emit) => {
      this.reescribir(emit, (copia) => {
        copia.viajeSugerido = event.viajeSugerido;
      });
    });
    this.on(UsuarioImportFromTravel, (event, emit) => {
      this.reescribir(emit, (copia) => importar(copia.viajeros, event.viajeros));
    });
    this.on(UsuarioCerrarSesion, (_event, emit) => {
      this.newstate = Usuario.from(this.state);
      this.newstate.activo = false;
      // Written inactive, so the next start does not sign in silently; screens see no account.
      sinEsperar(this.newstate.updateFile());
      emit(new Usuario());
    });
    this.on(UsuarioAgregarViajero, (event, emit) => {
      this.reescribir(emit, (copia) => {
        copia.viajeros.push(event.viajero);
      });
    });
    this.on(UsuarioActualizarViajero, (event, emit) => {
      this.reescribir(emit, (copia) => {
        comprobarIndice(copia.viajeros, event.indice);
        copia.viajeros[event.indice] = event.viajero;
      });
    });
    this.on(UsuarioEliminarViajero, (event, emit) => {
      this.reescribir(emit, (copia) => {
        comprobarIndice(copia.viajeros, event.indice);
        copia.viajeros.splice(event.indice, 1);
      });
    });
    this.on(UsuarioModificar, (event, emit) => {
      this.newstate = Usuario.from(this.state);
      this.newstate.email = event.email;
      this.newstate.movil = event.movil;
      emit(this.newstate);
    });
  }

  /** Copy, change, start the rewrite (it reads the copy when its turn comes), emit. */
  private reescribir(emit: Emitter<Usuario>, cambio: (copia: Usuario) => void): void {
    const copia = Usuario.from(this.state);
    this.newstate = copia;
    cambio(copia);
    sinEsperar(copia.updateFile());
    emit(copia);
  }
}
