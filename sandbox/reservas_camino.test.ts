/*
 * Walks one booking from search to refund against a running test backend, feeding the ids, seats
 * and dates from each reply into the next request. Most replies go through the app's own models,
 * so the test also shows that those models can read what the sandbox sends. One backend serves the
 * whole file, while the sandbox is reset and the account signed in again before each test. The
 * order's states arrive over a socket, so the steps around payment must wait for messages as well
 * as for HTTP replies.
 */
import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Boletin } from '../src/models/boletin';
import { OrdenPago } from '../src/models/orden_pago';
import { Pasaje } from '../src/models/pasaje';
import { Viajero } from '../src/models/viajero';
import { CUENTA_DEMO } from './data/cuentas';
import { cuerpoOrden, esperar, mensajes, Pasajero, unirse } from '../src/testing/pasajero_sandbox';
import { send } from '../src/testing/peticiones_sandbox';
import { relojDesde, startTestBackend, type TestBackend } from '../src/testing/backend';

const HOUR = 3_600_000;
// Monday 10 March 2025, 8:00 local time; the clock runs on from there.
const INICIO = new Date(2025, 2, 10, 8, 0).getTime();

let backend: TestBackend;
let ana: Pasajero;
const sockets: Socket[] = [];

beforeAll(async () => {
  backend = await startTestBackend({ sandbox: { clock: relojDesde(INICIO) } });
});
beforeEach(async () => {
  backend.sandbox.control.reset();
  // The first step waits for the test, so that its socket has joined the order's room.
  backend.sandbox.control.setOrderDelays({ processingMs: null, readyMs: 30 });
  ana = await Pasajero.entrar(backend.sandbox, CUENTA_DEMO.userName, CUENTA_DEMO.password, '1001');
});
// `splice(0)` empties the shared list as it hands over the sockets, so each is closed once and the
// next test starts with none.
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.close();
});
afterAll(() => backend.close());

