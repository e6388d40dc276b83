/*
 * Talks to the alerts service: subscriptions, plans, payment methods and plan orders. Each method
 * describes only its own request and hands it to `alertas`, which adds the host, header set and
 * failure code before calling `llamar`. Replies are unwrapped from "resources", where list calls
 * map every element and calls that create or edit read just the first. Deletion is the exception
 * and reads "message" instead.
 */
import type { ErrorCatch } from '../models/error';
import { LecturaError, reqListOf, reqObject } from '../models/lectura';
import { MetodoPago } from '../models/metodo_pago';
import { NotificacionesOrden } from '../models/notificaciones_orden';
import { PlanNotificaciones } from '../models/plan_notificaciones';
import type { Usuario } from '../models/usuario';
import { Viaje } from '../models/viaje';
import { CODIGO_FALLO_INFORMACION, llamar, type Llamada, type Respuesta } from './extras/llamada';
import { headersNotificaciones } from './extras/variables';

/** The alerts service wraps every list in "resources". */
function recursos(valor: unknown): unknown[] {
  // A reply that is not an object, or has no such list, fails here before any model is built. An
  // empty list passes.
  return reqListOf(reqObject(valor, 'alerts reply'), 'resources');
}

function primerRecurso(valor: unknown): unknown {
  // For `[]` the destructuring gives undefined, and the throw turns that into a failed call.
  // Further elements are ignored.
  const [primero] = recursos(valor);
  if (primero === undefined) throw new LecturaError('"resources" is empty');
  return primero;
}

/**
 * Body of both the add and the edit call. `from` and `to` are dates as text, such as "2025-03-20",
 * while `origin` and `destination` are locality codes.
 */
export interface CuerpoAlerta {
  readonly id?: string;
  readonly from: string;
  readonly to: string;
  readonly origin: string;
  readonly destination: string;
}

/** The alert's route and date range; an edit names the alert first. */
export function cuerpoAlerta(alerta: Viaje, conId: boolean): CuerpoAlerta {
  const campos = {
    from: alerta.fechaIda.fechaAlerta,
    to: alerta.fechaRegreso.fechaAlerta,
    origin: alerta.origen.clave,
    destination: alerta.destino.clave,
  };
  // A new alert leaves the `id` key out altogether instead of sending it empty. On an edit the
  // spread comes second, which keeps `id` as the first key.
  return conId ? { id: alerta.id, ...campos } : campos;
}

/** One call to the alerts service, with its header set and failure code. */
function alertas<T>(
  usuario: Usuario,
  llamada: Omit<Llamada<T>, 'servidor' | 'cabeceras' | 'codigoFallo'>,
): Promise<T | ErrorCatch> {
  // The shared fields follow the spread, so they win over anything in `llamada`; the `Omit` type
  // already keeps callers from passing them.
  return llamar({
    ...llamada,
    servidor: 'alertas',
    cabeceras: () => headersNotificaciones(usuario),
    codigoFallo: CODIGO_FALLO_INFORMACION,
  });
}

/**
 * Shared by add and edit, which both answer with the stored alert as the first resource.
 */
function leerViaje(r: Respuesta): Viaje {
  return Viaje.fromJson(primerRecurso(r.jsonAcentosCorregidos()));
}

/** Alert subscriptions, alert plans, their payment methods and plan orders. */
export class ApiNotificaciones {
  static cargarAlertas(usuario: Usuario): Promise<Viaje[] | ErrorCatch> {
    return alertas(usuario, {
      metodo: 'GET',
      ruta: '/ms-alerts/alertwatcher/v1/getUserAlertWatchers',
      // A user without alerts gets an empty array, not an error.
      leer: (r) => recursos(r.jsonTalCual()).map((a) => Viaje.fromJson(a)),
    });
  }

  static agregarAlerta(usuario: Usuario, alerta: Viaje): Promise<Viaje | ErrorCatch> {
    return alertas(usuario, {
      metodo: 'PUT',
      ruta: '/ms-alerts/alertwatcher/v1/addUserAlertWatcher',
      cuerpo: cuerpoAlerta(alerta, false),
      leer: leerViaje,
    });
  }

  /**
   * The alert must carry the id the service gave it, since the body names the alert to change by
   * that id.
   */
  static editarAlerta(usuario: Usuario, alerta: Viaje): Promise<Viaje | ErrorCatch> {
    return alertas(usuario, {
      metodo: 'POST',
      ruta: '/ms-alerts/alertwatcher/v1/editUserAlertWatcher',
      cuerpo: cuerpoAlerta(alerta, true),
      leer: leerViaje,
    });
  }

  /** The reply's "message", whatever it holds; an `ErrorCatch` when the call failed. */
  static eliminarAlerta(usuario: Usuario, id: string): Promise<unknown> {
    return alertas(usuario, {
      metodo: 'DELETE',
      ruta: '/ms-alerts/alertwatcher/v1/deleteUserAlertWatchersById',
      consulta: [['watcherId', id]],
      // Only the reply has to be an object; a missing "message" gives undefined and not a failure.
      leer: (r) => reqObject(r.jsonAcentosCorregidos(), 'alert deletion reply').message,
    });
  }

  static cargarPlanes(usuario: Usuario): Promise<PlanNotificaciones[] | ErrorCatch> {
    return alertas(usuario, {
      metodo: 'GET',
      ruta: '/ms-alerts/alertplan/v1/getAlertPlans',
      leer: (r) => recursos(r.jsonTalCual()).map((p) => PlanNotificaciones.fromJson(p)),
    });
  }

  static cargarMetodosPago(usuario: Usuario): Promise<MetodoPago[] | ErrorCatch> {
    return alertas(usuario, {
      metodo: 'GET',
      ruta: '/ms-alerts/payment/v1/getPaymentMethods',
      leer: (r) => recursos(r.jsonTalCual()).map((m) => MetodoPago.fromJson(m)),
    });
  }

  /** Buys a plan; "appId" goes as a text here, unlike the ticket order. */
  static crearOrdenNotificaciones(
    usuario: Usuario,
    productId: string,
    paymentMethodId: string,
  ): Promise<NotificacionesOrden | ErrorCatch> {
    return alertas(usuario, {
      metodo: 'POST',
      ruta: '/ms-alerts/payment/v1/insertPaymentOrder',
      cuerpo: { productId, paymentMethodId, appId: '1' },
      // The order is the first resource, so a reply with none makes the purchase call fail.
      leer: (r) => NotificacionesOrden.fromJson(primerRecurso(r.jsonAcentosCorregidos())),
    });
  }
}
