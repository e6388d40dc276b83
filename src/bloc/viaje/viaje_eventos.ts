import type { FechaHora } from '../../models/fecha_hora';
import type { Localidad } from '../../models/localidad';
import type { OrdenPago } from '../../models/orden_pago';
import type { Pasaje } from '../../models/pasaje';
import type { Usuario } from '../../models/usuario';
import type { Vehiculo } from '../../models/vehiculo';
import type { Viajero } from '../../models/viajero';

export abstract class ViajeEventos {}

export class ViajeSoloIda extends ViajeEventos {
  constructor(readonly soloIda: boolean) {
    super();
  }
}

export class ViajeOrigen extends ViajeEventos {
  constructor(readonly origen: Localidad) {
    super();
  }
}

export class ViajeDestino extends ViajeEventos {
  constructor(readonly destino: Localidad) {
    super();
  }
}

export class ViajeIntercambiarLugares extends ViajeEventos {}

export class ViajeLimpiarLugares extends ViajeEventos {}

export class ViajeFechaIda extends ViajeEventos {
  constructor(readonly fecha: FechaHora) {
    super();
  }
}

export class ViajeFechaRegreso extends ViajeEventos {
  constructor(readonly fecha: FechaHora) {
    super();
  }
}

/** Nothing posts this. */
export class ViajeIntercambiarFechas extends ViajeEventos {}

/** A tap on an outbound seat (on a ferry, the first number of a parking place): holds or releases it. */
export class ViajeAsientoIda extends ViajeEventos {
  constructor(
    readonly numero: number,
    readonly pasaje: Pasaje,
    readonly usuario: Usuario,
  ) {
    super();
  }
}

/** A tap on a return seat: holds or releases it. */
export class ViajeAsientoRegreso extends ViajeEventos {
  constructor(
    readonly numero: number,
    readonly pasaje: Pasaje,
    readonly usuario: Usuario,
  ) {
    super();
  }
}

/** The booking is abandoned: its held seats are released unless they went into a payment order. */
export class ViajeLimpiar extends ViajeEventos {
  constructor(readonly usuario: Usuario) {
    super();
  }
}

/** Another traveller's seat change on the seat map shown; `libre` 0 means taken. */
export class ViajeAsientosWS extends ViajeEventos {
  constructor(
    readonly asiento: number,
    readonly libre: number,
  ) {
    super();
  }
}

/** The seat map of this departure has loaded; its `tipo` names the leg. */
export class ViajeTipoTransporte extends ViajeEventos {
  constructor(readonly pasaje: Pasaje) {
    super();
  }
}

/** Turns the held seats into passengers, pairing outbound and return seats in the order held. */
export class ProcesarViajeros extends ViajeEventos {}

export class ViajerosActualizar extends ViajeEventos {
  constructor(
    readonly viajero: Viajero,
    readonly indice: number,
  ) {
    super();
  }
}

export class ViajerosActualizarTodos extends ViajeEventos {
  constructor(readonly viajeros: Viajero[]) {
    super();
  }
}

/** The records the client registration returned: their ids go to the passengers with the same identity number. */
export class ViajerosAgregarId extends ViajeEventos {
  constructor(readonly viajeros: readonly Viajero[]) {
    super();
  }
}

export class OrdenPagoActualizar extends ViajeEventos {
  constructor(readonly ordenPago: OrdenPago) {
    super();
  }
}

export class ViajeCargando extends ViajeEventos {
  constructor(readonly cargando: boolean) {
    super();
  }
}

export class ViajeWSConectado extends ViajeEventos {
  constructor(readonly conectado: boolean) {
    super();
  }
}

/** The ferry limits of the app settings. */
export class ViajeFerry extends ViajeEventos {
  constructor(
    readonly maxAutos: number,
    readonly precioEspacioVehiculo: number,
  ) {
    super();
  }
}

/** Companions of the driver on one leg ("Ida" or any other text for the return). */
export class ViajerosFerry extends ViajeEventos {
  constructor(
    readonly acompanantes: number,
    readonly tramo: string,
  ) {
    super();
  }
}

export class ViajeVehiculosFerry extends ViajeEventos {
  constructor(readonly vehiculos: Vehiculo[]) {
    super();
  }
}

/** The chosen vehicle class (`Vehiculo.idvehiculo`). */
export class ViajeVehiculoFerry extends ViajeEventos {
  constructor(readonly vehiculo: number) {
    super();
  }
}

export class ViajeMatriculaFerry extends ViajeEventos {
  constructor(readonly matricula: string) {
    super();
  }
}

/** Nothing posts this, and it changes nothing. */
export class ViajeTutorial extends ViajeEventos {}