describe('a booking from search to refund', () => {
  it('searches, locks, registers, orders, pays through the payment app, confirms and refunds', async () => {
    const search = await ana.get(
      '/availability/1.0.0/availabilities?source=HAB&target=VAR&startDate=2025/03/10&endDate=',
    );
    expect(search.status).toBe(200);
    const pasajes = (search.json() as unknown[]).map((item) => Pasaje.fromJson(item));
    // Later steps reuse this trip's id, price and departure time. With no match, the `!` lets
    // undefined through and the next line throws.
    const salida = pasajes.find((pasaje) => pasaje.tipomediotransporte === 1)!;
    expect(salida.tipo).toBe('Ida');

    const plano = await ana.get(
      `//reservation/1.0.0/seatMaps?travelId=${salida.idViaje}&source=HAB&target=VAR&userId=1001`,
    );
    const libres = (plano.json() as Array<{ free: boolean; number: number }>).filter((seat) => seat.free);
    const [primero, segundo] = libres.map((seat) => seat.number);
    const fechas: string[] = [];
    // Seats are locked one after the other, and each lock's date is kept at the seat's own
    // position, because the order must send it back.
    for (const seat of [primero, segundo]) {
      const lock = await ana.post('//reservation/1.0.0/blockSeat', {
        seats: String(seat),
        travelId: salida.idViaje,
        source: 'HAB',
        target: 'VAR',
        userId: '1001',
      });
      const reply = lock.json() as { result: string; date: string };
      expect(reply.result).toBe('1');
      fechas.push(reply.date);
    }

    // The second dni begins 160515, a birth date of 15 May 2016, which makes that passenger 8
    // years old on the sandbox's day.
    const registro = await ana.post('//reservation/1.0.0/insertClients', {
      clients: [
        { dni: '85031512355', name: 'Ana María Pérez Rodríguez' },
        { dni: '16051578901', name: 'Pablo Pérez' },
      ],
    });
    const clientes = (registro.json() as unknown[]).map((item) => Viajero.fromJsonID(item));

    // Index `i` ties together client, seat and lock date, so the three lists must stay in the same
    // order.
    const ticket = (i: number): Record<string, unknown> => ({
      clientId: clientes[i].id,
      travelId: salida.idViaje,
      source: 'HAB',
      target: 'VAR',
      seat: [primero, segundo][i],
      date: fechas[i],
    });
    const creada = await ana.post('/payment/1.0.0/orders', cuerpoOrden([ticket(0), ticket(1)]));
    expect(creada.status).toBe(200);
    const orden = OrdenPago.fromJson(creada.json());
    expect(orden.state).toBe(1);
    // The child (born 2016) pays half.
    expect(orden.amount).toBe(salida.precio * 1.5);

    // Join before advancing the order: the message for state 2 would otherwise go out with nobody
    // listening, and the list of states below would lack it.
    const socket = await unirse(backend, ana.tokens.idToken, orden.id);
    sockets.push(socket);
    const recibidos = mensajes(socket);
    // Takes the step that a null `processingMs` holds back. The next one follows by its own timer,
    // 30 ms later.
    expect(backend.sandbox.control.advanceOrder(orden.id)).toBe(true);
    await esperar(() => recibidos.some((item) => OrdenPago.fromJson(item).state === 3));

    const pago = await send(backend.sandbox, 'gateway', 'POST', '/pago/resultado', {
      body: JSON.stringify({ id_transaccion: orden.externalId, importe: orden.amount, accion: 'pagar' }),
      headers: [['Content-Type', 'application/json']],
    });
    expect(pago.json()).toEqual({ state: 4, msg: 'Pago realizado con éxito' });
    // The payment's HTTP reply can overtake the socket message, so wait for the third message
    // before comparing. State 1 is absent from the list because it came with the reply that
    // created the order.
    await esperar(() => recibidos.length === 3);
    expect(recibidos.map((item) => OrdenPago.fromJson(item).state)).toEqual([2, 3, 4]);

    const lista = await ana.get('//reservation/1.0.0/travels?userId=1001');
    const boletines = (lista.json() as unknown[]).map((item) => Boletin.fromJson(item));
    // The account may hold other tickets, such as seeded ones. This purchase's tickets carry the
    // order's `externalId`, as text, for their invoice.
    const nuevos = boletines.filter((boletin) => boletin.invoiceId === String(orden.externalId));
    expect(nuevos.map((boletin) => [boletin.seat, boletin.state])).toEqual([
      [primero, 'Vendido'],
      [segundo, 'Vendido'],
    ]);

    // Three hours before the departure the confirmation window is open.
    backend.sandbox.control.setClock(salida.fecha.valor.getTime() - 3 * HOUR);
    // The tokens of the first sign-in have run out by then.
    ana = await Pasajero.entrar(backend.sandbox, CUENTA_DEMO.userName, CUENTA_DEMO.password, '1001');
    // One ticket is confirmed and the other refunded, so the final list shows that each action
    // changed its own ticket alone.
    const confirmada = await ana.get(
      `//confirmation/1.0.0/confirmation?userid=1001&ticket=${nuevos[0].serialNumber}`,
    );
    expect(confirmada.json()).toEqual({ result: '1', msg: 'Boletín confirmado' });
    const reintegro = await ana.post('/refund/1.0.0/requestRefundPayByTiket', {
      userId: '1001',
      serialNumber: nuevos[1].serialNumber,
    });
    expect(reintegro.json()).toMatchObject({ code: 200 });

    const despues = await ana.get('//reservation/1.0.0/travels?userId=1001');
    const estados = (despues.json() as unknown[])
      .map((item) => Boletin.fromJson(item))
      .filter((boletin) => boletin.invoiceId === String(orden.externalId))
      .map((boletin) => boletin.state);
    expect(estados).toEqual(['Confirmado', 'Petición reintegro']);
  });
});
