import type { DatosCarnet } from '../../../methods/lectura_carnet';
import type { Viajero } from '../../../models/viajero';
import type { TramoAsiento } from './selector_asiento';

// The passenger screens write straight into the booking's own records, which the booking holder
// shares with them; these are those writes, so the screens hold no copies that could drift.

export function escribirNombre(viajero: Viajero, nombre: string): void {
  viajero.nombre = nombre;
}

export function escribirCarnet(viajero: Viajero, carnet: string): void {
  viajero.carnet = carnet;
}

export function escribirLicencia(viajero: Viajero, licencia: string): void {
  viajero.licencia = licencia;
}

export function escribirAsiento(viajero: Viajero, tramo: TramoAsiento, numero: number): void {
  if (tramo === 'Ida') viajero.asientoIda = numero;
  else viajero.asientoRegreso = numero;
}

/** A card read: the given names and the surnames make the name. */
export function escribirCarnetLeido(viajero: Viajero, datos: DatosCarnet): void {
  viajero.nombre = datos.nombre + ' ' + datos.apellidos;
  viajero.carnet = datos.carnet;
}

/** A saved traveller's name and identity number; the seats, client id and licence stay. */
export function escribirGuardado(viajero: Viajero, guardado: Viajero): void {
  viajero.nombre = guardado.nombre;
  viajero.carnet = guardado.carnet;
}
