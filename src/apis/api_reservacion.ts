import { Asiento } from '../models/asiento';
import { Boletin } from '../models/boletin';
import { ErrorCatch } from '../models/error';
import { LecturaError, reqList, reqObject, type JsonObject } from '../models/lectura';
import type { Pasaje } from '../models/pasaje';
import { TIPO_TRANSPORTE } from '../models/tipo_transporte';
import type { Usuario } from '../models/usuario';
import { Vehiculo } from '../models/vehiculo';
import type { Viaje } from '../models/viaje';
import { Viajero } from '../models/viajero';
import { errorDeRespuesta, llamar, type Respuesta } from './extras/llamada';
import { headers } from './extras/variables';

const LIMITE_BLOQUEO_MS = 5000;

/** A ferry parking place as the gateway writes it: place 9 is "9,10,11,12". */
export function plazaFerry(primero: number): string {
  return [0, 1, 2, 3].map((i) => primero + i).join(',');
}

/** Source and target of a leg: the booking's own direction outbound, reversed on the return leg. */
export function extremosDelTramo(viaje: Viaje, pasaje: Pasaje): { source: string; target: string } {
  const ida = pasaje.tipo === 'Ida';
  const source = ida ? viaje.origen.clave : viaje.destino.clave;
  const target = ida ? viaje.destino.clave : viaje.origen.clave;
  return { source, target };
}

export interface EntradaDesbloqueo {
  readonly seats: number | string;
  readonly travelId: string;
  readonly date: string;
  readonly userId: string | null;
}

/**
 * The release of a held-seat map. A ferry map holds one parking place (with its companions'
 * and filler entries), so only its first entry goes, as the place's four numbers.
 */
export function cuerpoDesbloqueo(
  pasaje: Pasaje,
  usuario: Usuario,
  asientos: ReadonlyMap<number, string>,
): { unBlocks: EntradaDesbloqueo[] } {
  const entrada = (seats: number | string, date: string): EntradaDesbloqueo => ({
    seats,
    travelId: pasaje.idViaje,
    date,
    userId: usuario.userId ?? null,
  });
  const entradas = [...asientos];
  if (pasaje.tipomediotransporte === TIPO_TRANSPORTE.ferry) {
    const [primera] = entradas;
    return { unBlocks: primera ? [entrada(plazaFerry(primera[0]), primera[1])] : [] };
  }
  return { unBlocks: entradas.map(([asiento, date]) => entrada(asiento, date)) };
}

function cliente(viajero: Viajero): { dni: string; name: string } {
  return { dni: viajero.carnet, name: viajero.nombre };
}

/** A registered client must come back with its id: an order with "clientId" "null" fails later. */
function viajeroRegistrado(valor: unknown): Viajero {
  const viajero = Viajero.fromJsonID(valor);
  if (viajero.id === '' || viajero.id === 'null') {
    throw new LecturaError('the registered passenger has no "id"');
  }
  return viajero;
}

function registroDeUno(respuesta: Respuesta): Viajero | ErrorCatch {
  if (respuesta.texto().includes('code')) return errorDeRespuesta(respuesta);
  return viajeroRegistrado(respuesta.jsonAcentosCorregidos());
}

/** The first refusal in reply order, else every registered client. */
function registroDeVarios(valor: unknown): Viajero[] | ErrorCatch {
  const elementos = reqList(valor, 'registered passengers').map((elemento) =>
    JSON.stringify(elemento).includes('code')
      ? ErrorCatch.fromJson(reqObject(elemento, 'registration refusal'))
      : viajeroRegistrado(elemento),
  );
  const rechazo = elementos.find((e) => e instanceof ErrorCatch);
  return rechazo ?? elementos.filter((e) => e instanceof Viajero);
}

/** Seat maps, ferry vehicles, seat locks, passenger registration and the account's tickets. */
export class ApiReservacion {
  static cargarPlano(viaje: Viaje, pasaje: Pasaje, usuario: Usuario): Promise<Asiento[] | ErrorCatch> {
    const { source, target } = extremosDelTramo(viaje, pasaje);
    return llamar({
      metodo: 'GET',
      servidor: 'gateway',
      ruta: '//reservation/1.0.0/seatMaps',
      consulta: [
        ['travelId', pasaje.idViaje],
        ['source', source],
        ['target', target],
        ['userId', usuario.userId],
      ],
      cabeceras: () => headers(usuario),
      leer: (r) => reqList(r.jsonTalCual(), 'seat map').map((a) => Asiento.fromJson(a)),
    });
  }

