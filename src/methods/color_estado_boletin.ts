import {
  ESTADO_CONFIRMADO,
  ESTADO_EN_ESPERA_DEL_BANCO,
  ESTADO_PETICION_REINTEGRO,
  ESTADO_REINTEGRADO,
  ESTADO_VENDIDO,
  type Boletin,
} from '../models/boletin';
import { cssDeArgb } from '../ui/styles/colors';

export const VERDE = 0xff4caf50;
export const AZUL = 0xff4668d7;
export const ROJO = 0xfff44336;
export const GRIS = 0xff788890;
export const NARANJA = 0xffff9800;
/** `colors.colorRojo`, as an ARGB value. */
export const ROJO_CLARO = 0xffef5350;

const POR_ESTADO: Readonly<Record<string, number>> = {
  [ESTADO_REINTEGRADO]: ROJO,
  [ESTADO_EN_ESPERA_DEL_BANCO]: GRIS,
  [ESTADO_PETICION_REINTEGRO]: NARANJA,
};

/**
 * The ticket's state colour (ARGB). An active ticket is green until it leaves and blue after; at
 * the very instant of departure a sold ticket is already blue while a confirmed one is still
 * green. Any state text not known here counts as cancelled.
 */
export function estadoBoletin(boletin: Boletin, ahora: number = Date.now()): number {
  const salida = boletin.salida.getTime();
  if (boletin.state === ESTADO_VENDIDO) return ahora < salida ? VERDE : AZUL;
  if (boletin.state === ESTADO_CONFIRMADO) return ahora > salida ? AZUL : VERDE;
  return Object.hasOwn(POR_ESTADO, boletin.state) ? POR_ESTADO[boletin.state] : ROJO_CLARO;
}

/** The same colour as a CSS text, for the screens. */
export function colorEstadoCss(boletin: Boletin, ahora?: number): string {
  return cssDeArgb(estadoBoletin(boletin, ahora));
}
