const MS_POR_SEGUNDO = 1000;
const MS_POR_MINUTO = 60_000;
/** The confirmation window opens this long before departure. */
export const VENTANA_CONFIRMACION_MS = 6 * 3_600_000;
/** The countdown needs at least this many whole minutes before departure. */
export const MINUTOS_MINIMOS = 20;

/** Whole minutes from `ahora` to the departure, cut toward zero. */
export function minutosHasta(salida: Date, ahora: number): number {
  return Math.trunc((salida.getTime() - ahora) / MS_POR_MINUTO);
}

function dosCifras(valor: number): string {
  return String(valor).padStart(2, '0');
}

/**
 * The time from `ahora` to the opening of the confirmation window, as "1h:05m:03s"; a leading
 * "-" once the window is open. Fractions of a second are dropped.
 */
export function esperaConfirmacion(salida: Date, ahora: number): string {
  const d = salida.getTime() - VENTANA_CONFIRMACION_MS - ahora;
  const segundos = Math.floor(Math.abs(d) / MS_POR_SEGUNDO);
  const horas = Math.floor(segundos / 3600);
  const minutos = Math.floor((segundos % 3600) / 60);
  const signo = d < 0 ? '-' : '';
  return `${signo}${String(horas)}h:${dosCifras(minutos)}m:${dosCifras(segundos % 60)}s`;
}
