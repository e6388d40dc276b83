/*
 * Drives the purchase flow of a sandbox back end over HTTP and sockets: register a passenger, lock
 * a seat, order with the lock's stamp, then pay, refuse or let the order expire. One back end
 * serves the whole run, and its control is reset before each test, which then logs in anew. Orders
 * start in state 1 and pass through 2 and 3 to 4 when paid, or end in 5 or 6. With the delays set
 * to null they wait for the test to advance them, which keeps the steps predictable. Helpers build
 * valid requests, and the tests alter one detail at a time.
 */
import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ErrorCatch } from '../src/models/error';
import { Factura } from '../src/models/factura';
import { OrdenPago } from '../src/models/orden_pago';
import { Viajero } from '../src/models/viajero';
import { CUENTA_DEMO } from './data/cuentas';
import { cuerpoOrden, esperar, mensajes, Pasajero, unirse } from '../src/testing/pasajero_sandbox';
import { send } from '../src/testing/peticiones_sandbox';
import { relojDesde, startTestBackend, type TestBackend } from '../src/testing/backend';

const MINUTE = 60_000;
// Monday 10 March 2025, 8:00 local time; the clock runs on from there.
const INICIO = new Date(2025, 2, 10, 8, 0).getTime();
/**
 * The helpers read these ids: precio takes the day from the second part between dashes, and
 * bloquear treats a leading F as a ferry. A new id also needs an entry in tramos.
 */
const BUS = 'B03I-20250310-1200-1';
const BUS_REGRESO = 'B03R-20250312-0900-1';
const FERRY = 'F01I-20250311-1900-1';
const ADULTO = '85031512355';
const NINO = '16051578901';

let backend: TestBackend;
let ana: Pasajero;
/**
 * Sockets opened by the current test; a test that joins a room must push its socket here to have
 * it closed afterwards.
 */
const sockets: Socket[] = [];

beforeAll(async () => {
  backend = await startTestBackend({ sandbox: { clock: relojDesde(INICIO) } });
});
// The reset comes first, so the delays set here and the new session apply to the state the test
// will use. A null delay holds an order in its state until the test moves it.
beforeEach(async () => {
  backend.sandbox.control.reset();
  backend.sandbox.control.setOrderDelays({ processingMs: null, readyMs: null });
  ana = await Pasajero.entrar(backend.sandbox, CUENTA_DEMO.userName, CUENTA_DEMO.password, '1001');
});
afterEach(() => {
  // splice(0) empties the shared array while handing over its items, so the next test does not
  // close the same sockets again.
  for (const socket of sockets.splice(0)) socket.close();
});
afterAll(() => backend.close());

/**
 * Origin and target of each trip in its own direction; the return bus runs the opposite way. An id
 * missing here makes the helpers throw when they unpack the pair.
 */
const tramos: Record<string, [string, string]> = {
  [BUS]: ['HAB', 'VAR'],
  [BUS_REGRESO]: ['VAR', 'HAB'],
  [FERRY]: ['BAT', 'NGE'],
};

/**
 * Looks the fare up in the departures of the trip's own day, so expected amounts follow the served
 * price instead of a fixed figure. For B03I-20250310-1200-1 the day 20250310 is cut into
 * 2025/03/10.
 */
async function precio(travelId: string): Promise<number> {
  const [source, target] = tramos[travelId];
  const day = travelId.split('-')[1];
  const date = `${day.slice(0, 4)}/${day.slice(4, 6)}/${day.slice(6)}`;
  const answer = await ana.get(
    `/availability/1.0.0/availabilities?source=${source}&target=${target}&startDate=${date}&endDate=`,
  );
  return (answer.json() as Array<{ travelId: string; price: number }>).find(
    (item) => item.travelId === travelId,
  )!.price;
}

