import type { ErrorCatch } from '../models/error';
import { RespuestaFactura } from '../models/respuesta_factura';
import type { Usuario } from '../models/usuario';
import { llamar } from './extras/llamada';
import { headers } from './extras/variables';

/** A refusal comes back in the reply's code whatever the status, so every reply is read. */
function reintegrar(
  usuario: Usuario,
  ruta: string,
  clave: 'serialNumber' | 'invoice',
  valor: string,
): Promise<RespuestaFactura | ErrorCatch> {
  return llamar({
    metodo: 'POST',
    servidor: 'gateway',
    ruta,
    cuerpo: { userId: usuario.userId ?? 'null', [clave]: valor },
    cabeceras: () => headers(usuario),
    leerSiempre: true,
    leer: (r) => RespuestaFactura.fromJson(r.jsonAcentosCorregidos()),
  });
}

/** Refund requests; code 200 means the request was accepted. */
export class ApiReintegro {
  static reintegrarBoletin(usuario: Usuario, serialNumber: string): Promise<RespuestaFactura | ErrorCatch> {
    return reintegrar(usuario, '/refund/1.0.0/requestRefundPayByTiket', 'serialNumber', serialNumber);
  }

  static reintegrarFactura(usuario: Usuario, invoiceId: string): Promise<RespuestaFactura | ErrorCatch> {
    return reintegrar(usuario, '/refund/1.0.0/requestRefundPayByInvoice', 'invoice', invoiceId);
  }
}
