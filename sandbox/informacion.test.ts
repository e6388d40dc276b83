/*
 * Checks the information services of the sandbox: timetables, sales calendar, problem reports,
 * alert watchers and plan orders. Many answers are read through the app's own models, so a reply
 * that the app could not parse fails here too. The clock stands still at AHORA, which makes the
 * expected dates fixed values. Before each test the sandbox is reset and Ana signs in; tests about
 * ownership bring in Carlos as a second account.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ErrorCatch } from '../src/models/error';
import { FechaCalendario } from '../src/models/fecha_calendario';
import { Ruta } from '../src/models/ruta';
import { Viaje } from '../src/models/viaje';
import { CUENTA_DEMO } from './data/cuentas';
import { startSandbox, type Sandbox } from './sandbox';
import { Pasajero } from '../src/testing/pasajero_sandbox';

// Monday 10 March 2025, 8:00 local time, standing still.
const AHORA = new Date(2025, 2, 10, 8, 0).getTime();

let sandbox: Sandbox;
let ana: Pasajero;
let androidId: string;
beforeAll(async () => {
  sandbox = await startSandbox({ clock: () => AHORA });
  // The timetable and calendar calls must carry this device id. It is known only after the start,
  // so paths that use it are built inside the tests.
  androidId = sandbox.settings.CORVELA_FIXED_DEVICE_ID;
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.control.reset();
  ana = await Pasajero.entrar(sandbox, CUENTA_DEMO.userName, CUENTA_DEMO.password, '1001');
});

describe('route timetables', () => {
  it('list the stops from the origin on, with the minutes to each, for the coming days', async () => {
    const answer = await ana.get(
      `//faq/1.0.0/availabilityRoute?androidId=${androidId}&origen=SCL&destino=CMG`,
    );
    const rutas = (answer.json() as unknown[]).map((item) => Ruta.fromJson(item));
    const bus = rutas.find((ruta) => ruta.transport === 'Ómnibus')!;
    // The route name is that of the whole line, while the stops begin at the origin asked for and
    // end at the destination.
    expect(bus.route).toBe('La Habana - Santiago de Cuba');
    expect(bus.paradas).toEqual(['Santa Clara', 'Sancti Spíritus', 'Ciego de Ávila', 'Camagüey']);
    // Minutes counted from the origin, one for each stop. The last, 270, is the trip length shown
    // below as 4 h 30 m.
    expect(bus.horario).toEqual([0, 90, 170, 270]);
    expect(bus.duracionViaje).toBe('4 h : 30 m');
    expect(rutas.some((ruta) => ruta.transport === 'Tren')).toBe(true);
    expect(rutas.every((ruta) => ruta.fecha.valor.getTime() > AHORA)).toBe(true);
  });

  it('answer Cienfuegos - Santa Clara with the sample timetable, days out of order', async () => {
    const answer = await ana.get(
      `//faq/1.0.0/availabilityRoute?androidId=${androidId}&origen=CFG&destino=SCL`,
    );
    const rutas = (answer.json() as unknown[]).map((item) => Ruta.fromJson(item));
    // A Set keeps the order of first appearance, so this checks which routes come and also which
    // comes first.
    expect([...new Set(rutas.map((ruta) => ruta.route))]).toEqual([
      'Cienfuegos - Santa Clara',
      'Cienfuegos - Remedios',
    ]);
    const manana = rutas.filter((ruta) => ruta.transportHour === 'Ómnibus 08:00 AM-ac');
    // The dates lie 5, 2, 9 and 3 days after the fixed clock. Sorting them on the server would
    // break this test, which keeps a reply whose days are out of order.
    expect(manana.map((ruta) => ruta.fecha.fecha)).toEqual([
      '15/03/2025',
      '12/03/2025',
      '19/03/2025',
      '13/03/2025',
    ]);
    expect(rutas.some((ruta) => ruta.transport === 'Yutong-Express')).toBe(true);
    // This entry has four stops but only three times, so code that pairs the two lists cannot
    // count on equal lengths.
    const incompleta = rutas.find((ruta) => ruta.transportHour === 'Ómnibus 02:30 PM-')!;
    expect([incompleta.paradas.length, incompleta.horario.length]).toEqual([4, 3]);
  });

  // The literal id must stay different from CORVELA_FIXED_DEVICE_ID, or these calls would be
  // accepted.
  it.each([
    ['routes', '//faq/1.0.0/availabilityRoute?androidId=0123456789abcdef&origen=HAB&destino=VAR'],
    ['calendar', '//faq/1.0.0/calendar?androidId=0123456789abcdef'],
  ])('refuse the %s call from another device id', async (_name, path) => {
    expect((await ana.get(path)).status).toBe(400);
  });
});

describe('the sales calendar', () => {
  it('opens a sale every 15 days around now, each covering 45 days of travel', async () => {
    const answer = await ana.get(`//faq/1.0.0/calendar?androidId=${androidId}`);
    const fechas = (answer.json() as unknown[]).map((item) => FechaCalendario.fromJson(item));
    expect(fechas.some((item) => item.fecha.getTime() < AHORA)).toBe(true);
    expect(fechas.some((item) => item.fecha.getTime() > AHORA)).toBe(true);
    for (const item of fechas) {
      // A clock change between the two dates makes the span an hour longer or shorter; 44.96 days
      // still rounds to 45.
      expect(Math.round((item.fechaViaje.getTime() - item.fecha.getTime()) / 86_400_000)).toBe(45);
    }
  });
});

describe('problem reports', () => {
  it.each([
    ['a report', 'La app se cierra', 1, 200],
    ['an empty report', '', 2, 400],
    ['an unknown topic', 'Hola', 7, 400],
  ])('answer %s with code %i in the gateway form', async (_name, question, type, code) => {
    const answer = await ana.post('//faq/1.0.0/sendQuestion', { userId: '1001', question, type });
    // The code is read from the body, not from the HTTP status, and an accepted report carries one
    // too, with 200.
    expect(ErrorCatch.fromJson(answer.json() as Record<string, unknown>).code).toBe(code);
    // Looks straight into the sandbox state: a refused report must not be stored.
    expect(sandbox.state.reservas.reportes.length).toBe(code === 200 ? 1 : 0);
  });
});

describe('alert watchers', () => {
  // A valid watcher, with dashes in its dates; the refusal cases below each change one field of
  // it.
  const alerta = { from: '2025-03-20', to: '2025-03-25', origin: 'HAB', destination: 'CMG' };

  async function listar(): Promise<Viaje[]> {
    const answer = await ana.alertas('GET', '/ms-alerts/alertwatcher/v1/getUserAlertWatchers');
    return (answer.json() as { resources: unknown[] }).resources.map((item) => Viaje.fromJson(item));
  }

  it('are added, edited and deleted', async () => {
    const added = await ana.alertas('PUT', '/ms-alerts/alertwatcher/v1/addUserAlertWatcher', alerta);
    // The reply hands back the stored watcher, and its id is what the later edit and deletion
    // refer to.
    const nueva = Viaje.fromJson((added.json() as { resources: unknown[] }).resources[0]);
    expect(nueva.origen.clave).toBe('HAB');
    expect((await listar()).map((item) => item.id)).toContain(nueva.id);

    // An edit sends the whole watcher again. The new end date stands after the spread, so it
    // replaces the one in alerta.
    const edited = await ana.alertas('POST', '/ms-alerts/alertwatcher/v1/editUserAlertWatcher', {
      id: nueva.id,
      ...alerta,
      to: '2025-03-30',
    });
    expect(
      Viaje.fromJson((edited.json() as { resources: unknown[] }).resources[0]).fechaRegreso.fechaAlerta,
    ).toBe('2025-03-30');

    const deleted = await ana.alertas(
      'DELETE',
      `/ms-alerts/alertwatcher/v1/deleteUserAlertWatchersById?watcherId=${nueva.id}`,
    );
    expect((deleted.json() as { message: unknown }).message).toBe('Alerta eliminada');
    expect((await listar()).map((item) => item.id)).not.toContain(nueva.id);
  });

  // The rows fail for the date form, for an end of 19 March before the start of 20 March, and for
  // a place code that is not known.
  it.each([
    ['dates in the search form', { ...alerta, from: '2025/03/20' }],
    ['a range that ends before it starts', { ...alerta, to: '2025-03-19' }],
    ['an unknown place', { ...alerta, origin: 'XXX' }],
  ])('refuse %s', async (_name, body) => {
    const answer = await ana.alertas('PUT', '/ms-alerts/alertwatcher/v1/addUserAlertWatcher', body);
    expect(answer.status).toBe(400);
    expect(answer.json()).toMatchObject({ code: 400 });
  });

  it('of another account cannot be edited or deleted', async () => {
    const carlos = await Pasajero.entrar(sandbox, 'carlos', 'Carlos.2024', '1002');
    // Needs Ana to have at least one watcher straight after a reset.
    const [propia] = await listar();
    const edited = await carlos.alertas('POST', '/ms-alerts/alertwatcher/v1/editUserAlertWatcher', {
      id: propia.id,
      ...alerta,
    });
    // The answer is 404 and not 403, so another account's watcher looks the same as one that does
    // not exist.
    expect(edited.status).toBe(404);
    const deleted = await carlos.alertas(
      'DELETE',
      `/ms-alerts/alertwatcher/v1/deleteUserAlertWatchersById?watcherId=${propia.id}`,
    );
    expect(deleted.status).toBe(404);
  });

  it('of the second account: a retired place code kept as it is, a deletion answered without a message', async () => {
    const carlos = await Pasajero.entrar(sandbox, 'carlos', 'Carlos.2024', '1002');
    const ruta = '/ms-alerts/alertwatcher/v1/getUserAlertWatchers';
    const listarCarlos = async (): Promise<Viaje[]> =>
      ((await carlos.alertas('GET', ruta)).json() as { resources: unknown[] }).resources.map((item) =>
        Viaje.fromJson(item),
      );
    // Pairs each id with its origin code: XQZ must come through the model unchanged, not dropped
    // or replaced.
    expect((await listarCarlos()).map((item) => `${item.id}:${item.origen.clave}`)).toEqual([
      'alerta-codigo-retirado:XQZ',
      'alerta-borrado-sin-mensaje:CMG',
    ]);
    const deleted = await carlos.alertas(
      'DELETE',
      '/ms-alerts/alertwatcher/v1/deleteUserAlertWatchersById?watcherId=alerta-borrado-sin-mensaje',
    );
    expect(deleted.status).toBe(200);
    // The usual deletion answers 'Alerta eliminada'; this watcher's answer has the status alone,
    // so a client must cope without a message.
    expect(deleted.json()).toEqual({ status: 200 });
    expect((await listarCarlos()).map((item) => item.id)).toEqual(['alerta-codigo-retirado']);
  });
});

describe('plan orders', () => {
  // The first row passes the app id as the text '1' and gets as far as the plan lookup; the number
  // 1 is refused with 400.
  it.each([
    ['an unknown plan', { productId: 'plan-x', paymentMethodId: 'mp-enzona', appId: '1' }, 404],
    ['the app id as a number', { productId: 'plan-basico', paymentMethodId: 'mp-enzona', appId: 1 }, 400],
  ])('refuse %s', async (_name, body, status) => {
    const answer = await ana.alertas('POST', '/ms-alerts/payment/v1/insertPaymentOrder', body);
    expect(answer.status).toBe(status);
  });
});
