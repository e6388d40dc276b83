import { Notificaciones } from '../../models/notificaciones';
import { Viaje } from '../../models/viaje';
import { Bloc, type Emitter } from '../../platform/bloc';
import {
  NotificacionesAlertaAgregar,
  NotificacionesAlertaEditar,
  NotificacionesAlertaEliminar,
  NotificacionesAlertaGuardar,
  NotificacionesAlertaIntercambiarLugares,
  NotificacionesAlertasGuardar,
  NotificacionesGuardarEstadoOrden,
  NotificacionesMetodosPagoGuardar,
  NotificacionesNuevaAlertaDestino,
  NotificacionesNuevaAlertaFechaFinal,
  NotificacionesNuevaAlertaFechaInicial,
  NotificacionesNuevaAlertaOrigen,
  NotificacionesPlanesGuardar,
  NotificacionesSeleccionarMetodoPago,
  NotificacionesSeleccionarPlan,
  type PlanesNotificacionesEventos,
} from './notificaciones_eventos';

export class AlertaDesconocidaError extends Error {
  override readonly name = 'AlertaDesconocidaError';
}

/** The position of the first alert with the id; an unknown id fails the handler. */
function posicionDe(alertas: readonly Viaje[], id: string): number {
  const posicion = alertas.findIndex((alerta) => alerta.id === id);
  if (posicion < 0) throw new AlertaDesconocidaError(`no stored alert has the id "${id}"`);
  return posicion;
}

/**
 * The traveller's alert subscriptions. Copies are shallow: the alerts list and the alert being
 * edited are changed in place, in the objects that earlier states share.
 */
export class NotificacionesBloc extends Bloc<PlanesNotificacionesEventos, Notificaciones> {
  newstate: Notificaciones | undefined;

  constructor() {
    super(new Notificaciones());
    this.on(NotificacionesPlanesGuardar, (event, emit) => {
      this.cambiar(emit, (copia) => {
        copia.planes = event.planes;
      });
    });
    this.on(NotificacionesMetodosPagoGuardar, (event, emit) => {
      this.cambiar(emit, (copia) => {
        copia.metodosPago = event.metodosPago;
      });
    });
    this.on(NotificacionesSeleccionarPlan, (event, emit) => {
      this.cambiar(emit, (copia) => {
        copia.plan = event.plan;
      });
    });
    this.on(NotificacionesSeleccionarMetodoPago, (event, emit) => {
      this.cambiar(emit, (copia) => {
        copia.metodoPago = event.metodoPago;
      });
    });
    this.on(NotificacionesGuardarEstadoOrden, (event, emit) => {
      this.cambiar(emit, (copia) => {
        copia.orden = event.orden;
      });
    });
    this.on(NotificacionesNuevaAlertaOrigen, (event, emit) => {
      this.cambiar(emit, (copia) => {
        copia.nuevaAlerta.origen = event.origen;
      });
    });
    this.on(NotificacionesNuevaAlertaDestino, (event, emit) => {
      this.cambiar(emit, (copia) => {
        copia.nuevaAlerta.destino = event.destino;
      });
    });
    this.on(NotificacionesNuevaAlertaFechaInicial, (event, emit) => {
      this.cambiar(emit, (copia) => {
        copia.nuevaAlerta.fechaIda = event.fecha;
      });
    });
    this.on(NotificacionesNuevaAlertaFechaFinal, (event, emit) => {
      this.cambiar(emit, (copia) => {
        copia.nuevaAlerta.fechaRegreso = event.fecha;
      });
    });
    this.on(NotificacionesAlertasGuardar, (event, emit) => {
      this.cambiar(emit, (copia) => {
        copia.alertas = event.alertas;
      });
    });
    this.on(NotificacionesAlertaEliminar, (event, emit) => {
      this.cambiar(emit, (copia) => {
        for (let i = copia.alertas.length - 1; i >= 0; i -= 1) {
          if (copia.alertas[i].id === event.id) copia.alertas.splice(i, 1);
        }
      });
    });
    this.on(NotificacionesAlertaAgregar, (event, emit) => {
      this.cambiar(emit, (copia) => {
        copia.alertas.push(event.alerta);
        copia.nuevaAlerta = new Viaje();
      });
    });
    this.on(NotificacionesAlertaEditar, (event, emit) => {
      this.cambiar(emit, (copia) => {
        copia.nuevaAlerta = Viaje.from(copia.alertas[posicionDe(copia.alertas, event.id)]);
      });
    });
    this.on(NotificacionesAlertaIntercambiarLugares, (_event, emit) => {
      this.cambiar(emit, (copia) => {
        const alerta = copia.nuevaAlerta;
        [alerta.origen, alerta.destino] = [alerta.destino, alerta.origen];
      });
    });
    this.on(NotificacionesAlertaGuardar, (event, emit) => {
      this.cambiar(emit, (copia) => {
        copia.alertas[posicionDe(copia.alertas, event.alerta.id)] = event.alerta;
      });
    });
  }

  private cambiar(emit: Emitter<Notificaciones>, cambio: (copia: Notificaciones) => void): void {
    const copia = Notificaciones.from(this.state);
    this.newstate = copia;
    cambio(copia);
    emit(copia);
  }
}
