const MS_POR_SEGUNDO = 1000;

/**
 * The time left as "m:ss": whole minutes, unpadded and above 59 if need be, and the seconds
 * left over, both cut toward zero. Past the end the text carries a "-" ("0:0-1").
 */
export function tiempoRestante(ms: number): string {
  const segundos = Math.trunc(ms / MS_POR_SEGUNDO);
  const minutos = Math.trunc(segundos / 60);
  const resto = segundos - 60 * minutos;
  // String(-0) is "0", so the last fraction of a second before the end still reads "0:00".
  return `${String(minutos)}:${resto <= 9 ? '0' : ''}${String(resto)}`;
}
