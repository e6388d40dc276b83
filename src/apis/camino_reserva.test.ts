/*
 * Drives the API clients through whole passenger journeys against a sandbox back end and listens
 * to its socket rooms for live updates. The first case carries one booking from search to refund,
 * each step feeding the next through the same `viaje`, `usuario` and `orden`; the others watch
 * seat locks and order states arrive in a room. A room has to be joined before the event that it
 * should report, so the tests hold the order back, join, and then advance it. `intenciones` and
 * `sockets` are shared by the cases and emptied between them.
 */
import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { esperar, mensajes, unirse } from '../testing/pasajero_sandbox';
import { send } from '../testing/peticiones_sandbox';
import { startTestBackend, type TestBackend } from '../testing/backend';
import { abrirTransfermovil } from '../methods/transfermovil';
import { OrdenPago } from '../models/orden_pago';
import { RespuestaFactura } from '../models/respuesta_factura';
import type { Usuario } from '../models/usuario';
import { Viajero } from '../models/viajero';
import type { AndroidIntent } from '../platform';
import { ApiConfirmacion } from './api_confirmacion';
import { ApiPayment } from './api_payment';
import { ApiReintegro } from './api_reintegro';
import { ApiReservacion } from './api_reservacion';
import { LUNES, libres, relojDesdeInicio, reservaLista, salidaDe } from '../testing/reserva_sandbox';
import { iniciarSesion } from '../testing/sesion';
import { CUENTA_CARLOS } from '../testing/cuentas';
import { reiniciar } from '../testing/certificados';
import { resultado } from '../testing/resultado';
import { unaReserva } from '../testing/reserva';

/**
 * One hour in milliseconds, the unit of `Date.getTime()`: three of them take 10,800,000 off the
 * departure time.
 */
const HORA = 3_600_000;

let backend: TestBackend;
let intenciones: AndroidIntent[] = [];
const sockets: Socket[] = [];

beforeAll(async () => {
  // The fake platform answers that every intent can be opened and records it. The callback reads
  // `intenciones` when it runs, so it still fills the right list after `beforeEach` has replaced
  // the array.
  backend = await startTestBackend({
    sandbox: { clock: relojDesdeInicio() },
    platform: { intentResolves: () => true, onIntent: (intent) => intenciones.push(intent) },
  });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await reiniciar(backend);
  intenciones = [];
  // The order waits in state 1 until the test has joined its room.
  backend.sandbox.control.setOrderDelays({ processingMs: null, readyMs: 30 });
});
afterEach(() => {
  // `splice(0)` hands over the sockets and empties the list in one step, so no socket is closed
  // again after the next case.
  for (const socket of sockets.splice(0)) socket.close();
});

/**
 * Joins a room and returns a live list that grows as messages arrive, which is why callers wait on
 * its length. The socket is noted for `afterEach` to close.
 */
async function sala(usuario: Usuario, room: string): Promise<unknown[]> {
  const socket = await unirse(backend, usuario.idToken, room);
  sockets.push(socket);
  return mensajes(socket);
}

/** What the payment app does with the intent: shows the order, then the traveller taps "Pagar". */
async function pagarEnLaApp(intent: AndroidIntent): Promise<unknown> {
  // The intent's text is JSON, so it must be percent-encoded to travel as one query value.
  const pagina = await send(
    backend.sandbox,
    'gateway',
    'GET',
    `/pago?intent=${encodeURIComponent(intent.text)}`,
  );
  expect(pagina.status).toBe(200);
  const pago = JSON.parse(intent.text) as { id_transaccion: number; importe: number };
  // The page shows the amount with two decimals: 700 would read "700.00 CUP".
  expect(pagina.text).toContain(`${pago.importe.toFixed(2)} CUP`);
  const respuesta = await send(backend.sandbox, 'gateway', 'POST', '/pago/resultado', {
    body: JSON.stringify({ ...pago, accion: 'pagar' }),
    headers: [['Content-Type', 'application/json']],
  });
  return respuesta.json();
}