/** Locks the first free seat (or ferry place) of the trip; its number and stamp. */
async function bloquear(travelId: string): Promise<{ seat: number; date: string }> {
  const [source, target] = tramos[travelId];
  const map = await ana.get(
    `//reservation/1.0.0/seatMaps?travelId=${travelId}&source=${source}&target=${target}&userId=1001`,
  );
  const free = (map.json() as Array<{ free: boolean; number: number }>).filter((item) => item.free);
  const ferry = travelId.startsWith('F');
  // Ferry places are locked in fours, starting at a number that leaves 1 when divided by 4: place
  // 5 gives "5,6,7,8". On a bus the first free seat is locked alone.
  const seat = free.find((item) => !ferry || item.number % 4 === 1)!.number;
  const seats = ferry ? [seat, seat + 1, seat + 2, seat + 3].join(',') : String(seat);
  const lock = await ana.post('//reservation/1.0.0/blockSeat', {
    seats,
    travelId,
    source,
    target,
    userId: '1001',
  });
  // Only the stamp is taken from the lock reply; its result is not checked here, so a failed lock
  // shows up later, when the order is refused.
  return { seat, date: (lock.json() as { date: string }).date };
}

/**
 * Safe to repeat for one identity number: the same client id comes back, which lets tests register
 * again in the middle of a case.
 */
async function registrar(dni: string, name = 'Viajero de prueba'): Promise<string> {
  const answer = await ana.post('//reservation/1.0.0/insertClient', { dni, name });
  return Viajero.fromJsonID(answer.json()).id;
}

function entrada(
  clientId: string,
  travelId: string,
  seat: number,
  date: string,
  extra = {},
): Record<string, unknown> {
  // Fills in the trip's own direction, and spreads extra last so that a caller can add vehicle
  // fields or override the standard ones.
  const [source, target] = tramos[travelId];
  return { clientId, travelId, source, target, seat, date, ...extra };
}

function pedir(tickets: unknown[], cambios: Record<string, unknown> = {}): ReturnType<Pasajero['post']> {
  return ana.post('/payment/1.0.0/orders', cuerpoOrden(tickets, cambios));
}

/**
 * Plays the payment app's part: it goes through send instead of Ana's session and names the order
 * by its external id, not by the id used to follow it.
 */
const pagar = (externalId: number, accion: 'pagar' | 'rechazar'): ReturnType<typeof send> =>
  send(backend.sandbox, 'gateway', 'POST', '/pago/resultado', {
    body: JSON.stringify({ id_transaccion: externalId, accion }),
    headers: [['Content-Type', 'application/json']],
  });

describe('passenger registration', () => {
  it('gives a client id, the same one again for the same identity number', async () => {
    const first = await ana.post('//reservation/1.0.0/insertClient', { dni: ADULTO, name: 'Ana' });
    expect(first.status).toBe(200);
    const viajero = Viajero.fromJsonID(first.json());
    expect(viajero.carnet).toBe(ADULTO);
    expect(await registrar(ADULTO)).toBe(viajero.id);
  });

  it('refuses a bad identity number in the gateway error form', async () => {
    const answer = await ana.post('//reservation/1.0.0/insertClient', { dni: '85133112355', name: 'Ana' });
    expect(answer.status).toBe(400);
    expect(answer.text).toContain('code');
    expect(ErrorCatch.fromJson(answer.json() as Record<string, unknown>).code).toBe(400);
  });

  it('of three travellers answers each in order, one refused among two registered', async () => {
    const answer = await ana.post('//reservation/1.0.0/insertClients', {
      clients: [
        { dni: ADULTO, name: 'Ana' },
        { dni: '123', name: 'Nadie' },
        { dni: NINO, name: 'Pablo' },
      ],
    });
    // The refused traveller keeps its place in the array, so the answers can be matched to the
    // request by position.
    const [first, refused, third] = answer.json() as Array<Record<string, unknown>>;
    expect(Viajero.fromJsonID(first).carnet).toBe(ADULTO);
    expect(ErrorCatch.fromJson(refused)).toMatchObject({ code: 400 });
    expect(Viajero.fromJsonID(third).carnet).toBe(NINO);
  });
});

