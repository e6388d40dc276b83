import { relojDesde } from './backend';
import type { ViajeBloc } from '../bloc/viaje/viaje_bloc';
import { ViajeAsientoIda, ViajeDestino, ViajeOrigen, ViajeTipoTransporte } from '../bloc/viaje/viaje_eventos';
import type { Pasaje } from '../models/pasaje';
import type { Usuario } from '../models/usuario';
import type { Viaje } from '../models/viaje';
import { Viajero } from '../models/viajero';
import { ApiDisponibilidad } from '../apis/api_disponibilidad';
import { ApiReservacion } from '../apis/api_reservacion';
import { resultado } from './resultado';
import { unaReserva } from './reserva';

/** For the client tests: bookings on the sandbox's seeded lines, on a clock that starts at `INICIO`. */

// Monday 10 March 2025, 8:00 local time: buses run every day, the ferry on Tuesdays.
export const INICIO = new Date(2025, 2, 10, 8, 0).getTime();
export const LUNES = new Date(2025, 2, 10);
export const MARTES = new Date(2025, 2, 11);
export const JUEVES = new Date(2025, 2, 13);

/** The sandbox clock for `startSandbox`: `INICIO`, running on in real time. */
export function relojDesdeInicio(): () => number {
  return relojDesde(INICIO);
}

/** The first departure of the leg ("Ida" or "Regreso") of that transport type still to come. */
export async function salidaDe(
  viaje: Viaje,
  usuario: Usuario,
  tipo: 'Ida' | 'Regreso',
  medio: number,
  ahora: number,
): Promise<Pasaje> {
  const salidas = resultado(await ApiDisponibilidad.cargarPasajes(viaje, usuario));
  const salida = salidas.find(
    (p) => p.tipo === tipo && p.tipomediotransporte === medio && p.fecha.valor.getTime() > ahora + 3_600_000,
  );
  if (!salida) throw new Error(`no ${tipo} departure of type ${medio}`);
  return salida;
}

/** Free seat numbers of a leg's seat map. */
export async function libres(viaje: Viaje, salida: Pasaje, usuario: Usuario): Promise<number[]> {
  const plano = resultado(await ApiReservacion.cargarPlano(viaje, salida, usuario));
  return plano.filter((a) => a.libre).map((a) => a.numero);
}

/**
 * A one-way bus booking of the account holder, ready to order: a free seat held, the passenger
 * registered as a client.
 */
export async function reservaLista(usuario: Usuario, ahora: number): Promise<Viaje> {
  const viaje = unaReserva({ origen: 'HAB', destino: 'VAR', ida: LUNES });
  const salida = await salidaDe(viaje, usuario, 'Ida', 1, ahora);
  // The account's own locks show free too: the lock says which can be held again.
  let retenido: { asiento: number; fecha: string } | undefined;
  for (const asiento of (await libres(viaje, salida, usuario)).reverse()) {
    const bloqueo = resultado(await ApiReservacion.bloquearAsiento(viaje, salida, usuario, String(asiento)));
    if (bloqueo.result === '0') continue;
    retenido = { asiento, fecha: String(bloqueo.date) };
    break;
  }
  if (!retenido) throw new Error('no seat left to lock');
  const { asiento, fecha } = retenido;
  const registrado = resultado(await ApiReservacion.insertarClientes(usuario, usuario.viajeros));
  if (!(registrado instanceof Viajero)) throw new Error('expected one registered passenger');
  const pasajero = new Viajero(usuario.fullName, registrado.carnet, asiento);
  pasajero.id = registrado.id;
  viaje.disponibilidadIda = salida;
  viaje.asientosIda.set(asiento, fecha);
  viaje.viajeros = [pasajero];
  return viaje;
}

/**
 * Holds a free seat of the first bus still to leave through the booking holder, as the seat map
 * does, and waits for the gateway's answer to land in the booking.
 */
export async function retenerAsiento(viaje: ViajeBloc, usuario: Usuario, ahora: number): Promise<number> {
  const reserva = unaReserva({ origen: 'HAB', destino: 'VAR', ida: LUNES });
  const salida = await salidaDe(reserva, usuario, 'Ida', 1, ahora);
  const [asiento] = await libres(reserva, salida, usuario);
  if (asiento === undefined) throw new Error('no free seat');
  viaje.add(new ViajeOrigen(reserva.origen));
  viaje.add(new ViajeDestino(reserva.destino));
  viaje.add(new ViajeTipoTransporte(salida));
  const retenido = viaje.stream.firstWhere((v) => v.asientosIda.has(asiento));
  viaje.add(new ViajeAsientoIda(asiento, salida, usuario));
  await retenido;
  return asiento;
}
