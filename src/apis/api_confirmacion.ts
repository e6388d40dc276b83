/*
 * Asks the gateway to confirm a ticket, with the user's id and the serial number in the query, and
 * leaves sending and failure handling to the shared llamar.
 */
import type { ErrorCatch } from '../models/error';
import { RespuestaFactura } from '../models/respuesta_factura';
import type { Usuario } from '../models/usuario';
import { llamar } from './extras/llamada';
import { headers } from './extras/variables';

export class ApiConfirmacion {
  /** Confirms a bought ticket; code 1 means confirmed. */
  static confirmarPasaje(usuario: Usuario, serialNumber: string): Promise<RespuestaFactura | ErrorCatch> {
    // The result is either a RespuestaFactura or an ErrorCatch, so callers must tell the two apart
    // before reading the code.
    return llamar({
      metodo: 'GET',
      servidor: 'gateway',
      ruta: '//confirmation/1.0.0/confirmation',
      consulta: [
        ['userid', usuario.userId],
        ['ticket', serialNumber],
      ],
      // Handed over as a function, so the headers are built when llamar asks for them and not
      // here.
      cabeceras: () => headers(usuario),
      leer: (r) => RespuestaFactura.fromJson(r.jsonAcentosCorregidos()),
    });
  }
}