describe('a payment order', () => {
  // The child travels in the second place of the driver's block of four and sends '000' instead of
  // the lock's stamp; the order is still accepted.
  it('charges half for a child and a vehicle once per leg to the driver, companions included', async () => {
    const place = await bloquear(FERRY);
    const driver = await registrar(ADULTO);
    const child = await registrar(NINO);
    const answer = await pedir([
      entrada(driver, FERRY, place.seat, place.date, {
        licencia: 'B123456',
        chapa: 'P123456',
        tipovehiculo: 3,
      }),
      entrada(child, FERRY, place.seat + 1, '000'),
    ]);
    expect(answer.status).toBe(200);
    const fare = await precio(FERRY);
    // Driver's fare, plus 1500 for the vehicle, plus half a fare for the child: with a fare of 200
    // that is 200 + 1500 + 100 = 1800. Charging the vehicle to the companion too would add another
    // 1500.
    expect(OrdenPago.fromJson(answer.json()).amount).toBe(fare + 1500 + fare / 2);
  });

  // Each leg is locked by its own call, so each ticket must carry the stamp of its own lock.
  it('takes both legs of a round trip, the return seat with its own stamp', async () => {
    const ida = await bloquear(BUS);
    const regreso = await bloquear(BUS_REGRESO);
    const client = await registrar(ADULTO);
    const answer = await pedir([
      entrada(client, BUS, ida.seat, ida.date),
      entrada(client, BUS_REGRESO, regreso.seat, regreso.date),
    ]);
    expect(OrdenPago.fromJson(answer.json()).amount).toBe((await precio(BUS)) + (await precio(BUS_REGRESO)));
  });

  // Each row takes a valid ticket and spoils it in one respect, so the refusal can be put down to
  // that change.
  it.each([
    ['a seat lock stamp that is not the one given', (t: Record<string, unknown>) => ({ ...t, date: 'otra' })],
    ['a seat not held', (t: Record<string, unknown>) => ({ ...t, seat: Number(t.seat) + 1 })],
    ['an unknown client', (t: Record<string, unknown>) => ({ ...t, clientId: '999' })],
    [
      'a vehicle on a bus',
      (t: Record<string, unknown>) => ({ ...t, licencia: 'B1', chapa: 'P1', tipovehiculo: 3 }),
    ],
    ['a licence without plate and class', (t: Record<string, unknown>) => ({ ...t, licencia: 'B1' })],
    [
      'the return leg written outbound',
      (t: Record<string, unknown>) => ({ ...t, source: 'VAR', target: 'HAB' }),
    ],
  ])('is refused for %s, and leaves the seat held', async (_name, change) => {
    const ida = await bloquear(BUS);
    const ticket = change(entrada(await registrar(ADULTO), BUS, ida.seat, ida.date));
    const answer = await pedir([ticket]);
    expect(answer.status).toBe(400);
    expect(answer.json()).toMatchObject({ code: 400 });
    // The same seat and stamp in an unspoiled ticket are now accepted, which shows the refusal
    // neither released the lock nor used it up.
    expect((await pedir([entrada(await registrar(ADULTO), BUS, ida.seat, ida.date)])).status).toBe(200);
  });

  it("is refused for another user's id", async () => {
    const ida = await bloquear(BUS);
    const answer = await pedir([entrada(await registrar(ADULTO), BUS, ida.seat, ida.date)], {
      userId: '1002',
    });
    expect(answer.status).toBe(403);
  });

  it("moves 1 -> 2 -> 3 -> 4, each state sent whole to the order's room", async () => {
    // The step to 2 stays manual, while the step from 2 to 3 follows by itself after 20 ms.
    backend.sandbox.control.setOrderDelays({ processingMs: null, readyMs: 20 });
    const ida = await bloquear(BUS);
    const orden = OrdenPago.fromJson(
      (await pedir([entrada(await registrar(ADULTO), BUS, ida.seat, ida.date)])).json(),
    );
    expect(orden.state).toBe(1);
    // The room is joined before the order moves, so states 2, 3 and 4 are all caught; state 1 came
    // only in the HTTP reply.
    const socket = await unirse(backend, ana.tokens.idToken, orden.id);
    sockets.push(socket);
    const received = mensajes(socket);
    backend.sandbox.control.advanceOrder(orden.id);
    // Waits for state 3 before paying, since a payment for an order that is not ready is answered
    // with 409.
    await esperar(() => received.length === 2);
    expect((await pagar(orden.externalId, 'pagar')).status).toBe(200);
    await esperar(() => received.length === 3);
    expect(received.map((item) => OrdenPago.fromJson(item).state)).toEqual([2, 3, 4]);
    // Comparing the key list checks the order of the fields as well as their presence.
    expect(Object.keys(received[2] as object)).toEqual([
      'id',
      'tmId',
      'amount',
      'externalId',
      'state',
      'msg',
      'userId',
      'name',
      'email',
      'appId',
    ]);
    const seguida = await ana.get(`/payment/1.0.0/orders?id=${orden.id}`);
    expect(OrdenPago.fromJson(seguida.json()).state).toBe(4);
  });

  it('is a pending invoice while ready to pay, paid by its external id, until its time runs out', async () => {
    const ida = await bloquear(BUS);
    const orden = OrdenPago.fromJson(
      (await pedir([entrada(await registrar(ADULTO), BUS, ida.seat, ida.date)])).json(),
    );
    // Two steps, from 1 to 2 and from 2 to 3, make the order payable and so a pending invoice.
    backend.sandbox.control.advanceOrder(orden.id);
    backend.sandbox.control.advanceOrder(orden.id);
    const [factura] = ((await ana.get('/payment/1.0.0/pendingInvoices?userId=1001')).json() as unknown[]).map(
      (item) => Factura.fromJson(item),
    );
    expect(factura).toMatchObject({ id: orden.externalId, amount: orden.amount });
    // The remaining time is compared in seconds: more than 1740, that is, over 29 minutes left
    // just after the order became ready.
    expect(factura.time).toBeGreaterThan(29 * 60);

    // Moving the clock 31 minutes on passes the payment time without waiting. The test then logs
    // in again, so the requests below use a session opened after the jump.
    backend.sandbox.control.advanceClock(31 * MINUTE);
    ana = await Pasajero.entrar(backend.sandbox, CUENTA_DEMO.userName, CUENTA_DEMO.password, '1001');
    expect((await ana.get('/payment/1.0.0/pendingInvoices?userId=1001')).json()).toEqual([]);
    expect(OrdenPago.fromJson((await ana.get(`/payment/1.0.0/orders?id=${orden.id}`)).json()).state).toBe(5);
    // An expired order can no longer be paid, even with the right external id.
    expect((await pagar(orden.externalId, 'pagar')).status).toBe(409);
  });

  it('refused by the payment app frees its seats', async () => {
    const ida = await bloquear(BUS);
    const orden = OrdenPago.fromJson(
      (await pedir([entrada(await registrar(ADULTO), BUS, ida.seat, ida.date)])).json(),
    );
    // Paying in state 1 is refused without ending the order, which can still be advanced twice and
    // then rejected below.
    expect((await pagar(orden.externalId, 'pagar')).json()).toMatchObject({
      code: 409,
      message: 'La orden aún no está lista para pagar',
    });
    backend.sandbox.control.advanceOrder(orden.id);
    backend.sandbox.control.advanceOrder(orden.id);
    expect((await pagar(orden.externalId, 'rechazar')).json()).toEqual({ state: 5, msg: 'Pago rechazado' });
    // Locking the same seat again succeeds only if the rejection released it; an open order would
    // answer with result '0'.
    const again = await ana.post('//reservation/1.0.0/blockSeat', {
      seats: String(ida.seat),
      travelId: BUS,
      source: 'HAB',
      target: 'VAR',
      userId: '1001',
    });
    expect(again.json()).toMatchObject({ result: '1' });
  });

  it('of one account is not shown to another', async () => {
    const ida = await bloquear(BUS);
    const orden = OrdenPago.fromJson(
      (await pedir([entrada(await registrar(ADULTO), BUS, ida.seat, ida.date)])).json(),
    );
    const carlos = await Pasajero.entrar(backend.sandbox, 'carlos', 'Carlos.2024', '1002');
    // The order exists, but another account gets 404, the same status as for something absent.
    const ajena = await carlos.get(`/payment/1.0.0/orders?id=${orden.id}`);
    expect(ajena.status).toBe(404);
    // The app ends its follow-up of an order only on these words.
    expect((ajena.json() as { message: string }).message).toContain('not found');
  });
});

