/*
 * Holds the alert plans, payment choice, order and alerts, and changes them as events arrive. The
 * simple handlers store what the event carries; the alert handlers work on two linked parts, the
 * stored list and `nuevaAlerta`, the alert being edited. An edit copies a stored alert into
 * `nuevaAlerta`, the place and date events change it there, and a save event puts the accepted
 * alert back by its id.
 */
import { Notificaciones } from '../../models/notificaciones';
import { Viaje } from '../../models/viaje';
import { RanuraBloc } from '../ranura_bloc';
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
  NotificacionesNuevaAlertaVaciar,
  NotificacionesPlanesGuardar,
  NotificacionesSeleccionarMetodoPago,
  NotificacionesSeleccionarPlan,
  type PlanesNotificacionesEventos,
} from './notificaciones_eventos';

/**
 * Raised inside a handler, so it goes to the holder's error hook and not to the code that posted
 * the event.
 */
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
export class NotificacionesBloc extends RanuraBloc<PlanesNotificacionesEventos, Notificaciones> {
  constructor() {
    super(new Notificaciones(), Notificaciones.from);
    this.onCopia(NotificacionesPlanesGuardar, (event, copia) => {
      copia.planes = event.planes;
    });
    this.onCopia(NotificacionesMetodosPagoGuardar, (event, copia) => {
      copia.metodosPago = event.metodosPago;
    });
    this.onCopia(NotificacionesSeleccionarPlan, (event, copia) => {
      copia.plan = event.plan;
    });
    this.onCopia(NotificacionesSeleccionarMetodoPago, (event, copia) => {
      copia.metodoPago = event.metodoPago;
    });
    this.onCopia(NotificacionesGuardarEstadoOrden, (event, copia) => {
      copia.orden = event.orden;
    });
    this.onCopia(NotificacionesNuevaAlertaOrigen, (event, copia) => {
      // This writes into the object earlier states also hold, so comparing `nuevaAlerta` by
      // identity does not reveal the change.
      copia.nuevaAlerta.origen = event.origen;
    });
    this.onCopia(NotificacionesNuevaAlertaDestino, (event, copia) => {
      copia.nuevaAlerta.destino = event.destino;
    });
    this.onCopia(NotificacionesNuevaAlertaFechaInicial, (event, copia) => {
      copia.nuevaAlerta.fechaIda = event.fecha;
    });
    this.onCopia(NotificacionesNuevaAlertaFechaFinal, (event, copia) => {
      copia.nuevaAlerta.fechaRegreso = event.fecha;
    });
    this.onCopia(NotificacionesAlertasGuardar, (event, copia) => {
      // The posted array itself becomes the list, so later additions and removals also show in the
      // poster's array.
      copia.alertas = event.alertas;
    });
    this.onCopia(NotificacionesAlertaEliminar, (event, copia) => {
      // Walks backwards because a splice shifts the items after it. With ids a1, b2, a1 it removes
      // index 2, keeps 1 and removes 0; going forwards, two matches side by side would leave the
      // second behind.
      for (let i = copia.alertas.length - 1; i >= 0; i -= 1) {
        if (copia.alertas[i].id === event.id) copia.alertas.splice(i, 1);
      }
    });
    this.onCopia(NotificacionesAlertaAgregar, (event, copia) => {
      copia.alertas.push(event.alerta);
      copia.nuevaAlerta = new Viaje();
    });
    this.onCopia(NotificacionesAlertaEditar, (event, copia) => {
      // The copy is needed because the place and date handlers write in place; without it they
      // would alter the stored alert before any save.
      copia.nuevaAlerta = Viaje.from(copia.alertas[posicionDe(copia.alertas, event.id)]);
    });
    this.onCopia(NotificacionesAlertaIntercambiarLugares, (_event, copia) => {
      const alerta = copia.nuevaAlerta;
      // The right side is read in full before either field is set, so neither place is lost.
      [alerta.origen, alerta.destino] = [alerta.destino, alerta.origen];
    });
    this.onCopia(NotificacionesAlertaGuardar, (event, copia) => {
      // Only the list changes; `nuevaAlerta` stays as it was until an add, an edit or an emptying
      // replaces it.
      copia.alertas[posicionDe(copia.alertas, event.alerta.id)] = event.alerta;
    });
    this.onCopia(NotificacionesNuevaAlertaVaciar, (_event, copia) => {
      copia.nuevaAlerta = new Viaje();
    });
  }
}
