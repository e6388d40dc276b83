/** An alert plan of the alerts service. */
export interface PlanSandbox {
  readonly id: string;
  readonly alertAmount: number;
  readonly rangeDaysToAlert: number;
  readonly notificationsAmount: number;
  /**
   * May have a fraction, as in 250.5, so don't treat it as a whole number.
   */
  readonly price: number;
  readonly name: string;
}

export interface MetodoPagoSandbox {
  readonly id: string;
  readonly paymentMethodName: string;
  readonly paymentMethodDescription: string;
  readonly paymentMethodCode: number;
}

/**
 * Ordered from smallest to largest: each figure rises from plan to plan, while the price per
 * notification falls, from 50 / 10 = 5 to 120 / 40 = 3 and 250.5 / 100 = 2.505.
 */
export const PLANES: readonly PlanSandbox[] = [
  {
    id: 'plan-basico',
    alertAmount: 2,
    rangeDaysToAlert: 7,
    notificationsAmount: 10,
    price: 50,
    name: 'Básico',
  },
  {
    id: 'plan-viajero',
    alertAmount: 5,
    rangeDaysToAlert: 15,
    notificationsAmount: 40,
    price: 120,
    name: 'Viajero',
  },
  {
    id: 'plan-frecuente',
    alertAmount: 10,
    rangeDaysToAlert: 30,
    notificationsAmount: 100,
    price: 250.5,
    name: 'Frecuente',
  },
];

/**
 * Each method has both a text id and a numeric code; the two must stay unique and paired.
 */
export const METODOS_PAGO: readonly MetodoPagoSandbox[] = [
  {
    id: 'mp-transfermovil',
    paymentMethodName: 'Transfermóvil',
    paymentMethodDescription: 'Pago con tarjeta en CUP desde Transfermóvil',
    paymentMethodCode: 1,
  },
  {
    id: 'mp-enzona',
    paymentMethodName: 'EnZona',
    paymentMethodDescription: 'Pago desde la billetera EnZona',
    paymentMethodCode: 2,
  },
];
