/**
 * The birth date in an identity number, as the booking back end reads it: digits 1 to 6 are
 * "yyMMdd" and digit 7 the century (0 to 5: 1900s, 6 to 8: 2000s, 9: 1800s).
 */

const FECHA_EN_CARNET = /^([0-9]{2})([0-9]{2})([0-9]{2})([0-9])/;
const EDAD_TARIFA_COMPLETA = 12;

function siglo(digito: number): number {
  if (digito <= 5) return 1900;
  return digito <= 8 ? 2000 : 1800;
}

/**
 * Local midnight of the birth date; a day past the month's end rolls over into the next month.
 * Undefined when the number does not begin with six digits and a century digit.
 */
export function nacimientoDeCarnet(dni: string): Date | undefined {
  const partes = FECHA_EN_CARNET.exec(dni);
  if (!partes) return undefined;
  const [, ano, mes, dia, digitoSiglo] = partes.map(Number);
  return new Date(siglo(digitoSiglo) + ano, mes - 1, dia);
}

/** The number's date is a calendar day as written (no rolling over). */
export function fechaDeCarnetValida(dni: string): boolean {
  const nacimiento = nacimientoDeCarnet(dni);
  return (
    nacimiento !== undefined &&
    nacimiento.getMonth() + 1 === Number(dni.slice(2, 4)) &&
    nacimiento.getDate() === Number(dni.slice(4, 6))
  );
}

const diaContado = (fecha: Date, anos = 0): number =>
  (fecha.getFullYear() + anos) * 10_000 + (fecha.getMonth() + 1) * 100 + fecha.getDate();

/** The twelfth birthday falls on or before `dia`, by calendar day. */
export function cumplioDoce(nacimiento: Date, dia: Date): boolean {
  return diaContado(nacimiento, EDAD_TARIFA_COMPLETA) <= diaContado(dia);
}
