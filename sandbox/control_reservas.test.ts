/*
 * Drives the sandbox's control API and checks what a signed-in traveller then sees: seats taken by
 * someone else, forced error replies and orders moved to a chosen state. One sandbox serves the
 * whole file, and a reset with a new sign-in before each test keeps the tests apart. Seat and
 * order commands go through the HTTP control route, while error replies are set directly on the
 * sandbox's control object.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ErrorCatch } from '../src/models/error';
import { OrdenPago } from '../src/models/orden_pago';
import { Viajero } from '../src/models/viajero';
import { CUENTA_DEMO } from './data/cuentas';
import type { FormaError } from './reservas/control_reservas';
import { startSandbox, type Sandbox } from './sandbox';
import { cuerpoOrden, Pasajero } from '../src/testing/pasajero_sandbox';
import { send } from '../src/testing/peticiones_sandbox';

// Monday 10 March 2025, 8:00 local time, standing still.
const AHORA = new Date(2025, 2, 10, 8, 0).getTime();
/**
 * Line B03 has 12:00 only among its outward times and runs on every weekday, so this run leaves
 * four hours after the fixed clock. A change to AHORA's date or to that timetable needs a new id
 * here.
 */
const BUS = 'B03I-20250310-1200-1';

let sandbox: Sandbox;
let ana: Pasajero;
beforeAll(async () => {
  sandbox = await startSandbox({ clock: () => AHORA });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.control.reset();
  // Signing in comes after the reset, so the session starts on the fresh state. '1001' is the
  // userId seeded for CUENTA_DEMO.
  ana = await Pasajero.entrar(sandbox, CUENTA_DEMO.userName, CUENTA_DEMO.password, '1001');
});

const control = (action: string, body: unknown): ReturnType<typeof send> =>
  send(sandbox, 'gateway', 'POST', `/__control/${action}`, {
    headers: [
      ['x-control-token', sandbox.controlToken],
      ['Content-Type', 'application/json'],
    ],
    body: JSON.stringify(body),
  });

async function libre(): Promise<number> {
  const map = await ana.get(`//reservation/1.0.0/seatMaps?travelId=${BUS}&source=HAB&target=VAR&userId=1001`);
  // Takes the first free seat in reply order. The non-null assertion checks nothing at run time,
  // so on a full bus reading number throws.
  return (map.json() as Array<{ free: boolean; number: number }>).find((item) => item.free)!.number;
}

describe('the booking controls over HTTPS', () => {
  it('let another traveller take and give back a seat', async () => {
    const seat = await libre();
    expect((await control('seats/lock', { travelId: BUS, seat })).json()).toMatchObject({ result: '1' });
    expect(await libre()).not.toBe(seat);
    expect((await control('seats/release', { travelId: BUS, seat })).json()).toEqual({ released: true });
    // Because libre takes the first free seat, getting the same number again shows that this very
    // seat came back.
    expect(await libre()).toBe(seat);
  });

  it('answer an unknown order with a 404', async () => {
    const answer = await control('orders/pay', { externalId: 1 });
    expect(answer.status).toBe(404);
  });
});

describe('error replies of each form', () => {
  it.each<[FormaError, unknown, ErrorCatch | 'unreadable']>([
    [
      'code-number',
      { code: 503, message: 'Servicio no disponible' },
      new ErrorCatch({ code: 503, message: 'Servicio no disponible' }),
    ],
    [
      'code-text',
      { code: '503', message: 'Servicio no disponible' },
      new ErrorCatch({ code: 503, message: 'Servicio no disponible' }),
    ],
    ['empty', {}, new ErrorCatch()],
    ['no-message', { code: 503 }, 'unreadable'],
  ])('%s', async (forma, body, read) => {
    sandbox.control.errorReply({
      method: 'GET',
      path: '//availability/1.0.0/localities',
      forma,
      status: 503,
      message: 'Servicio no disponible',
      times: 1,
    });
    const answer = await ana.get('//availability/1.0.0/localities');
    expect(answer.status).toBe(503);
    expect(answer.json()).toEqual(body);
    // Both code forms must read as the number 503 and an empty body as the default error; a body
    // without a message must throw.
    if (read === 'unreadable') {
      expect(() => ErrorCatch.fromJson(answer.json() as Record<string, unknown>)).toThrow();
    } else {
      expect(ErrorCatch.fromJson(answer.json() as Record<string, unknown>).equals(read)).toBe(true);
    }
    // The forced reply was set with times: 1 and the first request used it up, so the same path
    // answers normally again.
    expect((await ana.get('//availability/1.0.0/localities')).status).toBe(200);
  });
});

describe('the order state control over HTTPS', () => {
  it('puts an order in the state asked, message included', async () => {
    const seat = await libre();
    // The date in the lock's reply is passed on with the seat when the order is created below.
    const lock = (
      await ana.post('//reservation/1.0.0/blockSeat', {
        seats: String(seat),
        travelId: BUS,
        source: 'HAB',
        target: 'VAR',
        userId: '1001',
      })
    ).json() as { date: string };
    const client = Viajero.fromJsonID(
      (await ana.post('//reservation/1.0.0/insertClient', { dni: '85031512355', name: 'Ana' })).json(),
    );
    const orden = OrdenPago.fromJson(
      (
        await ana.post(
          '/payment/1.0.0/orders',
          cuerpoOrden([
            { clientId: client.id, travelId: BUS, source: 'HAB', target: 'VAR', seat, date: lock.date },
          ]),
        )
      ).json(),
    );
    const answer = await control('orders/state', { id: orden.id, state: 7, msg: 'Banco no disponible' });
    expect(answer.json()).toEqual({ state: 7, msg: 'Banco no disponible' });
    // The same order is now named by externalId and the body gives no state; the answer is 409,
    // not the 404 of an unknown order.
    expect((await control('orders/state', { externalId: orden.externalId })).status).toBe(409);
  });
});
