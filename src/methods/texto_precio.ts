/** Money as the booking and ticket screens show it: "$ 250.00 CUP". */
export function textoPrecio(monto: number): string {
  return `$ ${monto.toFixed(2)} CUP`;
}
