/*
 * Starts a sandbox back end, logs in with the demo account and passes the replies to the app's own
 * model readers, so a reply that makes a reader throw fails its test. The first two groups share
 * one sandbox and one session, including the few requests that write. Prices are checked on the
 * raw text, before parsing. The last group starts a separate sandbox per case with its clock held
 * at a chosen moment, to show that the seeded tickets cover the same situations on different days.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Agencia } from '../src/models/agencia';
import { Asiento } from '../src/models/asiento';
import { Boletin } from '../src/models/boletin';
import { ErrorCatch } from '../src/models/error';
import { FAQ } from '../src/models/faq';
import { Factura } from '../src/models/factura';
import { FechaCalendario } from '../src/models/fecha_calendario';
import { Localidad } from '../src/models/localidad';
import { MetodoPago } from '../src/models/metodo_pago';
import { NotificacionesOrden } from '../src/models/notificaciones_orden';
import { Pasaje } from '../src/models/pasaje';
import { PlanNotificaciones } from '../src/models/plan_notificaciones';
import { RespuestaFactura } from '../src/models/respuesta_factura';
import { Ruta } from '../src/models/ruta';
import { Vehiculo } from '../src/models/vehiculo';
import { Viaje } from '../src/models/viaje';
import { CUENTA_DEMO } from './data/cuentas';
import { startSandbox, type Sandbox } from './sandbox';
import { Pasajero } from '../src/testing/pasajero_sandbox';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

let sandbox: Sandbox;
let ana: Pasajero;
beforeAll(async () => {
  sandbox = await startSandbox();
  ana = await Pasajero.entrar(sandbox, CUENTA_DEMO.userName, CUENTA_DEMO.password, '1001');
});
afterAll(() => sandbox.close());

/**
 * Fails with an assertion when the reply is not an array, then returns what the reader gives for
 * each item; a reader that throws fails the test. Readers are handed over as bare functions, so a
 * fromJson that relied on `this` would break here.
 */
const cadaUno = (value: unknown, read: (item: unknown) => unknown): unknown[] => {
  expect(Array.isArray(value)).toBe(true);
  return (value as unknown[]).map(read);
};

/**
 * Local calendar date 24 hours ahead, in the slashed form the availability query is given.
 * getMonth counts from 0, hence the + 1: on 31 January 2025 at 10:00 the result is 2025/02/01.
 */
function manana(): string {
  const date = new Date(Date.now() + DAY);
  return `${date.getFullYear()}/${String(date.getMonth() + 1).padStart(2, '0')}/${String(date.getDate()).padStart(2, '0')}`;
}

describe("the seeded replies read cleanly with the app's readers", () => {
  // FAQ.fromJson can return null or undefined instead of throwing, so its row turns that into a
  // failure; the other readers are passed as they are.
  it.each([
    ['localities', '//availability/1.0.0/localities', Localidad.fromJson],
    ['agencies', '//availability/1.0.0/agencies', Agencia.fromJson],
    ['ferry vehicles', '/reservation/1.0.0/vehiculoferry', Vehiculo.fromJson],
    ['tickets', '//reservation/1.0.0/travels?userId=1001', Boletin.fromJson],
    ['questions', '//faq/1.0.0/faqs', (item: unknown) => FAQ.fromJson(item) ?? expect.fail('not a question')],
  ])('%s', async (_name, path, read) => {
    const answer = await ana.get(path);
    expect(answer.status).toBe(200);
    // An empty list would never call the reader, so at least one item is required.
    expect(cadaUno(answer.json(), read).length).toBeGreaterThan(0);
  });

  it('departures of a round trip, and the seat map of each', async () => {
    const answer = await ana.get(
      `/availability/1.0.0/availabilities?source=HAB&target=SCU&startDate=${manana()}&endDate=${manana()}`,
    );
    const pasajes = cadaUno(answer.json(), Pasaje.fromJson) as Pasaje[];
    // Sets drop repeats and order: both directions must occur, and no third kind may.
    expect(new Set(pasajes.map((pasaje) => pasaje.tipo))).toEqual(new Set(['Ida', 'Regreso']));
    for (const pasaje of pasajes.slice(0, 3)) {
      // The seat map is asked for along the leg's own direction, so a Regreso departure swaps the
      // two ends of the search.
      const [source, target] = pasaje.tipo === 'Ida' ? ['HAB', 'SCU'] : ['SCU', 'HAB'];
      const plano = await ana.get(
        `//reservation/1.0.0/seatMaps?travelId=${pasaje.idViaje}&source=${source}&target=${target}&userId=1001`,
      );
      expect(cadaUno(plano.json(), Asiento.fromJson).length).toBeGreaterThanOrEqual(40);
    }
  });

  it('routes and the sales calendar', async () => {
    const { CORVELA_FIXED_DEVICE_ID: androidId } = sandbox.settings;
    const rutas = await ana.get(
      `//faq/1.0.0/availabilityRoute?androidId=${androidId}&origen=HAB&destino=VAR`,
    );
    expect(cadaUno(rutas.json(), Ruta.fromJson).length).toBeGreaterThan(0);
    const calendario = await ana.get(`//faq/1.0.0/calendar?androidId=${androidId}`);
    expect(cadaUno(calendario.json(), FechaCalendario.fromJson).length).toBeGreaterThan(0);
  });

  it.each([
    ['alerts', '/ms-alerts/alertwatcher/v1/getUserAlertWatchers', Viaje.fromJson],
    ['plans', '/ms-alerts/alertplan/v1/getAlertPlans', PlanNotificaciones.fromJson],
    ['payment methods', '/ms-alerts/payment/v1/getPaymentMethods', MetodoPago.fromJson],
  ])('%s of the alerts service, inside "resources"', async (_name, path, read) => {
    const answer = await ana.alertas('GET', path);
    expect(answer.status).toBe(200);
    const { resources } = answer.json() as { resources: unknown };
    expect(cadaUno(resources, read).length).toBeGreaterThan(0);
  });

  it('a plan order, a problem report, a confirmation refusal and a refund refusal', async () => {
    const orden = await ana.alertas('POST', '/ms-alerts/payment/v1/insertPaymentOrder', {
      productId: 'plan-basico',
      paymentMethodId: 'mp-transfermovil',
      appId: '1',
    });
    // Nothing is asserted on the result: the step passes as long as the reader accepts the first
    // resource.
    NotificacionesOrden.fromJson((orden.json() as { resources: unknown[] }).resources[0]);
    const queja = await ana.post('//faq/1.0.0/sendQuestion', { userId: '1001', question: 'Hola', type: 1 });
    expect(ErrorCatch.fromJson(queja.json() as Record<string, unknown>).code).toBe(200);

    const boletines = (await ana.get('//reservation/1.0.0/travels?userId=1001')).json() as Array<{
      serialNumber: string;
      state: string;
    }>;
    // Both refusals below need a seeded ticket in this state; without one, the ! hides an
    // undefined and building the next request throws on serialNumber.
    const cancelado = boletines.find((boletin) => boletin.state === 'Petición reintegro')!;
    const confirmacion = await ana.get(
      `//confirmation/1.0.0/confirmation?userid=1001&ticket=${cancelado.serialNumber}`,
    );
    // A refused confirmation is told by code 0 in the body, whereas the refund refusal below
    // carries 400 in both status and body.
    expect(RespuestaFactura.fromJson(confirmacion.json()).code).toBe(0);
    const reintegro = await ana.post('/refund/1.0.0/requestRefundPayByTiket', {
      userId: '1001',
      serialNumber: cancelado.serialNumber,
    });
    expect(reintegro.status).toBe(400);
    expect(RespuestaFactura.fromJson(reintegro.json()).code).toBe(400);
  });

  it('an empty pending-invoice list while no order waits for payment', async () => {
    const answer = await ana.get('/payment/1.0.0/pendingInvoices?userId=1001');
    expect(cadaUno(answer.json(), Factura.fromJson)).toEqual([]);
  });
});

