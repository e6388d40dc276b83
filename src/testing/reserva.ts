import { FechaHora } from '../models/fecha_hora';
import { Localidad } from '../models/localidad';
import { Viaje } from '../models/viaje';
import { definidos } from './campos';

export type CamposReserva = Partial<
  Pick<
    Viaje,
    | 'soloIda'
    | 'disponibilidadIda'
    | 'disponibilidadRegreso'
    | 'asientosIda'
    | 'asientosRegreso'
    | 'viajeros'
    | 'vehiculo'
    | 'vehiculos'
  >
> & {
  /** A place, or a locality code that stands for its own name. */
  readonly origen?: Localidad | string;
  readonly destino?: Localidad | string;
  /** The outbound day. */
  readonly ida?: Date;
  /** The return day: given, the booking is a round trip. */
  readonly regreso?: Date;
};

function lugar(valor: Localidad | string): Localidad {
  return typeof valor === 'string' ? new Localidad(valor, valor, '') : valor;
}

/** A booking with the app's defaults (one way, nothing chosen) but for the given fields. */
export function unaReserva(campos: CamposReserva = {}): Viaje {
  const { origen, destino, ida, regreso, ...resto } = campos;
  const viaje = Object.assign(new Viaje(), definidos(resto));
  if (origen !== undefined) viaje.origen = lugar(origen);
  if (destino !== undefined) viaje.destino = lugar(destino);
  if (ida !== undefined) viaje.fechaIda = new FechaHora(ida);
  if (regreso !== undefined) {
    viaje.soloIda = false;
    viaje.fechaRegreso = new FechaHora(regreso);
  }
  return viaje;
}
