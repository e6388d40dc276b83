/*
 * Drives BoletinesBloc under a fake clock and checks its ticket lists, the confirmation countdown
 * and the marking of tickets. The tests add events, move the clock with segundos so that handlers
 * and due ticks run, then read bloc.state or estados, the log of emitted states. The bloc and the
 * log are new for each test. Whatever reaches Bloc.onUncaughtError lands in fallos, which lets a
 * test assert that no handler threw. The text of esperaConfirmacion is checked directly, with
 * departures counted from AHORA.
 */
import { segundos } from '../../testing/reloj';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Boletin } from '../../models/boletin';
import { unBoletin } from '../../testing/boletin';
import { Bloc } from '../../platform/bloc';
import { ESTADO_PETICION_REINTEGRO } from '../../models/boletin';
import { BoletinesBloc } from './boletines_bloc';
import {
  BoletinCambiarIndex,
  BoletinCancelar,
  BoletinConfirmar,
  BoletinesDetenerEspera,
  BoletinesVerDetalles,
  BoletinFacturaCancelar,
  GuardarBoletines,
  LimpiarBoletines,
} from './boletines_eventos';
import { esperaConfirmacion } from './espera_confirmacion';
import type { Boletines } from '../../models/boletines';

/**
 * Months count from 0, so this is 5 March at 10:00 local time; departures are offsets from it,
 * which keeps the expected texts the same in every time zone.
 */
const AHORA = new Date(2024, 2, 5, 10, 0, 0).getTime();
const MINUTO = 60_000;
const HORA = 60 * MINUTO;

interface Datos {
  serial?: string;
  /** Departure, in ms from AHORA. */
  en: number;
  factura?: string;
  estado?: string;
  noConfirmar?: boolean;
}

/**
 * The defaults give a ticket that can still be confirmed, so a test names only what matters to it;
 * two tickets made without factura share the invoice F-1.
 */
function boletin({
  serial = '1',
  en,
  factura = 'F-1',
  estado = 'Vendido',
  noConfirmar = false,
}: Datos): Boletin {
  return unBoletin({
    serialNumber: serial,
    outputDate: new Date(AHORA + en).toISOString(),
    invoiceId: factura,
    state: estado,
    no_confirmar: noConfirmar,
  });
}

let bloc: BoletinesBloc;
let estados: Boletines[];
const fallos: unknown[] = [];
/**
 * The hook is static and so outlives a bloc; the previous one is kept here for afterEach to put
 * back.
 */
const onUncaughtError = Bloc.onUncaughtError;

beforeEach(() => {
  // The clock is faked before the bloc exists, so its ticks and its Date.now() move together and
  // only when a test advances them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'Date'], now: AHORA });
  fallos.length = 0;
  Bloc.onUncaughtError = (error) => fallos.push(error);
  bloc = new BoletinesBloc();
  estados = [];
  bloc.listen((s) => estados.push(s));
});

afterEach(async () => {
  await bloc.close();
  Bloc.onUncaughtError = onUncaughtError;
  vi.useRealTimers();
});

describe('esperaConfirmacion', () => {
  // The window opens 6 hours before departure, so 7h 5m 3.4s leaves 1h 5m 3.4s and the fraction is
  // dropped. The sign is taken before rounding: 400 ms past the opening reads "-0h:00m:00s", while
  // exactly 6 hours has no sign.
  it.each([
    [7 * HORA + 5 * MINUTO + 3_400, '1h:05m:03s'],
    [5 * HORA + 59 * MINUTO + 30_000, '-0h:00m:30s'],
    [30 * HORA + 500, '24h:00m:00s'],
    [6 * HORA, '0h:00m:00s'],
    [6 * HORA - 400, '-0h:00m:00s'],
    [20 * MINUTO + 30_000, '-5h:39m:30s'],
  ])('a departure %i ms away reads %s', (ms, texto) => {
    expect(esperaConfirmacion(new Date(AHORA + ms), AHORA)).toBe(texto);
  });
});

describe('GuardarBoletines', () => {
  it('sorts the carried list itself, latest departure first, and empties the invoice tickets', async () => {
    // Fills the invoice tickets first, since an empty list at the end would otherwise prove
    // nothing; being confirmed, this ticket starts no countdown.
    bloc.add(new BoletinesVerDetalles([boletin({ en: MINUTO, estado: 'Confirmado' })]));
    const lista = [10, 12, 8].map((h) => boletin({ serial: `${h}`, en: h * HORA }));
    bloc.add(new GuardarBoletines(lista));
    await segundos(0);
    // Identity, not equality: the handler sorts the caller's array in place and keeps it, so the
    // caller sees the new order too.
    expect(bloc.state.boletines).toBe(lista);
    expect(lista.map((b) => b.serialNumber)).toEqual(['12', '10', '8']);
    expect(bloc.state.detalles).toEqual([]);
    expect(bloc.state.cargado).toBe(true);
  });

  it('marks the tickets loaded even when the list is empty, until LimpiarBoletines', async () => {
    bloc.add(new GuardarBoletines([]));
    await segundos(0);
    expect([bloc.state.boletines, bloc.state.cargado]).toEqual([[], true]);
    bloc.add(new LimpiarBoletines());
    await segundos(0);
    expect(bloc.state.cargado).toBe(false);
  });
});

