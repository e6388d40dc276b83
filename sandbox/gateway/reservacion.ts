/*
 * Handles the steps around a booking: seat maps, vehicle prices, holding and releasing seats,
 * registering passengers and listing a user's tickets. Seat requests first resolve the travel id
 * to a run, then read the seat text against that run, and only then touch the locks in the shared
 * reservations state. Passengers are kept in that same state under a generated client id. Refusals
 * come in two forms, gateway errors and status 200 replies with result "0", so callers must read
 * the body too.
 */
import { fechaDeCarnetValida } from '../carnet';
import { VEHICULOS } from '../data/vehiculos';
import { bloquear, leerAsientos, liberar, negarLiberacion, plano } from '../reservas/asientos';
import { boletinJson } from '../reservas/boletines';
import type { Cliente, Reservas } from '../reservas/estado';
import { vencerOrdenes } from '../reservas/ordenes';
import { corridaPorId, tramo, type Corrida } from '../reservas/salidas';
import { gatewayError, jsonReply, objectBody, type Route, type SandboxReply } from '../routes';
import { campo, consulta, cuentaDe, lista, objeto, otroUsuario, texto } from './comun';

const viajeNoExiste = (): SandboxReply => gatewayError(404, 'El viaje no existe');

/** The run and stretch a request names; a refusal when either is unknown. */
function tramoPedido(travelId: string, source: string, target: string): Corrida | SandboxReply {
  // The travel id is looked up first because the stretch can only be judged on a known run.
  // Callers tell the two outcomes apart by the key "linea", which a run has and a reply lacks.
  const run = corridaPorId(travelId);
  if (!run) return viajeNoExiste();
  if (!tramo(run, source, target)) return gatewayError(400, 'El viaje no une las localidades pedidas');
  return run;
}

const planos: Route = {
  host: 'gateway',
  method: 'GET',
  path: '//reservation/1.0.0/seatMaps',
  headerSet: 'headers',
  handle: (request, context) => {
    const cuenta = cuentaDe(request);
    const travelId = consulta(request, 'travelId');
    const run = tramoPedido(travelId, consulta(request, 'source'), consulta(request, 'target'));
    const userId = consulta(request, 'userId');
    // Returns the refusal from tramoPedido, so an unknown trip is reported before a user mismatch.
    if (!('linea' in run)) return run;
    return otroUsuario(cuenta, userId) ?? jsonReply(200, plano(context.state.reservas, run, userId));
  },
};

const vehiculos: Route = {
  host: 'gateway',
  method: 'GET',
  path: '/reservation/1.0.0/vehiculoferry',
  headerSet: 'headers',
  handle: () =>
    jsonReply(
      200,
      VEHICULOS.map((item) => ({
        precio_vehiculo: item.precio.toFixed(2),
        tipo_vehiculo: item.nombre,
        idvehiculo: String(item.id),
      })),
    ),
};

const bloquearAsiento: Route = {
  host: 'gateway',
  method: 'POST',
  path: '//reservation/1.0.0/blockSeat',
  headerSet: 'headers',
  handle: (request, context) => {
    const cuenta = cuentaDe(request);
    const body = objectBody(request);
    const seatsText = texto(body, 'seats');
    const travelId = texto(body, 'travelId');
    const run = tramoPedido(travelId, texto(body, 'source'), texto(body, 'target'));
    const refusal = otroUsuario(cuenta, campo(body, 'userId'));
    if (!('linea' in run)) return run;
    if (refusal) return refusal;
    const seats = leerAsientos(seatsText, run);
    if (!seats) return gatewayError(400, `Asiento no válido: ${seatsText}`);
    const { reservas } = context.state;
    // The stretch is resolved again for its own departure time, since tramoPedido returns only the
    // run.
    const parte = tramo(run, texto(body, 'source'), texto(body, 'target'));
    // A departure exactly at the sandbox clock's time already counts as gone. The comparison uses
    // the clock of the reservations state, not the system time, so it follows whatever that clock
    // says.
    if (!parte || parte.salida.getTime() <= reservas.reloj()) {
      return jsonReply(200, { result: '0', msg: 'Este viaje ya no admite reservas' });
    }
    return jsonReply(200, bloquear(reservas, run, seats, cuenta.userId));
  },
};

/** A release entry of the app's held-seat map; companions ("000") and the filler (0, "---") carry no lock. */
function sinBloqueo(seats: unknown, date: unknown): boolean {
  // Either mark is enough: a date of "000" skips the entry whatever its seats say.
  return date === '000' || date === '---' || seats === 0 || seats === '0';
}

