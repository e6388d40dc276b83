/*
 * Reads and writes the order for an alert plan. `fromJson` checks the reply and fills the
 * constructor, while `created` is set by its own initialiser and takes no part in reading. On the
 * way out `toJson` turns that date into text with `textoIsoLocal`, so the written object has one
 * key more than the reading looks at.
 */
import { fechaLocal, formatearFecha } from './fecha_formato';
import { optString, reqInt, reqObject, reqString } from './lectura';

/** ISO 8601 text of a local date-time without a zone designator ("0000-01-01T00:00:00.000"). */
function textoIsoLocal(fecha: Date): string {
  // Milliseconds come without leading zeros, so 7 has to become "007" to mean thousandths after
  // the point.
  const milisegundos = String(fecha.getMilliseconds()).padStart(3, '0');
  return `${formatearFecha(fecha, 'yyyy-MM-dd')}T${formatearFecha(fecha, 'HH:mm:ss')}.${milisegundos}`;
}

export interface NotificacionesOrdenJson {
  id: string;
  invoiceId: string;
  paymentPlatformId: string;
  userId: string;
  productId: string;
  paymentMethodId: string;
  appId: string;
  status: number;
  message: string;
  created: string;
}

/** The order that buys an alert plan. */
export class NotificacionesOrden {
  /** Never sent by the back end: always the not-set date. */
  readonly created: Date = fechaLocal(0, 1, 1);

  /**
   * Seven texts stand side by side here, so two swapped arguments would still compile; keep this
   * order in step with `fromJson` and `vacio`.
   */
  constructor(
    readonly id: string,
    readonly invoiceId: string,
    readonly paymentPlatformId: string,
    readonly userId: string,
    /** The plan's id. */
    readonly productId: string,
    readonly paymentMethodId: string,
    readonly appId: string,
    readonly status: number,
    readonly message: string,
  ) {}

  static readonly vacio: NotificacionesOrden = new NotificacionesOrden('', '', '', '', '', '', '', 0, '');

  /**
   * A missing or null invoice or platform id becomes "", so after reading it can't be told from an
   * id sent empty.
   */
  static fromJson(value: unknown): NotificacionesOrden {
    const json = reqObject(value, 'plan order');
    return new NotificacionesOrden(
      reqString(json, 'id'),
      optString(json, 'invoiceId'),
      optString(json, 'paymentPlatformId'),
      reqString(json, 'userId'),
      reqString(json, 'productId'),
      reqString(json, 'paymentMethodId'),
      reqString(json, 'appId'),
      reqInt(json, 'status'),
      reqString(json, 'message'),
    );
  }

  toJson(): NotificacionesOrdenJson {
    return {
      id: this.id,
      invoiceId: this.invoiceId,
      paymentPlatformId: this.paymentPlatformId,
      userId: this.userId,
      productId: this.productId,
      paymentMethodId: this.paymentMethodId,
      appId: this.appId,
      status: this.status,
      message: this.message,
      created: textoIsoLocal(this.created),
    };
  }
}