describe('a booking from search to refund, through the clients alone', () => {
  it('searches, locks, registers, orders, pays, lists, confirms one ticket and refunds another', async () => {
    let usuario = await iniciarSesion();
    const viaje = unaReserva({ origen: 'HAB', destino: 'VAR', ida: LUNES });
    const salida = await salidaDe(viaje, usuario, 'Ida', 1, backend.sandbox.control.now());
    viaje.disponibilidadIda = salida;

    // Two seats for two passengers, paired by position further down.
    const asientos = (await libres(viaje, salida, usuario)).slice(0, 2);
    for (const asiento of asientos) {
      const bloqueo = resultado(
        await ApiReservacion.bloquearAsiento(viaje, salida, usuario, String(asiento)),
      );
      expect(bloqueo.result).not.toBe('0');
      // The lock's date is the stamp of the held seat. The order body looks it up by seat number
      // and throws when a passenger's seat is not in this map.
      viaje.asientosIda.set(asiento, String(bloqueo.date));
    }

    const pasajeros = [new Viajero(usuario.fullName, usuario.ci!), new Viajero('Pablo Pérez', '16051578901')];
    const registrados = resultado(await ApiReservacion.insertarClientes(usuario, pasajeros));
    // Narrows the type as well: the code below needs a list to read the ids by index.
    if (!Array.isArray(registrados)) throw new Error('expected a list of clients');
    // Ids are matched by position, so the reply must keep the order in which the passengers were
    // sent. Id and seat have to be set before the order is created, because its ticket entries are
    // built from them.
    pasajeros.forEach((p, i) => {
      p.id = registrados[i]!.id;
      p.asientoIda = asientos[i]!;
    });
    viaje.viajeros = pasajeros;

    const orden = resultado(await ApiPayment.crearOrdenPago(usuario, viaje));
    expect(orden.state).toBe(1);
    // Joined while the order is still held in state 1; a later join could miss the message for
    // state 2.
    const recibidos = await sala(usuario, orden.id);
    backend.sandbox.control.advanceOrder(orden.id);
    // One push gives two messages: state 2, and then state 3 by itself after the 30 ms set in
    // `beforeEach`.
    await esperar(() => recibidos.length === 2);
    // `orden` is still the reply from creation, in state 1, so the order is read again to get the
    // one that is ready to pay.
    const lista = resultado(await ApiPayment.obtenerFacturas(usuario, orden.id));
    expect(lista.state).toBe(3);

    await abrirTransfermovil(lista);
    await esperar(() => intenciones.length === 1);
    expect(await pagarEnLaApp(intenciones[0]!)).toMatchObject({ state: 4 });
    await esperar(() => recibidos.length === 3);
    // State 1 is not among the messages because the room was joined after the order had been
    // created.
    expect(recibidos.map((m) => OrdenPago.fromJson(m).state)).toEqual([2, 3, 4]);
    expect(resultado(await ApiPayment.obtenerFacturas(usuario, orden.id)).state).toBe(4);

    // Keeps only this order's tickets, as the account may list others; the ticket holds the
    // order's external id as text.
    const suyos = (await ApiReservacion.cargarPasajes(usuario).then(resultado)).filter(
      (b) => b.invoiceId === String(orden.externalId),
    );
    expect(suyos.map((b) => [b.seat, b.state])).toEqual(asientos.map((a) => [a, 'Vendido']));

    // Confirmation opens a few hours before the departure; the first sign-in has expired by then.
    backend.sandbox.control.setClock(salida.fecha.valor.getTime() - 3 * HORA);
    usuario = await iniciarSesion();
    // One ticket is confirmed and the other refunded, so each operation can be told apart in the
    // final states.
    const [primero, segundo] = suyos;
    expect(await ApiConfirmacion.confirmarPasaje(usuario, primero!.serialNumber)).toEqual(
      new RespuestaFactura(1, 'Boletín confirmado'),
    );
    expect(await ApiReintegro.reintegrarBoletin(usuario, segundo!.serialNumber)).toMatchObject({ code: 200 });

    // The tickets are loaded again because `suyos` keeps the states from before both operations.
    const despues = resultado(await ApiReservacion.cargarPasajes(usuario)).filter(
      (b) => b.invoiceId === String(orden.externalId),
    );
    expect(despues.map((b) => b.state)).toEqual(['Confirmado', 'Petición reintegro']);
  });
});

describe('live updates', () => {
  it("brings another traveller's lock and release to a client in the trip's room", async () => {
    const ana = await iniciarSesion();
    const carlos = await iniciarSesion(CUENTA_CARLOS);
    const viaje = unaReserva({ origen: 'HAB', destino: 'VAR', ida: LUNES });
    const salida = await salidaDe(viaje, ana, 'Ida', 1, backend.sandbox.control.now());
    const [asiento] = (await libres(viaje, salida, ana)) as [number];
    // Ana listens in the room named by the trip's id, and Carlos acts only once she has joined.
    const recibidos = await sala(ana, salida.idViaje);

    const bloqueo = resultado(await ApiReservacion.bloquearAsiento(viaje, salida, carlos, String(asiento)));
    await esperar(() => recibidos.length === 1);
    // The message names Carlos, who made the lock, and reports `free` as 0; a release carries
    // another number there.
    expect(recibidos[0]).toEqual({ userId: '1002', seats: String(asiento), free: 0 });

    resultado(
      await ApiReservacion.desbloquearAsiento(salida, carlos, new Map([[asiento, String(bloqueo.date)]])),
    );
    await esperar(() => recibidos.length === 2);
    const liberado = recibidos[1] as { userId: string; seats: string; free: number };
    expect([liberado.userId, liberado.seats]).toEqual(['1002', String(asiento)]);
    // The exact number is left open: it has to be an integer other than 0, the value that marks a
    // lock.
    expect(Number.isInteger(liberado.free) && liberado.free !== 0).toBe(true);
  });

  it("brings every state of an order, 1 to 4, to a client in the order's room", async () => {
    // With both delays null the order never moves by itself, so each `advanceOrder` makes one step
    // (1 to 2, then 2 to 3) and `payOrder` makes the last one.
    backend.sandbox.control.setOrderDelays({ processingMs: null, readyMs: null });
    const usuario = await iniciarSesion();
    const viaje = await reservaLista(usuario, backend.sandbox.control.now());

    const orden = resultado(await ApiPayment.crearOrdenPago(usuario, viaje));
    const recibidos = await sala(usuario, orden.id);
    // A function rather than a value, so that each wait reads the list again as it stands then.
    const estados = (): number[] => recibidos.map((m) => OrdenPago.fromJson(m).state);
    backend.sandbox.control.advanceOrder(orden.id);
    await esperar(() => estados().length === 1);
    backend.sandbox.control.advanceOrder(orden.id);
    await esperar(() => estados().length === 2);
    backend.sandbox.control.payOrder(orden.id);
    await esperar(() => estados().length === 3);
    // The 1 comes from the creation reply and the other three from the room.
    expect([orden.state, ...estados()]).toEqual([1, 2, 3, 4]);
    expect(recibidos.every((m) => OrdenPago.fromJson(m).id === orden.id)).toBe(true);
  });
});
