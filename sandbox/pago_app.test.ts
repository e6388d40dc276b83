/*
 * Drives the simulated payment page and its result endpoint over a running sandbox, from the seat
 * lock to the answer that ends the order. One sandbox serves the whole suite and is reset before
 * each test, with its clock held at a fixed time. An order is first booked through the passenger's
 * requests and moved on to the payable state. The tests then play the payment app, opening the
 * page with an intent or posting an answer to the gateway.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ErrorCatch } from '../src/models/error';
import { CUENTA_DEMO } from './data/cuentas';
import { startSandbox, type Sandbox } from './sandbox';
import { cuerpoOrden, Pasajero } from '../src/testing/pasajero_sandbox';
import { send } from '../src/testing/peticiones_sandbox';

// Monday 10 March 2025, 8:00 local time, standing still.
const AHORA = new Date(2025, 2, 10, 8, 0).getTime();
/**
 * Must leave after AHORA: revisar refuses an order for a run whose departure is at or before the
 * sandbox clock.
 */
const BUS = 'B03I-20250310-1200-1';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ clock: () => AHORA });
});
afterAll(() => sandbox.close());
// Null delays keep a new order in state 1 with no timer running, so the tests alone decide when it
// moves.
beforeEach(() => {
  sandbox.control.reset();
  sandbox.control.setOrderDelays({ processingMs: null, readyMs: null });
});

/** An order of one seat, ready to pay. */
async function ordenLista(): Promise<{ externalId: number; amount: number; id: string }> {
  const ana = await Pasajero.entrar(sandbox, CUENTA_DEMO.userName, CUENTA_DEMO.password, '1001');
  const map = await ana.get(`//reservation/1.0.0/seatMaps?travelId=${BUS}&source=HAB&target=VAR&userId=1001`);
  // Seeded sales depend on a hash of the run and seat, so a free seat is looked up instead of
  // assumed.
  const seat = (map.json() as Array<{ free: boolean; number: number }>).find((item) => item.free)!.number;
  const lock = await ana.post('//reservation/1.0.0/blockSeat', {
    seats: String(seat),
    travelId: BUS,
    source: 'HAB',
    target: 'VAR',
    userId: '1001',
  });
  const client = await ana.post('//reservation/1.0.0/insertClient', { dni: '85031512355', name: 'Ana' });
  // The order must carry the stamp returned by the lock and a registered client id; revisar
  // rejects the ticket if either does not match.
  const order = await ana.post(
    '/payment/1.0.0/orders',
    cuerpoOrden(
      [
        {
          clientId: (client.json() as { id: string }).id,
          travelId: BUS,
          source: 'HAB',
          target: 'VAR',
          seat,
          date: (lock.json() as { date: string }).date,
        },
      ],
      { name: 'Ana <b>María</b>' },
    ),
  );
  const orden = order.json() as { externalId: number; amount: number; id: string };
  // Two steps take the order from 1 to 2 and from 2 to 3, the only state that can be paid. The
  // returned object still holds the reply from creation.
  sandbox.control.advanceOrder(orden.id);
  sandbox.control.advanceOrder(orden.id);
  return orden;
}

const pagina = (intent: string): ReturnType<typeof send> =>
  send(sandbox, 'gateway', 'GET', `/pago?intent=${encodeURIComponent(intent)}`);

const responder = (body: unknown): ReturnType<typeof send> =>
  send(sandbox, 'gateway', 'POST', '/pago/resultado', {
    body: JSON.stringify(body),
    headers: [['Content-Type', 'application/json']],
  });

describe('the simulated payment app', () => {
  it('shows the amount, the transaction and the buyer, escaped, with its two buttons', async () => {
    const orden = await ordenLista();
    const page = await pagina(
      JSON.stringify({
        id_transaccion: orden.externalId,
        importe: orden.amount,
        moneda: 'CUP',
        numero_proveedor: 37000,
        version: 11200301,
      }),
    );
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.text).toContain(`${orden.amount.toFixed(2)} CUP`);
    expect(page.text).toContain(`<span>${orden.externalId}</span>`);
    expect(page.text).toContain('Ana &lt;b&gt;María&lt;/b&gt;');
    // The escaped name could appear beside a raw one, so the raw markup is ruled out separately.
    expect(page.text).not.toContain('<b>María</b>');
    expect(page.text).toContain('>Pagar</button>');
    expect(page.text).toContain('>Rechazar</button>');
  });

  it.each([
    ['text that is not JSON', 'pagar'],
    ['a transaction id as text', '{"id_transaccion":"7","importe":10.0}'],
    ['no amount', '{"id_transaccion":7}'],
  ])('answers %s with a plain refusal page', async (_name, intent) => {
    const page = await pagina(intent);
    expect(page.status).toBe(400);
    expect(page.text).toContain('Solicitud de pago no válida');
    expect(page.text).not.toContain('<button');
  });

  it('pays only the amount of the order, once', async () => {
    const orden = await ordenLista();
    const wrong = await responder({
      id_transaccion: orden.externalId,
      importe: orden.amount + 1,
      accion: 'pagar',
    });
    // The refused amount leaves the order open, which the successful payment below depends on.
    expect(ErrorCatch.fromJson(wrong.json() as Record<string, unknown>).code).toBe(409);
    const paid = await responder({
      id_transaccion: orden.externalId,
      importe: orden.amount,
      accion: 'pagar',
    });
    expect(paid.json()).toEqual({ state: 4, msg: 'Pago realizado con éxito' });
    const again = await responder({ id_transaccion: orden.externalId, accion: 'rechazar' });
    expect(again.json()).toEqual({ code: 409, message: 'La orden ya fue pagada' });
  });

  it.each([
    ['an unknown transaction', { id_transaccion: 1, accion: 'pagar' }, 404],
    ['another action', { id_transaccion: 1, accion: 'devolver' }, 400],
  ])('refuses %s', async (_name, body, status) => {
    // External ids start above 73000, so 1 matches no order. The second case still expects 400, so
    // a bad action is reported ahead of the missing transaction.
    expect((await responder(body)).status).toBe(status);
  });
});
