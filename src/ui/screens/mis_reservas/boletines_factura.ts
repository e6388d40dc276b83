import { ESTADO_CONFIRMADO, ESTADO_VENDIDO, type Boletin } from '../../../models/boletin';
import type { Boletines } from '../../../models/boletines';

/** "<origin> - <destination>" in its two parts; a text without the dash is all origin. */
export function partesTramo(texto: string): [string, string] {
  const partes = texto.split(' - ');
  return [partes[0], partes[1] ?? ''];
}

/** A passenger's arrow: forward on their first ticket of the invoice, back on each later one. */
export type Flecha = 'adelante' | 'atras';

/** The arrow of the ticket at `indice`; none when its passenger holds one ticket of the invoice. */
export function flechaDe(detalles: readonly Boletin[], indice: number): Flecha | undefined {
  const dni = detalles[indice].clientDni;
  const suyos = detalles.flatMap((b, i) => (b.clientDni === dni ? [i] : []));
  if (suyos.length < 2) return undefined;
  return suyos[0] === indice ? 'adelante' : 'atras';
}

/** The text before the first blank of the passenger's name. */
export function primerNombre(boletin: Boletin): string {
  return boletin.clientName.split(' ')[0];
}

/** The ticket is still to travel: among the account's upcoming tickets. */
function esProximo(estado: Boletines, boletin: Boletin): boolean {
  return estado.pasajesProximos.includes(boletin);
}

/** "Cancelar boletín" and "Cancelar factura" stand for an upcoming ticket not yet confirmed. */
export function puedeReintegrarse(estado: Boletines, boletin: Boletin): boolean {
  return esProximo(estado, boletin) && boletin.state !== ESTADO_CONFIRMADO;
}

export function puedeCompartirse(boletin: Boletin): boolean {
  return boletin.state === ESTADO_CONFIRMADO || boletin.state === ESTADO_VENDIDO;
}

/** The confirmation button shows while the countdown runs for a ticket that may be confirmed. */
export function muestraConfirmacion(estado: Boletines, boletin: Boletin): boolean {
  return estado.esperando && boletin.puedeConfirmarse;
}

export interface EtiquetaConfirmacion {
  readonly texto: string;
  readonly habilitado: boolean;
}

/** The confirmation button follows the countdown text: a "-" means the window is open. */
export function etiquetaConfirmacion(espera: string): EtiquetaConfirmacion {
  if (espera.includes('-')) return { texto: 'Confirmar boletín', habilitado: true };
  if (espera.includes('...')) return { texto: 'Calculando tiempo de disponiblidad', habilitado: false };
  return { texto: `Autoconfirmación disponible en ${espera}`, habilitado: false };
}

/** The content's height: a row of buttons adds 60, the QR code 150. */
export function altoContenido(estado: Boletines, modoLista: boolean): number {
  if (modoLista) return estado.detalles.length * 66 + 30;
  const boletin = estado.detalles[estado.indice];
  const conBoton = muestraConfirmacion(estado, boletin) || boletin.state === ESTADO_CONFIRMADO;
  const base = conBoton ? 165 : 105;
  return base + (boletin.state === ESTADO_VENDIDO ? 565 : 415);
}
