/*
 * Fetches localities, agencies and departures from the gateway through `llamar`. Each call pairs a
 * path with a reader that takes one named list from the reply and maps its elements to models,
 * while the `Usuario` supplies the header set. Only the departure search carries a query, which
 * `consultaPasajes` builds from the trip. A caller has to tell the list from an `ErrorCatch`
 * before using it.
 */
import { Agencia } from '../models/agencia';
import type { ErrorCatch } from '../models/error';
import { reqList } from '../models/lectura';
import { Localidad } from '../models/localidad';
import { Pasaje } from '../models/pasaje';
import type { Usuario } from '../models/usuario';
import type { Viaje } from '../models/viaje';
import type { Consulta } from './extras/consulta';
import { llamar } from './extras/llamada';
import { headers } from './extras/variables';

/** The search query; a one-way search sends "endDate" empty. */
export function consultaPasajes(viaje: Viaje): Consulta {
  // Localities travel as their codes: a trip from HAB to SCU starts with source=HAB and
  // target=SCU.
  return [
    ['source', viaje.origen.clave],
    ['target', viaje.destino.clave],
    ['startDate', viaje.fechaIda.fechaInvertida],
    ['endDate', viaje.fechaRegreso.fechaInvertida],
  ];
}

/** Localities, agencies and the departure search. */
export class ApiDisponibilidad {
  static cargarLocalidades(usuario: Usuario): Promise<Localidad[] | ErrorCatch> {
    return llamar({
      metodo: 'GET',
      servidor: 'gateway',
      ruta: '//availability/1.0.0/localities',
      cabeceras: () => headers(usuario),
      leer: (r) => reqList(r.jsonTalCual(), 'localities').map((l) => Localidad.fromJson(l)),
    });
  }

  static cargarAgencias(usuario: Usuario): Promise<Agencia[] | ErrorCatch> {
    return llamar({
      metodo: 'GET',
      servidor: 'gateway',
      ruta: '//availability/1.0.0/agencies',
      cabeceras: () => headers(usuario),
      leer: (r) => reqList(r.jsonTalCual(), 'agencies').map((a) => Agencia.fromJson(a)),
    });
  }

  /** Departures of both legs, in the reply's order. */
  static cargarPasajes(viaje: Viaje, usuario: Usuario): Promise<Pasaje[] | ErrorCatch> {
    return llamar({
      metodo: 'GET',
      servidor: 'gateway',
      ruta: '/availability/1.0.0/availabilities',
      consulta: consultaPasajes(viaje),
      cabeceras: () => headers(usuario),
      // Outbound and return departures share the single "departures" list, and nothing here
      // separates them, so that is left to the caller.
      leer: (r) => reqList(r.jsonAcentosCorregidos(), 'departures').map((p) => Pasaje.fromJson(p)),
    });
  }
}