  static obtenerVehiculosFerry(usuario: Usuario): Promise<Vehiculo[] | ErrorCatch> {
    return llamar({
      metodo: 'GET',
      servidor: 'gateway',
      ruta: '/reservation/1.0.0/vehiculoferry',
      cabeceras: () => headers(usuario),
      leer: (r) => reqList(r.jsonTalCual(), 'ferry vehicles').map((v) => Vehiculo.fromJson(v)),
    });
  }

  /**
   * Holds `asientos` (a seat number, or a ferry place's four) for the account. A refusal
   * ("result" "0") is a reply like any other: the caller decides on it. Without a user id the
   * lock could never be released, so nothing is sent.
   */
  static async bloquearAsiento(
    viaje: Viaje,
    pasaje: Pasaje,
    usuario: Usuario,
    asientos: string,
  ): Promise<JsonObject | ErrorCatch> {
    const userId = usuario.userId;
    if (userId === undefined) return ErrorCatch.comunicacion('the account has no user id');
    const { source, target } = extremosDelTramo(viaje, pasaje);
    return llamar({
      metodo: 'POST',
      servidor: 'gateway',
      ruta: '//reservation/1.0.0/blockSeat',
      cuerpo: { seats: asientos, travelId: pasaje.idViaje, source, target, userId },
      cabeceras: () => headers(usuario),
      tiempoLimiteMs: LIMITE_BLOQUEO_MS,
      leer: (r) => reqObject(r.jsonAcentosCorregidos(), 'seat lock reply'),
    });
  }

  /** Releases held seats (number to lock stamp); the reply list is returned as it comes. */
  static desbloquearAsiento(
    pasaje: Pasaje,
    usuario: Usuario,
    asientos: ReadonlyMap<number, string>,
  ): Promise<unknown[] | ErrorCatch> {
    return llamar({
      metodo: 'POST',
      servidor: 'gateway',
      ruta: '//reservation/1.0.0/unblockSeats',
      cuerpo: cuerpoDesbloqueo(pasaje, usuario, asientos),
      cabeceras: () => headers(usuario),
      tiempoLimiteMs: LIMITE_BLOQUEO_MS,
      leer: (r) => reqList(r.jsonAcentosCorregidos(), 'seat release reply'),
    });
  }

  /**
   * Registers the passengers as clients: one traveller alone, several in one list. Every reply
   * is read whatever its status; a refusal carries "code".
   */
  static async insertarClientes(
    usuario: Usuario,
    viajeros: readonly Viajero[],
  ): Promise<Viajero | Viajero[] | ErrorCatch> {
    const [primero] = viajeros;
    if (primero === undefined) return ErrorCatch.comunicacion('there is no passenger to register');
    const uno = viajeros.length < 2;
    return llamar<Viajero | Viajero[] | ErrorCatch>({
      metodo: 'POST',
      servidor: 'gateway',
      ruta: uno ? '//reservation/1.0.0/insertClient' : '//reservation/1.0.0/insertClients',
      cuerpo: uno ? cliente(primero) : { clients: viajeros.map(cliente) },
      cabeceras: () => headers(usuario),
      leerSiempre: true,
      leer: (r) => (uno ? registroDeUno(r) : registroDeVarios(r.jsonTalCual())),
    });
  }

  /** The account's tickets, in the reply's order. */
  static cargarPasajes(usuario: Usuario): Promise<Boletin[] | ErrorCatch> {
    return llamar({
      metodo: 'GET',
      servidor: 'gateway',
      ruta: '//reservation/1.0.0/travels',
      consulta: [['userId', usuario.userId]],
      cabeceras: () => headers(usuario),
      leer: (r) => reqList(r.jsonTalCual(), 'tickets').map((b) => Boletin.fromJson(b)),
    });
  }
}
