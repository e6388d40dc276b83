import { MetodoPago } from './metodo_pago';
import { NotificacionesOrden } from './notificaciones_orden';
import { PlanNotificaciones } from './plan_notificaciones';
import { Viaje } from './viaje';

export interface CamposNotificaciones {
  planes: PlanNotificaciones[];
  metodosPago: MetodoPago[];
  /** Each alert is a trip with an id, origin and destination codes and a first and last date. */
  alertas: Viaje[];
  nuevaAlerta: Viaje;
  plan: PlanNotificaciones;
  metodoPago: MetodoPago;
  orden: NotificacionesOrden;
}

/** The state of the alerts: plans, payment methods, the traveller's alerts and the one being edited. */
export class Notificaciones implements CamposNotificaciones {
  planes: PlanNotificaciones[];
  metodosPago: MetodoPago[];
  alertas: Viaje[];
  nuevaAlerta: Viaje;
  plan: PlanNotificaciones;
  metodoPago: MetodoPago;
  orden: NotificacionesOrden;

  constructor(campos: Partial<CamposNotificaciones> = {}) {
    this.planes = campos.planes ?? [];
    this.metodosPago = campos.metodosPago ?? [];
    this.alertas = campos.alertas ?? [];
    this.nuevaAlerta = campos.nuevaAlerta ?? new Viaje();
    this.plan = campos.plan ?? PlanNotificaciones.empty;
    this.metodoPago = campos.metodoPago ?? MetodoPago.empty;
    this.orden = campos.orden ?? NotificacionesOrden.vacio;
  }

  /** A shallow copy: the three lists and the alert being edited stay shared. */
  static from(other: Notificaciones): Notificaciones {
    return new Notificaciones({
      planes: other.planes,
      metodosPago: other.metodosPago,
      alertas: other.alertas,
      nuevaAlerta: other.nuevaAlerta,
      plan: other.plan,
      metodoPago: other.metodoPago,
      orden: other.orden,
    });
  }
}
