/*
 * Answers the departure search and serves the lists of localities and agencies it draws on. A
 * search goes from the checked query to `tramosDeLeg`, once per leg, and each departure found is
 * turned by `pasajeJson` into the record the app reads. Seats left come from the shared
 * reservations, and the clock decides what has gone and what is not yet on sale.
 */
import { AGENCIAS } from '../data/agencias';
import { localidad, LOCALIDADES } from '../data/localidades';
import { inicioDia, leerDia, textoFechaHora } from '../fechas';
import { Real } from '../json_texto';
import { capacidad } from '../reservas/asientos';
import { tarifa, textoTransporte, tramosDelDia, type Tramo } from '../reservas/salidas';
import { gatewayError, jsonReply, type Route, type SandboxReply } from '../routes';
import { consulta } from './comun';

/** Departures are sold this many days ahead. */
export const DIAS_DE_VENTA = 60;
/** How far from the wanted day suggestions are looked for. */
const DIAS_SUGERENCIA = 3;

type Tramite = 'Ida' | 'Regreso';

// The gateway writes this one name with a grave accent; the app's reader puts the acute back.
const comoGateway = (name: string): string => name.replace('Batabanó', 'Batabanò');

/**
 * A departure without seats is still listed, with `available` false.
 */
function pasajeJson(parte: Tramo, travelType: Tramite, capacity: number): Record<string, unknown> {
  const run = parte.corrida;
  return {
    date: textoFechaHora(parte.salida),
    arrivalDate: textoFechaHora(parte.llegada),
    price: new Real(tarifa(parte)),
    travelType,
    travelId: run.travelId,
    denomination: comoGateway(`${localidad(parte.source)?.name} - ${localidad(parte.target)?.name}`),
    capacity,
    transportType: run.linea.tipo,
    via: run.linea.via,
    available: capacity > 0,
    transport: textoTransporte(run),
    clime: run.linea.clima,
  };
}

/**
 * The departures of one leg on the wanted day; for a transport type with none that day, those
 * of the nearest days before and after (the suggestions), never in the past or beyond the sale.
 */
function tramosDeLeg(source: string, target: string, dia: Date, now: number): Tramo[] {
  // Midnight of the last day on sale. Days are compared by their own midnight, so that whole day
  // still counts: from the 10th of March it is the 9th of May.
  const ultimo = inicioDia(now, DIAS_DE_VENTA).getTime();
  const enVenta = (day: Date): Tramo[] =>
    day.getTime() > ultimo
      ? []
      : tramosDelDia(source, target, day).filter((parte) => parte.salida.getTime() > now);
  const delDia = enVenta(dia);
  // A copy, because `delDia` must keep only the wanted day's departures for the checks in the
  // loop.
  const found = [...delDia];
  // Each transport type is judged by itself: a bus on the wanted day does not stop suggestions for
  // trains.
  for (const tipo of [1, 2, 3, 4]) {
    if (delDia.some((parte) => parte.corrida.linea.tipo === tipo)) continue;
    for (const sentido of [-1, 1]) {
      // The `break` ends only this direction, so at most one day before and one after is added per
      // type. For a Monday, Wednesday and Friday line asked for on a Tuesday, both are found at n
      // = 1.
      for (let n = 1; n <= DIAS_SUGERENCIA; n += 1) {
        const otros = enVenta(inicioDia(dia.getTime(), sentido * n)).filter(
          (parte) => parte.corrida.linea.tipo === tipo,
        );
        if (otros.length > 0) {
          found.push(...otros);
          break;
        }
      }
    }
  }
  // Suggestions were appended type by type, so time order has to be restored.
  return found.sort((a, b) => a.salida.getTime() - b.salida.getTime());
}

const localidades: Route = {
  host: 'gateway',
  method: 'GET',
  path: '//availability/1.0.0/localities',
  headerSet: 'headers',
  handle: () =>
    jsonReply(
      200,
      LOCALIDADES.map(({ code, name, lurKey }) => ({ code, name, lurKey })),
    ),
};

const agencias: Route = {
  host: 'gateway',
  method: 'GET',
  path: '//availability/1.0.0/agencies',
  headerSet: 'headers',
  handle: () => jsonReply(200, AGENCIAS),
};

const disponibilidades: Route = {
  host: 'gateway',
  method: 'GET',
  path: '/availability/1.0.0/availabilities',
  headerSet: 'headers',
  handle: (request, context): SandboxReply => {
    const source = consulta(request, 'source');
    const target = consulta(request, 'target');
    const ida = leerDia(consulta(request, 'startDate'));
    // The parameter must be present, but an empty one means a one-way trip.
    const textoRegreso = consulta(request, 'endDate', true);
    const regreso = textoRegreso === '' ? undefined : leerDia(textoRegreso);
    if (!localidad(source) || !localidad(target)) return gatewayError(400, 'Localidad no válida');
    if (source === target) return gatewayError(400, 'El origen y el destino deben ser distintos');
    // An unreadable return date also leaves `regreso` undefined; without the look at the text it
    // would pass as one way.
    if (!ida || (textoRegreso !== '' && !regreso)) return gatewayError(400, 'Fecha no válida');
    // A return on the day of departure is allowed.
    if (regreso && regreso.getTime() < ida.getTime()) {
      return gatewayError(400, 'La fecha de regreso no puede ser anterior a la de salida');
    }
    // Read once, so both legs are judged by the same moment.
    const now = context.clock.now();
    const { reservas } = context.state;
    const leg = (from: string, to: string, dia: Date, tipo: Tramite): Array<Record<string, unknown>> =>
      tramosDeLeg(from, to, dia, now).map((parte) =>
        pasajeJson(parte, tipo, capacidad(reservas, parte.corrida)),
      );
    // Each leg is sorted by itself: all outbound departures come before the returns.
    return jsonReply(200, [
      ...leg(source, target, ida, 'Ida'),
      ...(regreso ? leg(target, source, regreso, 'Regreso') : []),
    ]);
  },
};

export const rutasDisponibilidad: readonly Route[] = [localidades, agencias, disponibilidades];
