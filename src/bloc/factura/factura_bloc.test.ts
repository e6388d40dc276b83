/*
 * Checks the text that `tiempoRestante` makes and the countdown that FacturaBloc runs on it, under
 * a fake clock. Each test posts an invoice to a fresh bloc, advances time with `segundos` and
 * compares the deliveries collected in `estados`. The first tick comes at once, so a running
 * invoice gives two deliveries before any time passes. Two measures run side by side: `time` falls
 * by one per tick, while the text follows the system clock, and some tests move that clock alone
 * to pull them apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Factura } from '../../models/factura';
import { segundos, usarRelojFalso } from '../../testing/reloj';
import { FacturaBloc } from './factura_bloc';
import { FacturaGuardar, FacturaLimpiar } from './factura_eventos';
import { tiempoRestante } from './tiempo_restante';

type Vista = Pick<Factura, 'time' | 'amount' | 'oscilacion' | 'tiempo'>;

function vista(f: Factura): Vista {
  return { time: f.time, amount: f.amount, oscilacion: f.oscilacion, tiempo: f.tiempo };
}

let bloc: FacturaBloc;
let estados: Factura[];

usarRelojFalso();

beforeEach(() => {
  bloc = new FacturaBloc();
  estados = [];
  bloc.listen((s) => estados.push(s));
});

afterEach(async () => {
  await bloc.close();
});

describe('tiempoRestante', () => {
  // Both divisions cut toward zero, so -400 ms still reads 0:00. From -1,500 ms on, the seconds
  // left over are -1, which gets the padding zero and becomes "0-1"; -61,000 ms gives minute -1
  // and the same rest. The bloc looks for that "-" to notice that the end has passed.
  it.each([
    [725_000, '12:05'],
    [89_999, '1:29'],
    [7_000, '0:07'],
    [60_000, '1:00'],
    [3_600_000, '60:00'],
    [999, '0:00'],
    [-400, '0:00'],
    [-1_500, '0:0-1'],
    [-61_000, '-1:0-1'],
  ])('%i ms left reads %s', (ms, texto) => {
    expect(tiempoRestante(ms)).toBe(texto);
  });
});

describe('the pending-invoice countdown', () => {
  it('emits the invoice, ticks at once and then once a second, alternating the icon turn', async () => {
    bloc.add(new FacturaGuardar(new Factura({ id: 7, amount: 120.5, time: 90 })));
    await segundos(0);
    // The stored invoice goes out before its text is computed, hence the empty `tiempo`. The tick
    // then has 89,999 ms left, which reads 1:29 and agrees with `time` 89.
    expect(estados.map(vista)).toEqual([
      { time: 90, amount: 120.5, oscilacion: 0, tiempo: '' },
      { time: 89, amount: 120.5, oscilacion: 0.15, tiempo: '1:29' },
    ]);
    await segundos(2);
    expect(estados.slice(2).map(vista)).toEqual([
      { time: 88, amount: 120.5, oscilacion: -0.15, tiempo: '1:28' },
      { time: 87, amount: 120.5, oscilacion: 0.15, tiempo: '1:27' },
    ]);
    expect(bloc.state.id).toBe(7);
  });

  it('starts the text of 700 s at 11:39', async () => {
    bloc.add(new FacturaGuardar(new Factura({ amount: 10, time: 700 })));
    await segundos(0);
    expect([bloc.state.time, bloc.state.tiempo]).toEqual([699, '11:39']);
  });

  it('follows the clock from the end instant, not the count of ticks', async () => {
    bloc.add(new FacturaGuardar(new Factura({ amount: 10, time: 700 })));
    await segundos(0);
    // A late timer (the phone was busy) shows the real time left; `time` still falls by one.
    vi.setSystemTime(Date.now() + 9_000);
    await segundos(1);
    expect([bloc.state.time, bloc.state.tiempo]).toEqual([698, '11:29']);
  });

  it('alternates a carried non-zero turn v as -v, v', async () => {
    // The starting value 0.15 is used for a turn of 0 only; another value merely changes sign at
    // each tick.
    bloc.add(new FacturaGuardar(new Factura({ amount: 10, time: 30, oscilacion: 0.4 })));
    await segundos(2);
    expect(estados.map((s) => s.oscilacion)).toEqual([0.4, -0.4, 0.4, -0.4]);
  });

  it('stores an invoice with time 0 as it is and runs no countdown', async () => {
    // The loop checks `time` >= 1 before its first tick, so the stored invoice is the single
    // delivery and its amount stays.
    bloc.add(new FacturaGuardar(new Factura({ id: 3, amount: 55, time: 0 })));
    await segundos(5);
    expect(estados.map(vista)).toEqual([{ time: 0, amount: 55, oscilacion: 0, tiempo: '' }]);
  });

  it('ends with time 0 and amount 0 when time runs out', async () => {
    bloc.add(new FacturaGuardar(new Factura({ amount: 50, time: 3 })));
    await segundos(10);
    // Three seconds give three ticks, at 0, 1 and 2 s. The last has 999 ms left, reads 0:00 and
    // clears the amount in the same delivery.
    expect(estados.map((s) => [s.time, s.amount, s.tiempo])).toEqual([
      [3, 50, ''],
      [2, 50, '0:02'],
      [1, 50, '0:01'],
      [0, 0, '0:00'],
    ]);
  });

  it('ends on the text when the clock jumps past the end instant', async () => {
    bloc.add(new FacturaGuardar(new Factura({ amount: 50, time: 90 })));
    await segundos(0);
    // The next tick finds about -31 s left and a text with "-". That forces `time` from 88 to 0,
    // so the loop ends with this third delivery.
    vi.setSystemTime(Date.now() + 120_000);
    await segundos(5);
    const ultimo = estados.at(-1);
    expect(ultimo && vista(ultimo)).toMatchObject({ time: 0, amount: 0 });
    expect(ultimo?.tiempo).toContain('-');
    expect(estados).toHaveLength(3);
  });

  // The rows hold factories, so the events are built inside the test and not when the table is
  // read.
  it.each([
    ['FacturaLimpiar', () => new FacturaLimpiar()],
    ['an empty FacturaGuardar', () => new FacturaGuardar(new Factura())],
  ])('stops before its next tick on %s', async (_nombre, evento) => {
    bloc.add(new FacturaGuardar(new Factura({ amount: 50, time: 90 })));
    // Half a second past a tick, the loop is waiting; it must find the empty invoice when it wakes
    // and end without emitting.
    await segundos(1.5);
    bloc.add(evento());
    await segundos(0);
    const cuantos = estados.length;
    expect(vista(bloc.state)).toEqual(vista(new Factura()));
    await segundos(5);
    expect(estados).toHaveLength(cuantos);
  });

  it('runs one countdown when a second invoice arrives while one is counting', async () => {
    bloc.add(new FacturaGuardar(new Factura({ id: 1, amount: 50, time: 90 })));
    await segundos(1.5);
    bloc.add(new FacturaGuardar(new Factura({ id: 2, amount: 80, time: 60 })));
    await segundos(0);
    // Steps back over the second invoice's own two deliveries, the stored state and its immediate
    // tick.
    const desde = estados.length - 2;
    await segundos(3);
    // The new invoice's `time` would satisfy the older loop as well, so that loop has to end for
    // another reason than the `time` check. If it went on, `time` would fall by two each second
    // and extra rows would appear.
    expect(estados.slice(desde).map((s) => [s.id, s.time, s.tiempo])).toEqual([
      [2, 60, ''],
      [2, 59, '0:59'],
      [2, 58, '0:58'],
      [2, 57, '0:57'],
      [2, 56, '0:56'],
    ]);
  });

  it('stops ticking when the holder closes', async () => {
    bloc.add(new FacturaGuardar(new Factura({ amount: 50, time: 90 })));
    await segundos(0.5);
    await bloc.close();
    await segundos(3);
    // The two deliveries are the stored invoice and its immediate tick; the wait pending at the
    // close must add none.
    expect(estados).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });
});