const desbloquearAsientos: Route = {
  host: 'gateway',
  method: 'POST',
  path: '//reservation/1.0.0/unblockSeats',
  headerSet: 'headers',
  handle: (request, context) => {
    const cuenta = cuentaDe(request);
    const entries = lista(campo(objectBody(request), 'unBlocks'), '"unBlocks"').map((entry) =>
      objeto(entry, 'an entry of "unBlocks"'),
    );
    const { reservas } = context.state;
    // Releases are collected here and carried out only after every entry has passed. If the third
    // of three entries is refused, the first two seats stay locked.
    const releases: Array<{ run: Corrida; seats: number[] }> = [];
    for (const entry of entries) {
      const seatsValue = campo(entry, 'seats');
      const date = campo(entry, 'date');
      const run = corridaPorId(texto(entry, 'travelId'));
      // Checked before the skip below, so even a filler entry must pass the user check.
      const refusal = otroUsuario(cuenta, campo(entry, 'userId'));
      if (refusal) return refusal;
      if (sinBloqueo(seatsValue, date)) continue;
      // Tested only after the skip, because an entry without a lock may name a trip that does not
      // exist.
      if (!run) return viajeNoExiste();
      const seats = leerAsientos(seatsValue, run);
      if (!seats || typeof date !== 'string')
        return gatewayError(400, `Asiento no válido: ${String(seatsValue)}`);
      const negado = negarLiberacion(reservas, run, seats, cuenta.userId, date);
      if (negado !== undefined) return jsonReply(200, [{ result: '0', msg: negado }]);
      releases.push({ run, seats });
    }
    for (const { run, seats } of releases) liberar(reservas, run.travelId, seats);
    // More than one seat in an entry is reported as a parking space, named by its first number:
    // [12, 13, 14] gives "Estacionamiento 12 liberado", while [12] gives "Asiento 12 liberado".
    const liberados = releases.map(({ seats }) => ({
      result: '1',
      msg: seats.length > 1 ? `Estacionamiento ${seats[0]} liberado` : `Asiento ${seats[0]} liberado`,
    }));
    return jsonReply(
      200,
      liberados.length > 0 ? liberados : [{ result: '1', msg: 'No había asientos que liberar' }],
    );
  },
};

const DNI = /^[0-9]{11}$/;

type Registro = Cliente | { code: number; message: string };

/** Registers one passenger, or says why not; the same identity number keeps its client id. */
function registrar(reservas: Reservas, value: unknown): Registro {
  const entry = objeto(value, 'a client');
  const dni = entry.dni;
  const name = entry.name;
  // The digit pattern runs before the date check, so fechaDeCarnetValida receives only
  // eleven-digit text.
  if (typeof dni !== 'string' || !DNI.test(dni) || !fechaDeCarnetValida(dni)) {
    return { code: 400, message: `El carnet de identidad ${String(dni)} no es válido` };
  }
  if (typeof name !== 'string' || name.trim() === '') {
    return { code: 400, message: `Falta el nombre del viajero con carnet ${dni}` };
  }
  // The map is keyed by client id, so finding an identity number means scanning its values.
  const existente = [...reservas.clientes.values()].find((cliente) => cliente.dni === dni);
  if (existente) {
    // The stored object is changed in place and keeps its id. If one list holds the same number
    // twice, both results carry one id and the later name stays.
    existente.name = name.trim();
    return existente;
  }
  // The number is drawn only for a new passenger; when siguiente returns 7, the id is "51007".
  const cliente = { id: String(51_000 + reservas.siguiente()), dni, name: name.trim() };
  reservas.clientes.set(cliente.id, cliente);
  return cliente;
}

function registroJson(registro: Registro): Record<string, unknown> {
  // Only an accepted passenger has "id"; its three fields are copied out by name, so further
  // fields of the stored client would not reach the reply.
  return 'id' in registro ? { id: registro.id, dni: registro.dni, name: registro.name } : registro;
}

const insertarCliente: Route = {
  host: 'gateway',
  method: 'POST',
  path: '//reservation/1.0.0/insertClient',
  headerSet: 'headers',
  handle: (request, context) => {
    cuentaDe(request);
    const registro = registrar(context.state.reservas, objectBody(request));
    // A single refusal sets the HTTP status to 400, unlike the list route, which replies 200 and
    // puts the code inside the refused entry.
    return jsonReply('id' in registro ? 200 : 400, registroJson(registro));
  },
};

const insertarClientes: Route = {
  host: 'gateway',
  method: 'POST',
  path: '//reservation/1.0.0/insertClients',
  headerSet: 'headers',
  handle: (request, context) => {
    cuentaDe(request);
    const clients = lista(campo(objectBody(request), 'clients'), '"clients"');
    if (clients.length === 0) return gatewayError(400, 'La lista de clientes está vacía');
    // Each passenger stands alone: a refused one leaves the others registered.
    return jsonReply(
      200,
      clients.map((client) => registroJson(registrar(context.state.reservas, client))),
    );
  },
};

const viajes: Route = {
  host: 'gateway',
  method: 'GET',
  path: '//reservation/1.0.0/travels',
  headerSet: 'headers',
  handle: (request, context) => {
    const cuenta = cuentaDe(request);
    const userId = consulta(request, 'userId');
    const refusal = otroUsuario(cuenta, userId);
    if (refusal) return refusal;
    const { reservas } = context.state;
    vencerOrdenes(reservas);
    // filter returns a new array, so sorting it leaves the stored order alone. The comparison is
    // on text, in descending order of saleDate.
    const propios = reservas.boletines
      .filter((boletin) => boletin.userId === userId)
      .sort((a, b) => b.saleDate.localeCompare(a.saleDate));
    return jsonReply(200, propios.map(boletinJson));
  },
};

export const rutasReservacion: readonly Route[] = [
  planos,
  vehiculos,
  bloquearAsiento,
  desbloquearAsientos,
  insertarCliente,
  insertarClientes,
  viajes,
];