describe('the confirmation countdown', () => {
  // The spread comes last in the test body, so each case overrides the departure or state of both
  // tickets. At 19m 59s the whole minutes are 19, one below the minimum of 20.
  it.each([
    ['every ticket is confirmed', { estado: 'Confirmado' }],
    ['every ticket is flagged not to confirm', { noConfirmar: true }],
    ['every ticket departs in less than 20 minutes', { en: 19 * MINUTO + 59_000 }],
  ])('does not start when %s', async (_caso, datos) => {
    const detalles = [boletin({ en: 10 * HORA, ...datos }), boletin({ serial: '2', en: 8 * HORA, ...datos })];
    bloc.add(new BoletinesVerDetalles(detalles));
    await segundos(5);
    // The one state is the opening of the invoice; a countdown would have added a tick at once and
    // one more each second.
    expect(estados).toHaveLength(1);
    expect(bloc.state.detalles).toBe(detalles);
    expect(bloc.state.esperando).toBe(false);
  });

  it('ticks once a second until the selected ticket is less than 20 whole minutes away', async () => {
    bloc.add(new BoletinesVerDetalles([boletin({ en: 20 * MINUTO + 30_000 })]));
    await segundos(0);
    expect(estados.map((s) => [s.esperando, s.espera])).toEqual([
      [true, ''],
      [true, '-5h:39m:30s'],
    ]);
    // After 30 s the departure is exactly 20 minutes away, which still counts as waiting. One
    // second later 19m 59s cuts to 19, so that tick writes its text and clears esperando in the
    // same state.
    await segundos(30);
    expect(bloc.state).toMatchObject({ esperando: true, espera: '-5h:40m:00s' });
    await segundos(1);
    expect(bloc.state).toMatchObject({ esperando: false, espera: '-5h:40m:01s' });
    const cuantos = estados.length;
    await segundos(5);
    expect(estados).toHaveLength(cuantos);
    // One state for the opening, plus the ticks from second 0 to second 31, which are 32.
    expect(cuantos).toBe(33);
  });

  it('starts for any waiting ticket of the invoice but times the selected one', async () => {
    // Only the third ticket is waiting: the first is confirmed and the second is too close to
    // departure. The text still follows index 0, where 7 hours less the 6 of the window gives 1h.
    const detalles = [
      boletin({ en: 7 * HORA, estado: 'Confirmado' }),
      boletin({ serial: '2', en: 10 * MINUTO }),
      boletin({ serial: '3', en: 9 * HORA }),
    ];
    bloc.add(new BoletinesVerDetalles(detalles));
    await segundos(0);
    expect(bloc.state).toMatchObject({ esperando: true, indice: 0, espera: '1h:00m:00s' });
    bloc.add(new BoletinCambiarIndex(2));
    // Half a second falls between two ticks, so the placeholder is still showing; the next tick,
    // at one second, replaces it with the time of the new ticket.
    await segundos(0.5);
    expect(bloc.state).toMatchObject({ indice: 2, espera: '...' });
    await segundos(0.5);
    expect(bloc.state.espera).toBe('2h:59m:59s');
    bloc.add(new BoletinCambiarIndex(1));
    await segundos(1);
    // Ten minutes to go: the tick shows the open window and is the last.
    expect(bloc.state).toMatchObject({ esperando: false, espera: '-5h:50m:02s' });
  });

  it('stops on BoletinesDetenerEspera, keeping the last text and selecting the first ticket', async () => {
    bloc.add(new BoletinesVerDetalles([boletin({ en: 9 * HORA }), boletin({ serial: '2', en: 7 * HORA })]));
    bloc.add(new BoletinCambiarIndex(1));
    await segundos(1);
    bloc.add(new BoletinesDetenerEspera());
    await segundos(0);
    const cuantos = estados.length;
    // The text belongs to the second ticket, 7 hours away less one second, although index 0 is
    // selected again: stopping does not recompute it.
    expect(bloc.state).toMatchObject({ esperando: false, indice: 0, espera: '0h:59m:59s' });
    await segundos(5);
    expect(estados).toHaveLength(cuantos);
  });

  it('runs one countdown when the invoice is opened again while it is counting', async () => {
    const detalles = [boletin({ en: 9 * HORA })];
    bloc.add(new BoletinesVerDetalles(detalles));
    // Reopening halfway between ticks puts the two countdowns out of step. Had the first one
    // survived, the three seconds below would log six states instead of three.
    await segundos(1.5);
    bloc.add(new BoletinesVerDetalles(detalles));
    await segundos(0);
    const desde = estados.length;
    await segundos(3);
    expect(estados.slice(desde).map((s) => s.espera)).toEqual(['2h:59m:57s', '2h:59m:56s', '2h:59m:55s']);
  });

  it.each([
    ['a new list of tickets', () => new GuardarBoletines([])],
    ['sign-out', () => new LimpiarBoletines()],
  ])('ends quietly when %s takes the selected ticket away', async (_caso, evento) => {
    // The next tick finds no ticket at the selected index. It has to clear esperando and return
    // before reading the departure, or the error would show up in fallos.
    bloc.add(new BoletinesVerDetalles([boletin({ en: 9 * HORA })]));
    await segundos(0.5);
    bloc.add(evento());
    await segundos(1);
    expect(bloc.state.esperando).toBe(false);
    const cuantos = estados.length;
    await segundos(5);
    expect(estados).toHaveLength(cuantos);
    expect(fallos).toEqual([]);
  });
});

