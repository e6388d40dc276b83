/*
 * Exercises ticket confirmation and refunds over the sandbox's HTTP calls and reads the answers
 * through the app's models. One sandbox serves all the tests and is reset before each, so a ticket
 * changed in one test is back in its seeded state for the next. Tickets are picked from the list
 * by their properties; where time matters, the pick comes first, because the clock is then set
 * from that ticket's departure.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Boletin } from '../src/models/boletin';
import { RespuestaFactura } from '../src/models/respuesta_factura';
import { CUENTA_DEMO } from './data/cuentas';
import { startSandbox, type Sandbox } from './sandbox';
import { Pasajero } from '../src/testing/pasajero_sandbox';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

let sandbox: Sandbox;
let ana: Pasajero;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // The reset comes before the sign-in: it puts the clock back to real time, so the tokens are not
  // issued on a clock an earlier test moved.
  sandbox.control.reset();
  ana = await Pasajero.entrar(sandbox, CUENTA_DEMO.userName, CUENTA_DEMO.password, '1001');
});

async function boletines(): Promise<Boletin[]> {
  const answer = await ana.get('//reservation/1.0.0/travels?userId=1001');
  return (answer.json() as unknown[]).map((item) => Boletin.fromJson(item));
}

/** The seeded ticket that needs confirmation and departs latest. */
async function porConfirmar(): Promise<Boletin> {
  const propios = (await boletines()).filter((boletin) => boletin.puedeConfirmarse);
  // Compared as text with b first, so the latest departure leads as long as the dates are written
  // year first. An empty list gives undefined.
  return propios.sort((a, b) => b.outputDate.localeCompare(a.outputDate))[0];
}

async function confirmar(boletin: Boletin): Promise<RespuestaFactura> {
  const answer = await ana.get(
    `//confirmation/1.0.0/confirmation?userid=1001&ticket=${boletin.serialNumber}`,
  );
  // A refusal for the time or the kind of ticket also has status 200; the code in the body, 1 or
  // 0, tells the outcome.
  expect(answer.status).toBe(200);
  return RespuestaFactura.fromJson(answer.json());
}

/** Moves the clock to `before` ahead of the ticket's departure; the tokens are made anew there. */
async function antesDeSalir(boletin: Boletin, before: number): Promise<void> {
  // For a departure at 18:00 and 7 hours, the clock reads 11:00 and runs on from there.
  sandbox.control.setClock(new Date(boletin.outputDate).getTime() - before);
  // Replaces the shared passenger, so the calls that follow use tokens issued at the moved time.
  ana = await Pasajero.entrar(sandbox, CUENTA_DEMO.userName, CUENTA_DEMO.password, '1001');
}

describe('the confirmation of a ticket', () => {
  // The window opens 6 hours before departure and closes between 21 and 19 minutes before it. The
  // clock runs on between being set and the request, so a row exactly on a limit would fall just
  // past it.
  it.each([
    ['7 hours before departure', 0, 7 * HOUR, 'La confirmación se habilita 6 horas antes de la salida'],
    ['5 hours 59 minutes before', 1, 5 * HOUR + 59 * MINUTE, 'Boletín confirmado'],
    ['21 minutes before', 1, 21 * MINUTE, 'Boletín confirmado'],
    ['19 minutes before', 0, 19 * MINUTE, 'El período de confirmación ha terminado'],
  ])('%s gives code %i', async (_name, code, before, message) => {
    const boletin = await porConfirmar();
    await antesDeSalir(boletin, before);
    expect(await confirmar(boletin)).toEqual(new RespuestaFactura(code, message));
  });

  it('is done once; the ticket is then listed as confirmed', async () => {
    const boletin = await porConfirmar();
    await antesDeSalir(boletin, 3 * HOUR);
    expect((await confirmar(boletin)).code).toBe(1);
    expect((await confirmar(boletin)).message).toBe('El boletín ya está confirmado');
    // Listed anew, because `boletin` was read before the confirmation and keeps its old state.
    const listed = (await boletines()).find((item) => item.serialNumber === boletin.serialNumber);
    expect(listed?.state).toBe('Confirmado');
  });

  it('is not needed for a boat ticket', async () => {
    const barco = (await boletines()).find((item) => item.noConfirmar)!;
    expect(await confirmar(barco)).toEqual(new RespuestaFactura(0, 'Este boletín no requiere confirmación'));
  });

  it('of an unknown ticket is a 404 in the gateway form', async () => {
    const answer = await ana.get('//confirmation/1.0.0/confirmation?userid=1001&ticket=1');
    expect(answer.status).toBe(404);
    expect(answer.json()).toEqual({ code: 404, message: 'El boletín no existe' });
  });
});

describe('refunds', () => {
  it('of one ticket answer code 200 with the first sentence as the message, and free the seat', async () => {
    const boletin = await porConfirmar();
    const answer = await ana.post('/refund/1.0.0/requestRefundPayByTiket', {
      userId: '1001',
      serialNumber: boletin.serialNumber,
    });
    expect(RespuestaFactura.fromJson(answer.json())).toEqual(
      new RespuestaFactura(200, 'Solicitud de reintegro registrada'),
    );
    const listed = (await boletines()).find((item) => item.serialNumber === boletin.serialNumber);
    expect(listed?.state).toBe('Petición reintegro');
  });

  it('of a whole invoice take every ticket of it', async () => {
    const barco = (await boletines()).find((item) => item.noConfirmar)!;
    const answer = await ana.post('/refund/1.0.0/requestRefundPayByInvoice', {
      userId: '1001',
      invoice: barco.invoiceId,
    });
    expect(answer.json()).toMatchObject({ code: 200 });
    const states = (await boletines())
      .filter((item) => item.invoiceId === barco.invoiceId)
      .map((item) => item.state);
    // With a single ticket the next check would hold without showing that the whole invoice was
    // taken.
    expect(states.length).toBeGreaterThan(1);
    expect(new Set(states)).toEqual(new Set(['Petición reintegro']));
  });

  // The rows hold functions, not tickets: the table is built while the tests are collected, before
  // the sandbox has started.
  it.each([
    [
      'a trip already done',
      (list: Boletin[]) => list.find((item) => new Date(item.outputDate).getTime() < Date.now())!,
    ],
    [
      'a refund already asked for',
      (list: Boletin[]) => list.find((item) => item.state === 'Petición reintegro')!,
    ],
  ])('of %s are refused with code 400 and a message', async (_name, pick) => {
    const boletin = pick(await boletines());
    const answer = await ana.post('/refund/1.0.0/requestRefundPayByTiket', {
      userId: '1001',
      serialNumber: boletin.serialNumber,
    });
    expect(answer.status).toBe(400);
    expect(RespuestaFactura.fromJson(answer.json()).code).toBe(400);
  });

  it("of another account's ticket are refused", async () => {
    const boletin = await porConfirmar();
    // This account sends its own user id, so the refusal turns on the ticket's owner and not on a
    // mismatched id.
    const carlos = await Pasajero.entrar(sandbox, 'carlos', 'Carlos.2024', '1002');
    const answer = await carlos.post('/refund/1.0.0/requestRefundPayByTiket', {
      userId: '1002',
      serialNumber: boletin.serialNumber,
    });
    expect(answer.status).toBe(404);
  });
});
