/** Local-time date texts and day arithmetic of the sandbox's replies. */

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** Local midnight of the day `ms` falls on, moved by `days`. */
export function inicioDia(ms: number, days = 0): Date {
  const date = new Date(ms);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** "yyyy-MM-dd" of a local date. */
export function textoDia(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "yyyy-MM-ddTHH:mm:ss" in local time, without a zone: the gateway's date-time form. */
export function textoFechaHora(date: Date): string {
  return `${textoDia(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** "yyyyMMdd", the day part of a trip id. */
export function claveDia(date: Date): string {
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

const DIA_CLAVE = /^([0-9]{4})([0-9]{2})([0-9]{2})$/;

export function diaDeClave(text: string): Date | undefined {
  const match = DIA_CLAVE.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

const DIA_SEPARADO = /^([0-9]{4})([/-])([0-9]{2})\2([0-9]{2})$/;

/** A day written "yyyy/MM/dd" (the search) or "yyyy-MM-dd" (the alerts); undefined otherwise. */
export function leerDia(text: string): Date | undefined {
  const match = DIA_SEPARADO.exec(text);
  return match ? diaDeClave(`${match[1]}${match[3]}${match[4]}`) : undefined;
}

export function mismoDia(a: Date, b: Date): boolean {
  return textoDia(a) === textoDia(b);
}
