import type { FechaHora } from '../../models/fecha_hora';
import type { Localidad } from '../../models/localidad';
import type { MetodoPago } from '../../models/metodo_pago';
import type { NotificacionesOrden } from '../../models/notificaciones_orden';
import type { PlanNotificaciones } from '../../models/plan_notificaciones';
import type { Viaje } from '../../models/viaje';

export abstract class PlanesNotificacionesEventos {}

export class NotificacionesPlanesGuardar extends PlanesNotificacionesEventos {
  constructor(readonly planes: PlanNotificaciones[]) {
    super();
  }
}

export class NotificacionesMetodosPagoGuardar extends PlanesNotificacionesEventos {
  constructor(readonly metodosPago: MetodoPago[]) {
    super();
  }
}

export class NotificacionesSeleccionarPlan extends PlanesNotificacionesEventos {
  constructor(readonly plan: PlanNotificaciones) {
    super();
  }
}

export class NotificacionesSeleccionarMetodoPago extends PlanesNotificacionesEventos {
  constructor(readonly metodoPago: MetodoPago) {
    super();
  }
}

/** The order that buys the chosen plan. */
export class NotificacionesGuardarEstadoOrden extends PlanesNotificacionesEventos {
  constructor(readonly orden: NotificacionesOrden) {
    super();
  }
}

export class NotificacionesNuevaAlertaOrigen extends PlanesNotificacionesEventos {
  constructor(readonly origen: Localidad) {
    super();
  }
}

export class NotificacionesNuevaAlertaDestino extends PlanesNotificacionesEventos {
  constructor(readonly destino: Localidad) {
    super();
  }
}

export class NotificacionesNuevaAlertaFechaInicial extends PlanesNotificacionesEventos {
  constructor(readonly fecha: FechaHora) {
    super();
  }
}

export class NotificacionesNuevaAlertaFechaFinal extends PlanesNotificacionesEventos {
  constructor(readonly fecha: FechaHora) {
    super();
  }
}

export class NotificacionesAlertasGuardar extends PlanesNotificacionesEventos {
  constructor(readonly alertas: Viaje[]) {
    super();
  }
}

/** Removes every alert with this id. */
export class NotificacionesAlertaEliminar extends PlanesNotificacionesEventos {
  constructor(readonly id: string) {
    super();
  }
}

/** A new alert the back end accepted; editing starts afresh. */
export class NotificacionesAlertaAgregar extends PlanesNotificacionesEventos {
  constructor(readonly alerta: Viaje) {
    super();
  }
}

/** Starts editing a copy of the first alert with this id. */
export class NotificacionesAlertaEditar extends PlanesNotificacionesEventos {
  constructor(readonly id: string) {
    super();
  }
}

export class NotificacionesAlertaIntercambiarLugares extends PlanesNotificacionesEventos {}

/** An edited alert the back end accepted; it takes the place of the first alert with its id. */
export class NotificacionesAlertaGuardar extends PlanesNotificacionesEventos {
  constructor(readonly alerta: Viaje) {
    super();
  }
}

/** A new alert starts from nothing: the copy left by an earlier edit carries that alert's id. */
export class NotificacionesNuevaAlertaVaciar extends PlanesNotificacionesEventos {}
