import type { Localidad } from '../../models/localidad';
import type { Usuario } from '../../models/usuario';
import type { Viajero } from '../../models/viajero';

export abstract class UsuarioEventos {}

/** The signed-in account, after a sign-in or the silent sign-in at start. */
export class UsuarioGuardar extends UsuarioEventos {
  constructor(readonly usuario: Usuario) {
    super();
  }
}

export class UsuarioOrigen extends UsuarioEventos {
  constructor(readonly origen: Localidad) {
    super();
  }
}

export class UsuarioDestino extends UsuarioEventos {
  constructor(readonly destino: Localidad) {
    super();
  }
}

export class UsuarioIntercambiarLugares extends UsuarioEventos {}

export class UsuarioLimpiarLugares extends UsuarioEventos {}

/** Removes the locality from the favourites when it is there, else puts it first. */
export class UsuarioLocalidadFavorita extends UsuarioEventos {
  constructor(readonly localidad: Localidad) {
    super();
  }
}

/** Tokens are renewed only by signing in; nothing posts this. */
export class UsuarioRefreshToken extends UsuarioEventos {}

export class UsuarioMenorEdad extends UsuarioEventos {
  constructor(readonly menorDeEdad: boolean) {
    super();
  }
}

export class UsuarioViajeSugerido extends UsuarioEventos {
  constructor(readonly viajeSugerido: boolean) {
    super();
  }
}

/** Saves the travellers whose identity numbers are not saved yet. */
export class UsuarioImportFromTravel extends UsuarioEventos {
  constructor(readonly viajeros: readonly Viajero[]) {
    super();
  }
}

export class UsuarioCerrarSesion extends UsuarioEventos {}

export class UsuarioAgregarViajero extends UsuarioEventos {
  constructor(readonly viajero: Viajero) {
    super();
  }
}

export class UsuarioActualizarViajero extends UsuarioEventos {
  constructor(
    readonly indice: number,
    readonly viajero: Viajero,
  ) {
    super();
  }
}

export class UsuarioEliminarViajero extends UsuarioEventos {
  constructor(readonly indice: number) {
    super();
  }
}

/** The profile change the back end accepted; the settings file keeps neither field. */
export class UsuarioModificar extends UsuarioEventos {
  constructor(
    readonly email: string,
    readonly movil: string,
  ) {
    super();
  }
}
