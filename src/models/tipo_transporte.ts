/** Transport types of a departure (`Pasaje.tipomediotransporte`) and of a ticket. */
export const TIPO_TRANSPORTE = {
  omnibus: 1,
  tren: 2,
  catamaran: 3,
  ferry: 4,
} as const;
