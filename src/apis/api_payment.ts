import { ErrorCatch } from '../models/error';
import { Factura } from '../models/factura';
import { reqList } from '../models/lectura';
import { OrdenPago } from '../models/orden_pago';
import type { Usuario } from '../models/usuario';
import type { Viaje } from '../models/viaje';
import { cuerpoOrdenPago, type CuerpoOrdenPago } from './extras/cuerpo_orden_pago';
import { llamar, textoDelFallo } from './extras/llamada';
import { headers } from './extras/variables';

const SIN_TOKEN = 'the account has no gateway token';

/** Payment orders and pending invoices. */
export class ApiPayment {
  /**
   * Turns the booking into a payment order. A booking whose tickets cannot be formed (a seat
   * without its lock stamp) is not sent.
   */
  static async crearOrdenPago(usuario: Usuario, viaje: Viaje): Promise<OrdenPago | ErrorCatch> {
    let cuerpo: CuerpoOrdenPago;
    try {
      cuerpo = cuerpoOrdenPago(usuario, viaje);
    } catch (error) {
      return ErrorCatch.comunicacion(textoDelFallo(error));
    }
    return llamar({
      metodo: 'POST',
      servidor: 'gateway',
      ruta: '/payment/1.0.0/orders',
      cuerpo,
      cabeceras: () => headers(usuario),
      leer: (r) => OrdenPago.fromJson(r.jsonAcentosCorregidos()),
    });
  }

  /** The order as the back end holds it now. */
  static async obtenerFacturas(usuario: Usuario, id: string): Promise<OrdenPago | ErrorCatch> {
    if (usuario.tokenAm === '') return ErrorCatch.comunicacion(SIN_TOKEN);
    return llamar({
      metodo: 'GET',
      servidor: 'gateway',
      ruta: '/payment/1.0.0/orders',
      consulta: [['id', id]],
      cabeceras: () => headers(usuario),
      leer: (r) => OrdenPago.fromJson(r.jsonAcentosCorregidos()),
    });
  }

  /**
   * The account's pending invoice; the empty `Factura` (amount 0) when there is none, also
   * when the account has no gateway token yet.
   */
  static async obtenerFacturasEnProceso(usuario: Usuario): Promise<Factura | ErrorCatch> {
    if (usuario.tokenAm === '') return new Factura();
    return llamar({
      metodo: 'GET',
      servidor: 'gateway',
      ruta: '/payment/1.0.0/pendingInvoices',
      consulta: [['userId', usuario.userId]],
      cabeceras: () => headers(usuario),
      leer: (r) => {
        const [primera] = reqList(r.jsonAcentosCorregidos(), 'pending invoices').map((f) =>
          Factura.fromJson(f),
        );
        return primera ?? new Factura();
      },
    });
  }
}
