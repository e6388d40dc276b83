/** Where the main screen's follow-up of a payment stands (`Interface.pagoTm`). */
export const PAGO_TM = {
  /** Nothing to follow. */
  nadaQueSeguir: 0,
  /** An order was handed to the payment app, or was reported paid. */
  entregada: 1,
  /** An order must be followed and asked for at once. */
  preguntarYa: 2,
  /** Following: the order's socket room is joined, and each return to the foreground checks again. */
  siguiendo: 3,
  /** No check made yet: the start, and after a sign-out. */
  sinComprobar: 4,
} as const;
