/**
 * A plan's price as the plan card shows it: "$ " and the shortest decimal that reads back as the
 * same number, with at least one digit after the point.
 */
export function textoPrecio(precio: number): string {
  const numero = String(precio);
  return `$ ${/^-?\d+$/.test(numero) ? `${numero}.0` : numero}`;
}
