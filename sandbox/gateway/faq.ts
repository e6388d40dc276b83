/*
 * Serves the information pages: common questions, route timetables, the sales calendar and the
 * user's reports. Timetable and calendar are worked out from the clock on each request and require
 * the fixed device id; the questions are a constant list. Reports are the one thing written, into
 * the shared reservations state.
 */
import { localidad } from '../data/localidades';
import { NOMBRE_TRANSPORTE } from '../data/lineas';
import { PREGUNTAS } from '../data/preguntas';
import { inicioDia, textoDia, textoFechaHora } from '../fechas';
import { nombreRuta } from '../reservas/boletines';
import { paradasEnOrden, tarifa, tramosDelDia } from '../reservas/salidas';
import {
  gatewayError,
  jsonReply,
  objectBody,
  type Route,
  type SandboxContext,
  type SandboxRequest,
  type SandboxReply,
} from '../routes';
import { campo, consulta, cuentaDe, texto } from './comun';
import { rutasDeMuestra } from './rutas_muestra';

/** Days ahead that a route's timetable covers. */
const DIAS_HORARIO = 30;
const DAY = 86_400_000;

/** The routes and calendar queries carry the app's fixed device id; other callers are refused. */
function dispositivoFijo(request: SandboxRequest, context: SandboxContext): SandboxReply | undefined {
  return consulta(request, 'androidId') === context.secrets.fixedDeviceId
    ? undefined
    : gatewayError(400, 'Dispositivo no reconocido');
}

const preguntas: Route = {
  host: 'gateway',
  method: 'GET',
  path: '//faq/1.0.0/faqs',
  headerSet: 'headers',
  handle: () => jsonReply(200, PREGUNTAS),
};

function horario(origen: string, destino: string, now: number): Array<Record<string, unknown>> {
  const entries: Array<Record<string, unknown>> = [];
  // Today is day 0, so the timetable ends with day 29.
  for (let n = 0; n < DIAS_HORARIO; n += 1) {
    for (const parte of tramosDelDia(origen, destino, inicioDia(now, n))) {
      const run = parte.corrida;
      // Coach 1 stands for the whole train; otherwise each coach would repeat the same departure.
      // Seats are therefore multiplied by the coaches: 3 coaches of 40 give "120".
      if (run.coche !== 1 || parte.salida.getTime() <= now) continue;
      const paradas = paradasEnOrden(run.linea, run.direccion);
      const desde = paradas.findIndex((parada) => parada.code === origen);
      const hasta = paradas.findIndex((parada) => parada.code === destino);
      // The end of `slice` is exclusive, so the 1 keeps the destination in.
      const tramoParadas = paradas.slice(desde, hasta + 1);
      // `csvv` and `horario` match position by position. Minutes count from the boarding stop:
      // stops at 60, 150 and 240 give "0,90,180".
      entries.push({
        route: nombreRuta(run),
        transport: NOMBRE_TRANSPORTE[run.linea.tipo],
        justAgency: run.linea.soloAgencia,
        date: textoFechaHora(parte.salida),
        price: tarifa(parte).toFixed(2),
        csvv: tramoParadas.map((parada) => localidad(parada.code)?.name ?? parada.code).join(','),
        ac: run.linea.clima,
        asientos: String(run.linea.asientos * run.linea.coches),
        horario: tramoParadas.map((parada) => parada.minutos - paradas[desde].minutos).join(','),
      });
    }
  }
  return entries;
}

const rutas: Route = {
  host: 'gateway',
  method: 'GET',
  path: '//faq/1.0.0/availabilityRoute',
  headerSet: 'headers',
  handle: (request, context) => {
    const refusal = dispositivoFijo(request, context);
    if (refusal) return refusal;
    const origen = consulta(request, 'origen');
    const destino = consulta(request, 'destino');
    if (!localidad(origen) || !localidad(destino)) return gatewayError(400, 'Localidad no válida');
    const now = context.clock.now();
    // The sample routes follow the computed ones, without a common sort.
    return jsonReply(200, [...horario(origen, destino, now), ...rutasDeMuestra(origen, destino, now)]);
  },
};

/** Sales open every 15 days at 8:00 and cover the travel of the following 45 days. */
function calendario(now: number): Array<Record<string, string>> {
  const hoy = inicioDia(now);
  // The remainder is the number of days since the current 15-day period began, counted from the
  // epoch, so the dates hold still within a period. The other 30 days go back two periods. On the
  // 10th of March 2025, day 20157 in a zone at or behind UTC, the remainder is 12, so the base
  // lies 42 days back, on the 27th of January.
  const base = inicioDia(now, -(Math.floor(hoy.getTime() / DAY) % 15) - 30);
  return Array.from({ length: 7 }, (_, i) => {
    // With that base the openings are the 27th of January, the 11th and 26th of February and so on
    // to the 27th of April. The opening of the 26th of February covers travel up to the 12th of
    // April.
    const apertura = inicioDia(base.getTime(), i * 15);
    return {
      fecha: `${textoDia(apertura)}T08:00:00`,
      fechaViaje: textoDia(inicioDia(apertura.getTime(), 45)),
    };
  });
}

const calendarioVentas: Route = {
  host: 'gateway',
  method: 'GET',
  path: '//faq/1.0.0/calendar',
  headerSet: 'headers',
  handle: (request, context) =>
    dispositivoFijo(request, context) ?? jsonReply(200, calendario(context.clock.now())),
};

/** The report topics: 1 a technical problem of the app, 2 the company's management. */
const TEMAS = new Set([1, 2]);
const LARGO_MAXIMO = 500;

const queja: Route = {
  host: 'gateway',
  method: 'POST',
  path: '//faq/1.0.0/sendQuestion',
  headerSet: 'headers',
  handle: (request, context) => {
    // Called only for its check: it throws when the request has no account.
    cuentaDe(request);
    const body = objectBody(request);
    const userId = campo(body, 'userId');
    const question = texto(body, 'question');
    const type = campo(body, 'type');
    // Trimmed only for this test; the report is stored as sent.
    if (question.trim() === '') return gatewayError(400, 'Debe escribir su reporte');
    // Exactly 500 still passes; `length` counts UTF-16 units, so an emoji usually takes two or
    // more.
    if (question.length > LARGO_MAXIMO)
      return gatewayError(400, 'El reporte no puede pasar de 500 caracteres');
    // The topic must be a JSON number: the text "1" is refused.
    if (typeof type !== 'number' || !TEMAS.has(type)) return gatewayError(400, 'Tema de reporte no válido');
    context.state.reservas.reportes.push({ userId, question, type, receivedAt: context.clock.now() });
    return jsonReply(200, {
      code: 200,
      message: 'Su reporte ha sido recibido. Gracias por ayudarnos a mejorar',
    });
  },
};

export const rutasFaq: readonly Route[] = [preguntas, rutas, calendarioVentas, queja];
