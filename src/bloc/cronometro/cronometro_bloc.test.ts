/*
 * Runs a CronometroBloc on a fake clock and checks the states it delivers. A fresh bloc for each
 * test feeds a listener that collects deliveries in `estados`; the tests post events, move time
 * with `segundos` and compare the collected list or `bloc.state`. A `segundos(0)` lets posted
 * events and the immediate first tick run without moving the clock. The list holds the delivered
 * objects themselves, so a later change in place also shows in entries already collected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cronometro } from './cronometro';
import { segundos, usarRelojFalso } from '../../testing/reloj';
import { CronometroBloc } from './cronometro_bloc';
import {
  CronometroCeroMinuto,
  CronometroContadorSegundos,
  CronometroIniciar,
  CronometroInhabilitarCarteles,
  CronometroReiniciar,
  CronometroTresMinutos,
} from './cronometro_eventos';

/**
 * The two notice flags are left out, so exact comparisons through this view say nothing about
 * them; the tests on notices read them from `bloc.state`.
 */
type Vista = Pick<Cronometro, 'tiempo' | 'corriendo' | 'tramo' | 'segundos'>;

function vista(c: Cronometro): Vista {
  return { tiempo: c.tiempo, corriendo: c.corriendo, tramo: c.tramo, segundos: c.segundos };
}

let bloc: CronometroBloc;
let estados: Cronometro[];

usarRelojFalso();

// Listening does not record the initial state, so index 0 is the first state an event delivers;
// the slices below count on that.
beforeEach(() => {
  bloc = new CronometroBloc();
  estados = [];
  bloc.listen((s) => estados.push(s));
});

afterEach(async () => {
  await bloc.close();
});

/**
 * A `desde` of 1 skips the running state that still reads 10:00; 2 skips the immediate 9:59 as
 * well.
 */
function textos(desde = 0): string[] {
  return estados.slice(desde).map((s) => s.tiempo);
}

describe('Cronometro', () => {
  // The resting "10:00" is the special case: it counts as 0 seconds left while its minute is still
  // 10. The others are plain sums, such as 2 * 60 + 5 = 125 for "2:05".
  it.each([
    ['10:00', 0, 10],
    ['0:00', 0, 0],
    ['2:05', 125, 2],
    ['9:59', 599, 9],
  ])('"%s" is %i s left, minute %i', (tiempo, total, minuto) => {
    const c = new Cronometro();
    c.tiempo = tiempo;
    expect([c.tiempoEnSegundos, c.minuto]).toEqual([total, minuto]);
  });
});

