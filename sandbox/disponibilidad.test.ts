/*
 * Checks the departure search end to end: a sandbox is started, a passenger signs in, and the
 * answers are read back through the app's own decoder and model. All tests share that sandbox and
 * session, so they only read. `buscar` insists on status 200; the refusal cases therefore call
 * `ana.get` directly. Expected days and times all follow from the standing clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodificar } from '../src/apis/extras/variables';
import { Pasaje } from '../src/models/pasaje';
import { CUENTA_DEMO } from './data/cuentas';
import { startSandbox, type Sandbox } from './sandbox';
import { Pasajero } from '../src/testing/pasajero_sandbox';

// Monday 10 March 2025, 8:00 local time, standing still.
const AHORA = new Date(2025, 2, 10, 8, 0).getTime();

let sandbox: Sandbox;
let ana: Pasajero;
beforeAll(async () => {
  // With a fixed clock the departures already gone and the end of the sale period are the same on
  // every run.
  sandbox = await startSandbox({ clock: () => AHORA });
  ana = await Pasajero.entrar(sandbox, CUENTA_DEMO.userName, CUENTA_DEMO.password, '1001');
});
afterAll(() => sandbox.close());

/**
 * Decodes the answer text before building the models, the way in which a test sees what the app
 * would see.
 */
async function buscar(query: string): Promise<Pasaje[]> {
  const answer = await ana.get(`/availability/1.0.0/availabilities?${query}`);
  expect(answer.status).toBe(200);
  return (decodificar(Buffer.from(answer.text)) as unknown[]).map((item) => Pasaje.fromJson(item));
}

/**
 * The day of the month is enough here, as no search that uses it crosses into another month.
 */
const dia = (pasaje: Pasaje): number => pasaje.fecha.valor.getDate();

describe('the departure search', () => {
  it('one way ("endDate=" empty) gives outbound departures only, none already gone', async () => {
    const pasajes = await buscar('source=HAB&target=VAR&startDate=2025/03/10&endDate=');
    expect(pasajes.length).toBeGreaterThan(0);
    for (const pasaje of pasajes) {
      expect(pasaje.tipo).toBe('Ida');
      expect(pasaje.denominacion).toBe('La Habana - Varadero');
      expect(pasaje.fecha.valor.getTime()).toBeGreaterThan(AHORA);
    }
    // The 8:00 bus leaves as the clock reads 8:00: it is no longer offered.
    expect(pasajes.map((pasaje) => pasaje.fecha.hora)).toEqual(['12:00 PM', '05:30 PM']);
  });

  it('a round trip gives the return leg from the destination back to the origin', async () => {
    const pasajes = await buscar('source=HAB&target=VAR&startDate=2025/03/10&endDate=2025/03/12');
    const regreso = pasajes.filter((pasaje) => pasaje.tipo === 'Regreso');
    expect(regreso.length).toBeGreaterThan(0);
    // Comparing sets checks that each return departure has this one name, however many there are.
    expect(new Set(regreso.map((pasaje) => pasaje.denominacion))).toEqual(new Set(['Varadero - La Habana']));
    expect(new Set(regreso.map(dia))).toEqual(new Set([12]));
  });

  it.each([
    ['Tuesday, without service', '2025/03/11', [10, 12]],
    ['Wednesday, with service', '2025/03/12', [12]],
  ])('on a %s shows the days around as suggestions only when the day has none', async (_name, date, days) => {
    // Santa Clara - Caibarién runs on Mondays, Wednesdays and Fridays.
    const pasajes = await buscar(`source=SCL&target=CAI&startDate=${date}&endDate=`);
    // A `Set` keeps the order of first appearance, so this also checks that the days come in time
    // order. For Tuesday the 11th the nearest service is Monday the 10th before and Wednesday the
    // 12th after; Wednesday has its own service and brings in no other day.
    expect([...new Set(pasajes.map(dia))]).toEqual(days);
  });

  it('offers a train coach by coach, each its own trip, and the boats to the island', async () => {
    // Only transport type 2 is kept, since the same search can return other types too.
    const trenes = (await buscar('source=HAB&target=SCU&startDate=2025/03/10&endDate=')).filter(
      (pasaje) => pasaje.tipomediotransporte === 2,
    );
    expect(trenes.map((pasaje) => pasaje.medio)).toEqual([
      'Tren 11 Coche 1',
      'Tren 11 Coche 2',
      'Tren 11 Coche 3',
    ]);
    // Each coach needs its own trip id, or bookings for two coaches could not be told apart.
    expect(new Set(trenes.map((pasaje) => pasaje.idViaje)).size).toBe(3);

    const barcos = await buscar('source=BAT&target=NGE&startDate=2025/03/11&endDate=');
    // Passes only if both types 3 and 4 turn up and nothing else does.
    expect(new Set(barcos.map((pasaje) => pasaje.tipomediotransporte))).toEqual(new Set([3, 4]));
    // Written "Batabanò" by the gateway, read back with the acute accent.
    expect(barcos[0].denominacion).toBe('Surgidero de Batabanó - Nueva Gerona');
  });

  it('runs the train back under its own two-digit number, coach by coach', async () => {
    // Only the return leg is kept: the outbound train carries number 11, the one back 12.
    const regreso = (await buscar('source=HAB&target=SCU&startDate=2025/03/10&endDate=2025/03/13')).filter(
      (pasaje) => pasaje.tipo === 'Regreso' && pasaje.tipomediotransporte === 2,
    );
    expect(regreso.map((pasaje) => pasaje.medio)).toEqual([
      'Tren 12 Coche 1',
      'Tren 12 Coche 2',
      'Tren 12 Coche 3',
    ]);
  });

  it('stops at the end of the sale period', async () => {
    // The 9th of May is exactly 60 days after the 10th of March, the last day on sale. For the
    // 20th, even suggestions three days earlier fall on the 17th, past the end, so the list is
    // empty.
    expect(await buscar('source=HAB&target=VAR&startDate=2025/05/09&endDate=')).not.toEqual([]);
    expect(await buscar('source=HAB&target=VAR&startDate=2025/05/20&endDate=')).toEqual([]);
  });

  it.each([
    ['a date in another form', 'source=HAB&target=VAR&startDate=10/03/2025&endDate='],
    ['no "endDate"', 'source=HAB&target=VAR&startDate=2025/03/10'],
    ['an unknown place', 'source=XXX&target=VAR&startDate=2025/03/10&endDate='],
    ['the same place twice', 'source=HAB&target=HAB&startDate=2025/03/10&endDate='],
    ['a return before the outbound', 'source=HAB&target=VAR&startDate=2025/03/10&endDate=2025/03/09'],
  ])('refuses %s with a gateway error', async (_name, query) => {
    // A missing "endDate" is refused while the query is read, the other cases by checks on its
    // values; both ways must end in the same error form.
    const answer = await ana.get(`/availability/1.0.0/availabilities?${query}`);
    expect(answer.status).toBe(400);
    expect(answer.json()).toMatchObject({ code: 400, message: expect.any(String) });
  });
});
