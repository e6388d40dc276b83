/** Birth dates read from identity-card numbers, and the twelve-year threshold of the fares. */

import { fechaLocal } from '../models/fecha_formato';
import { parseIntStrict } from '../models/lectura';

const EDAD_TARIFA_COMPLETA = 12;
const DIGITOS_FECHA = /^[0-9]{6}$/;

export class CarnetSinFechaError extends Error {
  override readonly name = 'CarnetSinFechaError';
}

function siglo(digito: string): number {
  if (digito >= '0' && digito <= '5') return 1900;
  if (digito >= '6' && digito <= '8') return 2000;
  if (digito === '9') return 1800;
  throw new CarnetSinFechaError('the seventh character of the identity number is not a digit');
}

/**
 * The birth date (local midnight) held in digits 1 to 7 of an identity number. A day beyond the
 * month's end rolls over into the next month, as the calendar reading of the date text does.
 */
export function obtenerFechaDesdeCarnet(carnet: string): Date {
  if (carnet.length < 7) throw new CarnetSinFechaError('the identity number is too short');
  const base = siglo(carnet[6]);
  const digitos = carnet.slice(0, 6);
  if (!DIGITOS_FECHA.test(digitos)) {
    throw new CarnetSinFechaError('the identity number does not begin with a date');
  }
  return fechaLocal(
    base + parseIntStrict(digitos.slice(0, 2)),
    parseIntStrict(digitos.slice(2, 4)),
    parseIntStrict(digitos.slice(4, 6)),
  );
}

/** True when someone born on `nacimiento` has turned 12 by `fecha` (the birthday itself counts). */
export function esMayorDeEdad(fecha: Date, nacimiento: Date): boolean {
  const anoUmbral = fecha.getFullYear() - EDAD_TARIFA_COMPLETA;
  if (nacimiento.getFullYear() < anoUmbral) return true;
  if (nacimiento.getFullYear() !== anoUmbral) return false;
  if (nacimiento.getMonth() < fecha.getMonth()) return true;
  if (nacimiento.getMonth() !== fecha.getMonth()) return false;
  return fecha.getDate() >= nacimiento.getDate();
}
