/** What a tap on a field of the search form does, with the value it holds now. */
export function tooltipCampo(campo: string, valor: string): string {
  return valor === '' ? `Seleccionar ${campo}` : `Cambiar ${campo}, actualmente ${valor}`;
}

export const TOOLTIP_INTERCAMBIAR =
  'Presionar para invertir origen y destion, mantener seleccionado para eliminar origen y destino';