describe('the seat-hold countdown', () => {
  it('delivers the running state, then one text per second from 9:59 down to 0:00, and stops there', async () => {
    bloc.add(new CronometroIniciar('Ida'));
    await segundos(0);
    expect(estados.map(vista)).toEqual([
      { tiempo: '10:00', corriendo: true, tramo: 'Ida', segundos: -1 },
      { tiempo: '9:59', corriendo: true, tramo: 'Ida', segundos: -1 },
    ]);
    await segundos(2);
    expect(textos(2)).toEqual(['9:58', '9:57']);

    // The tick at 599 s has 999 ms left by the bloc's reckoning, which reads 0:00 and clears
    // `corriendo`, so the countdown is over before these 600 seconds have passed.
    await segundos(600);
    const ultimo = estados.at(-1);
    expect(ultimo && vista(ultimo)).toEqual({ tiempo: '0:00', corriendo: false, tramo: 'Ida', segundos: -1 });
    // Every second of the ten minutes was shown once, in order.
    const mostrados = textos(1);
    // Ticks at 0 s to 599 s give 600 texts, 9:59 to 0:00. The set has the same size only if no
    // text came twice.
    expect(mostrados).toHaveLength(600);
    expect(new Set(mostrados).size).toBe(600);
    expect(mostrados.at(-2)).toBe('0:01');

    // A loop that missed its end would show up here as further deliveries or as a timer still
    // waiting.
    const entregados = estados.length;
    await segundos(5);
    expect(estados).toHaveLength(entregados);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores a second start while one runs', async () => {
    bloc.add(new CronometroIniciar('Ida'));
    await segundos(3);
    const entregados = estados.length;
    // The start returns before it emits or writes `tramo`, because the slot already says a
    // countdown runs.
    bloc.add(new CronometroIniciar('Regreso'));
    await segundos(0);
    expect(estados).toHaveLength(entregados);
    await segundos(2);
    expect(bloc.state.tramo).toBe('Ida');
    expect(estados).toHaveLength(entregados + 2);
  });

  it('restarts from ten minutes on "reiniciando", with one loop running afterwards', async () => {
    bloc.add(new CronometroIniciar('Ida'));
    await segundos(30);
    const antes = estados.length;
    // Only the stop is delivered at first, still with the old `tramo`: the new one is written
    // after a wait of one tick, which gives the previous loop time to see `corriendo` false and
    // end.
    bloc.add(new CronometroIniciar('reiniciando'));
    await segundos(0);
    expect(estados.slice(antes).map(vista)).toEqual([
      { tiempo: '10:00', corriendo: false, tramo: 'Ida', segundos: -1 },
    ]);
    await segundos(1);
    expect(vista(bloc.state)).toEqual({
      tiempo: '9:59',
      corriendo: true,
      tramo: 'reiniciando',
      segundos: -1,
    });
    const reanudado = estados.length;
    // Ten seconds must give exactly ten texts; a surviving old loop would add its own between
    // them.
    await segundos(10);
    expect(textos(reanudado)).toEqual([
      '9:58',
      '9:57',
      '9:56',
      '9:55',
      '9:54',
      '9:53',
      '9:52',
      '9:51',
      '9:50',
      '9:49',
    ]);
  });

  it('keeps to one loop when a start follows a reset within the same second', async () => {
    bloc.add(new CronometroIniciar('Ida'));
    // The half second puts the reset between two ticks, so the old loop is still waiting when the
    // new start comes at 20.8 s and sets `corriendo` to true again.
    await segundos(20.5);
    bloc.add(new CronometroReiniciar());
    await segundos(0.3);
    bloc.add(new CronometroIniciar('Regreso'));
    await segundos(0);
    const inicio = estados.length;
    await segundos(5);
    // The old loop woke in that second and ended; a second loop would double the deliveries.
    expect(estados.length - inicio).toBe(5);
    expect(bloc.state.tramo).toBe('Regreso');
    // Five seconds after the new start 594,999 ms are left, which reads 9:54. The second half of
    // the reset writes 10:00 into the slot meanwhile, but the next tick computes its text from the
    // end instant and replaces it.
    expect(bloc.state.tiempo).toBe('9:54');
  });

  it('counts the poll seconds down to -1 while running, and not at all while idle', async () => {
    bloc.add(new CronometroContadorSegundos(60));
    await segundos(3);
    expect(bloc.state.segundos).toBe(60);

    bloc.add(new CronometroIniciar('Ida'));
    await segundos(0);
    // The first tick follows the start at once and already takes one off, so 60 reads 59 with no
    // time passed and reaches 0 after 59 more seconds.
    expect(bloc.state.segundos).toBe(59);
    await segundos(59);
    expect(bloc.state.segundos).toBe(0);
    await segundos(3);
    // A tick lowers the counter while it is 0 or more, so it settles at -1 instead of falling
    // further.
    expect(bloc.state.segundos).toBe(-1);

    bloc.add(new CronometroContadorSegundos(30));
    await segundos(0);
    const desde = estados.length;
    await segundos(3);
    expect(estados.slice(desde).map((s) => s.segundos)).toEqual([29, 28, 27]);
  });

  it('stops a counter still above 0 when the time runs out', async () => {
    bloc.add(new CronometroIniciar('Ida'));
    await segundos(580);
    // The last tick falls at 599 s, so 19 ticks remain after this point and the counter stops near
    // 41.
    bloc.add(new CronometroContadorSegundos(60));
    await segundos(40);
    expect(vista(bloc.state)).toMatchObject({ tiempo: '0:00', corriendo: false });
    const quedan = bloc.state.segundos;
    expect(quedan).toBeGreaterThan(0);
    await segundos(10);
    expect(bloc.state.segundos).toBe(quedan);
  });

  it('starts anew after running out: "0:00" running, then 9:59', async () => {
    bloc.add(new CronometroIniciar('Ida'));
    await segundos(601);
    const desde = estados.length;
    // A plain start does not put the text back to 10:00, so the first delivery still carries the
    // old 0:00; the first tick replaces it at once.
    bloc.add(new CronometroIniciar('Regreso'));
    await segundos(0);
    expect(estados.slice(desde).map(vista)).toEqual([
      { tiempo: '0:00', corriendo: true, tramo: 'Regreso', segundos: -1 },
      { tiempo: '9:59', corriendo: true, tramo: 'Regreso', segundos: -1 },
    ]);
  });

  it('notices set their flags without disturbing the loop; a reset clears them a second later without a delivery', async () => {
    bloc.add(new CronometroIniciar('Ida'));
    await segundos(2);
    bloc.add(new CronometroTresMinutos());
    bloc.add(new CronometroCeroMinuto());
    await segundos(2);
    expect(bloc.state).toMatchObject({
      avisoTresMinutos: true,
      avisoCero: true,
      corriendo: true,
      tiempo: '9:55',
    });

    const desde = estados.length;
    bloc.add(new CronometroReiniciar());
    await segundos(0);
    expect(estados.slice(desde).map(vista)).toEqual([
      { tiempo: '10:00', corriendo: false, tramo: 'Ida', segundos: -1 },
    ]);
    // The flags outlive the first half of the reset. They are cleared a tick later on the object
    // already delivered, which is why `bloc.state` changes while the list does not grow.
    expect(bloc.state).toMatchObject({ avisoTresMinutos: true, avisoCero: true });
    await segundos(3);
    expect(estados).toHaveLength(desde + 1);
    expect(bloc.state).toMatchObject({ avisoTresMinutos: false, avisoCero: false, tiempo: '10:00' });
  });

  it('turns both notices off for the payment screen’s way back, and a start leaves them as they are', async () => {
    bloc.add(new CronometroInhabilitarCarteles());
    bloc.add(new CronometroIniciar('Ida'));
    await segundos(1);
    expect(bloc.state).toMatchObject({ avisoTresMinutos: true, avisoCero: true, corriendo: true });
  });

  // Closing does not cancel the pending wait; two seconds let it elapse, and the loop must not set
  // another.
  it('ends its loop when the holder closes', async () => {
    bloc.add(new CronometroIniciar('Ida'));
    await segundos(3);
    await bloc.close();
    await segundos(2);
    expect(vi.getTimerCount()).toBe(0);
  });
});