describe('marking tickets', () => {
  // The account list and the invoice list hold separate records of the same tickets here.
  function cargar(): { cuenta: Boletin[]; detalles: Boletin[] } {
    const datos: Datos[] = [
      { serial: 'a', en: 2 * HORA, factura: 'F-1' },
      { serial: 'b', en: 3 * HORA, factura: 'F-1' },
      { serial: 'c', en: 4 * HORA, factura: 'F-2' },
    ];
    // Mapping the same data twice gives equal serial numbers on distinct objects, so a mark seen
    // in both lists was written to both, not shared through one record.
    const cuenta = datos.map(boletin);
    const detalles = datos.slice(0, 2).map(boletin);
    bloc.add(new GuardarBoletines(cuenta));
    bloc.add(new BoletinesVerDetalles(detalles));
    return { cuenta, detalles };
  }

  function estadosPorSerie(lista: readonly Boletin[]): Record<string, string> {
    return Object.fromEntries(lista.map((b) => [b.serialNumber, b.state]));
  }

  // Index 1 is ticket b in the invoice list; its account record is found by serial number, so a
  // and c must keep their state.
  it.each([
    ['BoletinConfirmar', (i: number) => new BoletinConfirmar(i), 'Confirmado'],
    ['BoletinCancelar', (i: number) => new BoletinCancelar(i), ESTADO_PETICION_REINTEGRO],
  ])('%s marks the ticket in both lists and no other', async (_nombre, evento, texto) => {
    const { cuenta, detalles } = cargar();
    bloc.add(evento(1));
    await segundos(0);
    expect(estadosPorSerie(detalles)).toEqual({ a: 'Vendido', b: texto });
    expect(estadosPorSerie(cuenta)).toEqual({ a: 'Vendido', b: texto, c: 'Vendido' });
  });

  it('BoletinFacturaCancelar marks every ticket of that invoice in both lists and no other', async () => {
    const { cuenta, detalles } = cargar();
    // The index only serves to find the invoice: ticket a leads to F-1, which also covers b, while
    // c belongs to F-2.
    bloc.add(new BoletinFacturaCancelar(0));
    await segundos(0);
    const r = ESTADO_PETICION_REINTEGRO;
    expect(estadosPorSerie(detalles)).toEqual({ a: r, b: r });
    expect(estadosPorSerie(cuenta)).toEqual({ a: r, b: r, c: 'Vendido' });
  });

  // The invoice holds two tickets, so 2 is the first index past the end; -1 and 5 cover the other
  // side and a value further out.
  it.each([
    ['BoletinConfirmar', () => new BoletinConfirmar(2)],
    ['BoletinCancelar', () => new BoletinCancelar(-1)],
    ['BoletinFacturaCancelar', () => new BoletinFacturaCancelar(5)],
    ['BoletinCambiarIndex', () => new BoletinCambiarIndex(2)],
  ])('%s with an index outside the invoice tickets changes nothing', async (_nombre, evento) => {
    const { cuenta } = cargar();
    await segundos(0);
    const indice = bloc.state.indice;
    bloc.add(evento());
    await segundos(0);
    expect(Object.values(estadosPorSerie(cuenta))).toEqual(['Vendido', 'Vendido', 'Vendido']);
    expect(bloc.state.indice).toBe(indice);
    expect(fallos).toEqual([]);
  });
});
