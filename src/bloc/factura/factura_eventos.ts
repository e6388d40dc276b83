import type { Factura } from '../../models/factura';

export abstract class FacturaEventos {}

/** Holds the invoice and counts its `time` down once a second. */
export class FacturaGuardar extends FacturaEventos {
  constructor(readonly factura: Factura) {
    super();
  }
}

/** No pending invoice; a running countdown stops before its next tick. */
export class FacturaLimpiar extends FacturaEventos {}
