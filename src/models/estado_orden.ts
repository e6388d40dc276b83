/**
 * States of a payment order (`OrdenPago.state`). Anything from `fallida` up failed or was
 * refused; followers take `pagada` and above as finished.
 */
export const ESTADO_ORDEN = {
  /** The empty order of a booking: only then does clearing it release its held seats. */
  sinOrden: 0,
  creandose: 1,
  procesandose: 2,
  /** Can be handed to the payment app. */
  listaParaPagar: 3,
  pagada: 4,
  fallida: 5,
} as const;