describe('prices and amounts', () => {
  it.each([
    [
      'departures',
      () =>
        ana.get(`/availability/1.0.0/availabilities?source=HAB&target=VAR&startDate=${manana()}&endDate=`),
    ],
    ['tickets', () => ana.get('//reservation/1.0.0/travels?userId=1001')],
    ['plans', () => ana.alertas('GET', '/ms-alerts/alertplan/v1/getAlertPlans')],
  ])('of %s are written in floating form', async (_name, call) => {
    // The raw text is needed because JSON.parse turns 150.0 and 150 into the same number.
    const text = (await call()).text;
    // Captures up to the next comma or closing brace: "price":150.0, yields 150.0, which passes
    // below, while 150 or a quoted value fails the pattern.
    const prices = [...text.matchAll(/"price":([^,}]+)/g)].map((match) => match[1]);
    expect(prices.length).toBeGreaterThan(0);
    for (const price of prices) expect(price).toMatch(/^[0-9]+\.[0-9]+$/);
  });
});

describe('the demo account on any day', () => {
  // Months count from 0, so 5 is June, 2 is March and 11 is December.
  it.each([
    ['a Sunday night', new Date(2025, 5, 1, 23, 30)],
    ['a Tuesday morning', new Date(2025, 2, 11, 6, 0)],
    ['new year', new Date(2025, 11, 31, 12, 0)],
    ['today', new Date()],
  ])(
    'on %s has tickets done, to confirm now, upcoming, without confirmation and refunded',
    async (_name, when) => {
      // This clock returns the same instant on each call, so the sandbox and the comparisons below
      // share one fixed now.
      const demo = await startSandbox({ clock: () => when.getTime() });
      try {
        const usuario = await Pasajero.entrar(demo, CUENTA_DEMO.userName, CUENTA_DEMO.password, '1001');
        const boletines = (
          (await usuario.get('//reservation/1.0.0/travels?userId=1001')).json() as unknown[]
        ).map((item) => Boletin.fromJson(item));
        const now = when.getTime();
        // Milliseconds from the held clock to departure, negative once the trip has left.
        const salida = (boletin: Boletin): number => new Date(boletin.outputDate).getTime() - now;
        const vigente = (boletin: Boletin): boolean =>
          boletin.state === 'Vendido' || boletin.state === 'Confirmado';
        expect(boletines.some((boletin) => vigente(boletin) && salida(boletin) < 0)).toBe(true);
        // One confirmable ticket must leave in more than 20 minutes and less than 6 hours; the
        // next check wants another one beyond 6 hours.
        expect(
          boletines.some(
            (boletin) =>
              boletin.puedeConfirmarse && salida(boletin) > 20 * 60_000 && salida(boletin) < 6 * HOUR,
          ),
        ).toBe(true);
        expect(boletines.some((boletin) => boletin.puedeConfirmarse && salida(boletin) > 6 * HOUR)).toBe(
          true,
        );
        expect(boletines.some((boletin) => boletin.noConfirmar && salida(boletin) > 0)).toBe(true);
        expect(boletines.some((boletin) => boletin.state === 'Petición reintegro')).toBe(true);
      } finally {
        await demo.close();
      }
    },
  );
});