describe('the seats of an open order', () => {
  it('show taken to their own account, which cannot lock them again until the order ends', async () => {
    const ida = await bloquear(BUS);
    const orden = OrdenPago.fromJson(
      (await pedir([entrada(await registrar(ADULTO), BUS, ida.seat, ida.date)])).json(),
    );
    // Gives undefined when the seat is not in the map at all, so both the true and the false check
    // below would fail then.
    const libre = async (): Promise<boolean | undefined> => {
      const map = await ana.get(
        `//reservation/1.0.0/seatMaps?travelId=${BUS}&source=HAB&target=VAR&userId=1001`,
      );
      return (map.json() as Array<{ free: boolean; number: number }>).find((s) => s.number === ida.seat)
        ?.free;
    };
    const lock = (): ReturnType<Pasajero['post']> =>
      ana.post('//reservation/1.0.0/blockSeat', {
        seats: String(ida.seat),
        travelId: BUS,
        source: 'HAB',
        target: 'VAR',
        userId: '1001',
      });
    // The map is read as the account that owns the order, and the seat still counts as taken.
    expect(await libre()).toBe(false);
    expect((await lock()).json()).toEqual({
      result: '0',
      msg: `El asiento ${ida.seat} pertenece a una orden de pago en curso`,
    });

    // State 5 ends the order, and with it the hold on the seat, so the same lock request now
    // succeeds.
    backend.sandbox.control.setOrderState(orden.id, 5);
    expect(await libre()).toBe(true);
    expect((await lock()).json()).toMatchObject({ result: '1' });
  });
});

