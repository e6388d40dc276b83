/** Whether a list has an element at the index. */
export function enLista(lista: readonly unknown[], indice: number): boolean {
  return Number.isInteger(indice) && indice >= 0 && indice < lista.length;
}
