import { getDayOfYear } from 'date-fns';
import { LecturaError, parseIntStrict } from './lectura';

/**
 * The app's own date formatting and ISO 8601 reading. Engines and web views disagree on Intl
 * output ("sep" or "sept", narrow no-break spaces before AM/PM), and Date.parse accepts far more
 * than an ISO text, so neither is used here.
 */

export type LocaleFecha = 'es' | 'en_US';

export const MESES_ABREVIADOS_ES: readonly string[] = [
  'ene',
  'feb',
  'mar',
  'abr',
  'may',
  'jun',
  'jul',
  'ago',
  'sept',
  'oct',
  'nov',
  'dic',
];

const MESES_ABREVIADOS_EN: readonly string[] = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

const PERIODOS: Readonly<Record<LocaleFecha, readonly [string, string]>> = {
  es: ['a. m.', 'p. m.'],
  en_US: ['AM', 'PM'],
};

/**
 * A local date-time from calendar fields. setFullYear keeps years 0 to 99 literal, where the
 * Date constructor would turn them into 1900 to 1999. Fields out of range roll over.
 */
export function fechaLocal(
  ano: number,
  mes: number,
  dia: number,
  horas = 0,
  minutos = 0,
  segundos = 0,
  milisegundos = 0,
): Date {
  const fecha = new Date(0);
  fecha.setFullYear(ano, mes - 1, dia);
  fecha.setHours(horas, minutos, segundos, milisegundos);
  return fecha;
}

function dosCifras(valor: number): string {
  return String(valor).padStart(2, '0');
}

function anoCuatroCifras(ano: number): string {
  const texto = String(Math.abs(ano)).padStart(4, '0');
  return ano < 0 ? `-${texto}` : texto;
}

function hora12(horas: number): number {
  const resto = horas % 12;
  return resto === 0 ? 12 : resto;
}

type Campo = (fecha: Date, locale: LocaleFecha) => string;

const CAMPOS: Readonly<Record<string, Campo>> = {
  yyyy: (f) => anoCuatroCifras(f.getFullYear()),
  MMM: (f, locale) => (locale === 'es' ? MESES_ABREVIADOS_ES : MESES_ABREVIADOS_EN)[f.getMonth()],
  MM: (f) => dosCifras(f.getMonth() + 1),
  dd: (f) => dosCifras(f.getDate()),
  // Day of the year, 1 January = 1; three digits from day 100 on.
  DD: (f) => dosCifras(getDayOfYear(f)),
  HH: (f) => dosCifras(f.getHours()),
  hh: (f) => dosCifras(hora12(f.getHours())),
  mm: (f) => dosCifras(f.getMinutes()),
  ss: (f) => dosCifras(f.getSeconds()),
  a: (f, locale) => PERIODOS[locale][f.getHours() < 12 ? 0 : 1],
};

const PARTES_PATRON = /([A-Za-z])\1*|[^A-Za-z]+/g;

/**
 * Formats a local date-time with a pattern of the letters yyyy, MMM, MM, dd, DD, HH, hh, mm, ss
 * and a; every character that is not a letter is copied as it is. Other letter runs are refused, so
 * a pattern typo fails loudly instead of printing the letters.
 */
export function formatearFecha(fecha: Date, patron: string, locale: LocaleFecha = 'en_US'): string {
  let texto = '';
  for (const parte of patron.match(PARTES_PATRON) ?? []) {
    if (!/^[A-Za-z]/.test(parte)) {
      texto += parte;
      continue;
    }
    const campo = CAMPOS[parte];
    if (campo === undefined) throw new RangeError(`unsupported date pattern field "${parte}"`);
    texto += campo(fecha, locale);
  }
  return texto;
}

// A date, optionally followed by "T" or a blank and a time of hours and minutes with optional
// seconds, fraction and zone ("Z", "+05", "+0530", "+05:30").
const ISO_8601 =
  /^([+-]?[0-9]{4,6})-([0-9]{2})-([0-9]{2})(?:[T ]([0-9]{2}):([0-9]{2})(?::([0-9]{2})(?:[.,]([0-9]+))?)?(?: ?(Z|z|[+-][0-9]{2}(?::?[0-9]{2})?))?)?$/;

function diasDelMes(ano: number, mes: number): number {
  const bisiesto = (ano % 4 === 0 && ano % 100 !== 0) || ano % 400 === 0;
  return [31, bisiesto ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][mes - 1];
}

/** Minutes east of UTC of a zone text ("Z", "+05", "-0330", "+05:30"); undefined when invalid. */
function minutosZona(zona: string): number | undefined {
  if (zona === 'Z' || zona === 'z') return 0;
  const signo = zona[0] === '-' ? -1 : 1;
  const cifras = zona.slice(1).replace(':', '');
  const horas = parseIntStrict(cifras.slice(0, 2));
  const minutos = cifras.length > 2 ? parseIntStrict(cifras.slice(2, 4)) : 0;
  if (horas > 23 || minutos > 59) return undefined;
  return signo * (horas * 60 + minutos);
}

function numero(texto: string | undefined): number {
  return texto === undefined ? 0 : parseIntStrict(texto);
}

/**
 * Reads an ISO 8601 date or date-time text. A text without a zone is local time; one with a zone
 * is that instant. Out-of-range fields (month 13, 30 February, 25 o'clock) are refused rather
 * than rolled over, and so are moments outside the range of a Date. Undefined when the text is
 * not such a date.
 */
export function leerFechaIso(texto: string): Date | undefined {
  const partes = ISO_8601.exec(texto);
  if (partes === null) return undefined;
  const [, anoTexto, mesTexto, diaTexto, horaTexto, minTexto, segTexto, fraccion, zona] = partes;
  const ano = numero(anoTexto);
  const mes = numero(mesTexto);
  const dia = numero(diaTexto);
  const horas = numero(horaTexto);
  const minutos = numero(minTexto);
  const segundos = numero(segTexto);
  // Finer fractions than milliseconds cannot be kept in a Date; they are cut off.
  const milisegundos = fraccion === undefined ? 0 : numero(fraccion.slice(0, 3).padEnd(3, '0'));
  if (mes < 1 || mes > 12 || dia < 1 || dia > diasDelMes(ano, mes)) return undefined;
  if (horas > 23 || minutos > 59 || segundos > 59) return undefined;
  let fecha: Date;
  if (zona === undefined) fecha = fechaLocal(ano, mes, dia, horas, minutos, segundos, milisegundos);
  else {
    const desplazamiento = minutosZona(zona);
    if (desplazamiento === undefined) return undefined;
    fecha = new Date(0);
    fecha.setUTCFullYear(ano, mes - 1, dia);
    fecha.setUTCHours(horas, minutos - desplazamiento, segundos, milisegundos);
  }
  // Years the form allows but a Date cannot hold give an Invalid Date, which every text form
  // would print as "NaN".
  return Number.isNaN(fecha.getTime()) ? undefined : fecha;
}

/** As leerFechaIso, for a reply value that must be such a date: any other text is a reading error. */
export function fechaIsoRequerida(texto: string, what: string): Date {
  const fecha = leerFechaIso(texto);
  if (fecha === undefined) throw new LecturaError(`${what} "${texto}" is not an ISO 8601 date`);
  return fecha;
}