describe('an order put in any state by the control', () => {
  // Opens an order in state 1 and joins its room before returning, so received starts collecting
  // before the test changes the state.
  async function abierta(): Promise<{ orden: OrdenPago; received: unknown[]; seat: number }> {
    const ida = await bloquear(BUS);
    const orden = OrdenPago.fromJson(
      (await pedir([entrada(await registrar(ADULTO), BUS, ida.seat, ida.date)])).json(),
    );
    const socket = await unirse(backend, ana.tokens.idToken, orden.id);
    sockets.push(socket);
    return { orden, received: mensajes(socket), seat: ida.seat };
  }

  const estado = async (orden: OrdenPago): Promise<OrdenPago> =>
    OrdenPago.fromJson((await ana.get(`/payment/1.0.0/orders?id=${orden.id}`)).json());

  it('sends a refusal numbered 6 with its message, and frees the seats', async () => {
    const { orden, received, seat } = await abierta();
    expect(backend.sandbox.control.setOrderState(orden.id, 6, 'Tarjeta bloqueada')).toMatchObject({
      orden: { state: 6 },
    });
    await esperar(() => received.length === 1);
    expect(OrdenPago.fromJson(received[0])).toMatchObject({ state: 6, msg: 'Tarjeta bloqueada' });
    expect(await estado(orden)).toMatchObject({ state: 6, msg: 'Tarjeta bloqueada' });
    // Reads the lock table directly. The result must be false and not undefined, so the trip's
    // entry has to remain with just this seat gone from it.
    expect(backend.sandbox.state.reservas.bloqueos.get(BUS)?.has(seat)).toBe(false);
  });

  it('pays with 4 by its external id, issuing the tickets; an ended order stays', async () => {
    const { orden, received } = await abierta();
    // The control takes the external id as well as the order id, and can jump from 1 straight to
    // 4: one message is sent, not one per skipped state.
    backend.sandbox.control.setOrderState(orden.externalId, 4);
    await esperar(() => received.length === 1);
    expect(OrdenPago.fromJson(received[0]).state).toBe(4);
    const tickets = (await ana.get('//reservation/1.0.0/travels?userId=1001')).json() as Array<{
      invoiceId: string;
    }>;
    // Tickets carry the external id as text in invoiceId, hence the String(); exactly one is
    // expected for the single seat ordered.
    expect(tickets.filter((t) => t.invoiceId === String(orden.externalId))).toHaveLength(1);
    expect(backend.sandbox.control.setOrderState(orden.id, 2)).toEqual({
      negado: 'La orden ya terminó',
      status: 409,
    });
  });

  it('goes on by itself from 2, and refuses a state that is no whole number', async () => {
    // Only readyMs is given a value, and the order is then put in 2 by hand, so the message for 3
    // must come from the timer.
    backend.sandbox.control.setOrderDelays({ readyMs: 10 });
    const { orden, received } = await abierta();
    backend.sandbox.control.setOrderState(orden.id, 2);
    await esperar(() => received.length === 2);
    expect(received.map((m) => OrdenPago.fromJson(m).state)).toEqual([2, 3]);
    // A fractional state is refused with 409, while an order id that matches nothing gives 404.
    expect(backend.sandbox.control.setOrderState(orden.id, 2.5)).toMatchObject({ status: 409 });
    expect(backend.sandbox.control.setOrderState('nada', 3)).toMatchObject({ status: 404 });
  });
});
