/*
 * Drives a real `ViajeBloc` with booking events and checks the states it delivers, while the
 * gateway's lock and release calls are spied on and given canned replies. Events go in through
 * `poner`, which lets the handlers run before the assertions. A listener records each delivery
 * twice: as a copied snapshot in `fotos`, and as the delivered object itself in `entregados`. The
 * snapshots matter because a state can still change after its delivery, as the seat count does
 * during a hold. The bloc and both records are new for each test, while the account, the two
 * departures and the stamp counter are shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiReservacion } from '../../apis/api_reservacion';
import { ErrorCatch, TEXTO_FALLO_COMUNICACION } from '../../models/error';
import { FechaHora } from '../../models/fecha_hora';
import type { JsonObject } from '../../models/lectura';
import { Localidad } from '../../models/localidad';
import { OrdenPago } from '../../models/orden_pago';
import type { Pasaje } from '../../models/pasaje';
import type { Viaje } from '../../models/viaje';
import { Viajero } from '../../models/viajero';
import { ViajeBloc } from './viaje_bloc';
import {
  OrdenPagoActualizar,
  ProcesarViajeros,
  ViajeAsientoIda,
  ViajeAsientoRegreso,
  ViajeAsientosWS,
  ViajeCargando,
  ViajeDestino,
  ViajeFechaRegreso,
  ViajeIntercambiarFechas,
  ViajeIntercambiarLugares,
  ViajeLimpiar,
  ViajeOrigen,
  ViajeSoloIda,
  ViajeTipoTransporte,
  ViajerosActualizar,
  ViajerosActualizarTodos,
  ViajerosAgregarId,
  ViajerosFerry,
  type ViajeEventos,
} from './viaje_eventos';
import { pendientesHechos } from '../../testing/pendiente';
import { unaSalida } from '../../testing/salida';
import { unaCuenta } from '../../testing/cuenta';

const BUS = 1;
/**
 * Has to equal `TIPO_TRANSPORTE.ferry`: the ferry tests expect the limit of one place and the
 * four-number lock request, and both depend on that comparison.
 */
const FERRY = 4;

/**
 * Builds a departure whose `tipo` decides which leg its events work on. Months count from zero, so
 * the dates are 10 June for the outbound leg and 17 June for the return.
 */
function salida(tipo: 'Ida' | 'Regreso', idViaje: string, medio = BUS): Pasaje {
  const fecha = new Date(2026, 5, tipo === 'Ida' ? 10 : 17, 8, 30);
  return unaSalida({ fecha, clima: false, tipo, idViaje, tipomediotransporte: medio });
}

/**
 * The seat maps are kept as arrays of entries in insertion order, so an equality check covers the
 * order in which seats were held as well as their lock texts.
 */
interface Foto {
  cargando: boolean;
  mensaje: string;
  contador: number;
  ida: Array<[number, string]>;
  regreso: Array<[number, string]>;
}

/**
 * Copies the values at the moment of delivery. A hold raises `contadorAsientos` on the state it
 * has just delivered, so the object itself would later show 1 where the listener saw 0.
 */
function foto(v: Viaje): Foto {
  return {
    cargando: v.cargando,
    mensaje: v.mensaje,
    contador: v.contadorAsientos,
    ida: [...v.asientosIda],
    regreso: [...v.asientosRegreso],
  };
}

let bloc: ViajeBloc;
let fotos: Foto[];
/**
 * Holds references, not copies, so it serves for counting deliveries; what a state contained when
 * it was delivered has to be read from `fotos`.
 */
let entregados: Viaje[];
const usuario = unaCuenta({ userId: 'u-17' });
/**
 * One object for all the tests, so `toBe(ida)` and the call checks can tell that this departure
 * was passed on and not a rebuilt one.
 */
const ida = salida('Ida', 'T-100');
const regreso = salida('Regreso', 'T-200');

/**
 * Adds all the events before waiting, so the handlers of one call can overlap. Tests that need one
 * outcome settled before the next event use separate calls. A handler whose mocked request has not
 * been answered is still waiting when this returns.
 */
async function poner(...eventos: ViajeEventos[]): Promise<void> {
  for (const evento of eventos) bloc.add(evento);
  await pendientesHechos(5);
}

/**
 * Runs on through the whole file and is not reset between tests, so no two accepted locks share a
 * text. The first ends in `.1`, the second in `.2`.
 */
let sello = 0;
/**
 * The smallest reply that counts as a hold: a `result` other than '0' and a string `date`, which
 * becomes the seat's lock text in the map.
 */
function aceptado(): JsonObject {
  sello += 1;
  return { result: '1', msg: 'Asiento reservado', date: `2026-06-01 10:00:00.${sello}` };
}

// Holder logic only: the requests themselves are checked against the sandbox elsewhere.
const bloquear = () => vi.spyOn(ApiReservacion, 'bloquearAsiento');
/**
 * A bare spy still calls the real method, so tests that reach a release give it a reply first;
 * those without one expect no call at all.
 */
const desbloquear = () => vi.spyOn(ApiReservacion, 'desbloquearAsiento');

beforeEach(() => {
  bloc = new ViajeBloc();
  fotos = [];
  entregados = [];
  // The listener reads the `fotos` variable on each delivery, so a test may assign a new array
  // halfway through to drop the setup's deliveries and keep recording.
  bloc.listen((v) => {
    fotos.push(foto(v));
    entregados.push(v);
  });
});

afterEach(async () => {
  await bloc.close();
  // Puts the real API methods back, so a reply set up in one test cannot answer a request in the
  // next.
  vi.restoreAllMocks();
});

/** Holds the seats on the leg with accepted locks. */
async function retener(tramo: 'Ida' | 'Regreso', ...asientos: number[]): Promise<void> {
  // Stays in force after the helper returns, and builds a new reply for each call, so the held
  // seats get different lock texts.
  bloquear().mockImplementation(async () => aceptado());
  const pasaje = tramo === 'Ida' ? ida : regreso;
  for (const n of asientos) {
    bloc.add(
      tramo === 'Ida' ? new ViajeAsientoIda(n, pasaje, usuario) : new ViajeAsientoRegreso(n, pasaje, usuario),
    );
    // Each hold settles before the next tap, so the map's order is that of the arguments. The
    // pairing tests depend on it.
    await pendientesHechos(5);
  }
}

describe('plain booking events', () => {
  it('one-way clears the return date, two-way keeps it', async () => {
    const fecha = new FechaHora(new Date(2026, 5, 17));
    // The second `ViajeSoloIda(false)` comes after the date is set, so it shows that choosing
    // two-way again does not wipe it.
    await poner(new ViajeSoloIda(false), new ViajeFechaRegreso(fecha), new ViajeSoloIda(false));
    expect(bloc.state.fechaRegreso).toBe(fecha);
    await poner(new ViajeSoloIda(true));
    expect(bloc.state).toMatchObject({ soloIda: true });
    expect(bloc.state.fechaRegreso.isEmpty).toBe(true);
  });

  it('swaps places and dates', async () => {
    const a = new Localidad('HAV', 'La Habana', '');
    const b = new Localidad('SCU', 'Santiago', '');
    await poner(
      new ViajeOrigen(a),
      new ViajeDestino(b),
      new ViajeIntercambiarLugares(),
      new ViajeIntercambiarFechas(),
    );
    expect([bloc.state.origen, bloc.state.destino]).toEqual([b, a]);
    // Four events give four deliveries, so a swap reaches the listeners as one state and never
    // half done.
    expect(entregados).toHaveLength(4);
  });

  it('lists a seat taken twice by other travellers twice, and frees one occurrence at a time', async () => {
    // The second argument is 0 for a seat that becomes taken and 1 for one that is freed. The list
    // grows to 8, 8, 3; freeing 8 removes one occurrence, and freeing 9, which is not listed,
    // changes nothing.
    await poner(new ViajeAsientosWS(8, 0), new ViajeAsientosWS(8, 0), new ViajeAsientosWS(3, 0));
    await poner(new ViajeAsientosWS(8, 1), new ViajeAsientosWS(9, 1));
    expect(bloc.state.asientosOcupados).toEqual([8, 3]);
  });

  // Each row gives an order state and whether the loading flag, switched on just before, is still
  // on once the order has been stored.
  it.each([
    [3, false],
    [5, false],
    [6, false],
    [9, false],
    [4, true],
    [2, true],
  ])('an order in state %i leaves loading on: %s', async (state, sigue) => {
    await poner(new ViajeCargando(true), new OrdenPagoActualizar(new OrdenPago({ id: 'o1', state })));
    expect(bloc.state.cargando).toBe(sigue);
    expect(bloc.state.ordenPago.state).toBe(state);
  });

  it('gives registered ids to passengers by identity number, skipping records that match none', async () => {
    const ana = new Viajero('Ana', '85010112345', 12);
    const luis = new Viajero('Luis', '90020254321', 13);
    await poner(new ViajerosActualizarTodos([ana, luis]));
    const registrados = [Object.assign(new Viajero('', '90020254321'), { id: 'c-2' })];
    registrados.push(Object.assign(new Viajero('', '00000000000'), { id: 'c-9' }));
    await poner(new ViajerosAgregarId(registrados));
    // The ids are read from the objects put into the list, so the handler has to write them into
    // the existing passengers rather than replace these with the registered records.
    expect([ana.id, luis.id]).toEqual(['', 'c-2']);
  });

  it('replaces one passenger by index and ignores an index outside the list', async () => {
    await poner(new ViajerosActualizarTodos([new Viajero('', '', 5)]));
    const nuevo = new Viajero('Eva', '99010112345', 5);
    // The list has one passenger, so index 1 is the first one past the end. Together with -1
    // below, it covers both sides of the valid range.
    await poner(new ViajerosActualizar(nuevo, 0), new ViajerosActualizar(new Viajero('X', '1'), 1));
    await poner(new ViajerosActualizar(new Viajero('Y', '2'), -1));
    expect(bloc.state.viajeros).toEqual([nuevo]);
  });
});

describe('ProcesarViajeros', () => {
  // Reads the passengers back as (outbound, return) seat numbers, with 0 where a passenger has no
  // seat on that leg.
  const pares = (): Array<[number, number]> =>
    bloc.state.viajeros.map((v) => [v.asientoIda, v.asientoRegreso]);

  it('pairs outbound and return seats in the order held, filling the shorter leg', async () => {
    // The return departure has to be chosen as well, since the pairing ignores the return map
    // while `disponibilidadRegresoSeleccionada` is false.
    await poner(new ViajeTipoTransporte(ida), new ViajeTipoTransporte(regreso));
    await retener('Ida', 12, 13);
    await retener('Regreso', 7);
    const antes = entregados.length;
    await poner(new ProcesarViajeros());
    expect(pares()).toEqual([
      [12, 7],
      [13, 0],
    ]);
    // Two outbound seats against one return seat pad the shorter side to 7, 0. The padding also
    // goes into the return map as key 0, which is why the map has two keys though one seat is
    // held.
    expect([...bloc.state.asientosRegreso.keys()]).toEqual([7, 0]);
    expect(bloc.state.asientosRegreso.get(0)).toBe('---');
    expect(entregados.length - antes).toBe(1);
  });

  it('without a return departure gives one passenger per outbound seat, in the order held', async () => {
    await poner(new ViajeTipoTransporte(ida));
    // Held in descending order on purpose: a pairing that sorted by seat number would give 3
    // before 5.
    await retener('Ida', 5, 3);
    await poner(new ProcesarViajeros());
    expect(pares()).toEqual([
      [5, 0],
      [3, 0],
    ]);
  });

  it('seats the ferry driver’s companions after the place’s first number', async () => {
    const ferry = salida('Ida', 'F-1', FERRY);
    await poner(new ViajeTipoTransporte(ferry));
    bloquear().mockImplementation(async () => aceptado());
    // The companion count arrives while the lock may still be on its way. The hold's outcome goes
    // into the latest copy of the booking, so both changes survive.
    await poner(new ViajeAsientoIda(21, ferry, usuario), new ViajerosFerry(2, 'Ida'));
    await poner(new ProcesarViajeros());
    // The lock text of place 21 contains the running stamp, so the check asks just whether each
    // text is the companions' '000'. Two companions after 21 give 22 and 23.
    expect([...bloc.state.asientosIda].map(([n, t]) => [n, t === '000'])).toEqual([
      [21, false],
      [22, true],
      [23, true],
    ]);
    expect(pares()).toEqual([
      [21, 0],
      [22, 0],
      [23, 0],
    ]);
  });

  it('makes no passenger when no seat is held, and skips companions of a leg without a place', async () => {
    await poner(
      new ViajeTipoTransporte(ida),
      new ViajeTipoTransporte(regreso),
      new ViajerosFerry(2, 'Regreso'),
    );
    const antes = entregados.length;
    await poner(new ProcesarViajeros());
    expect(bloc.state.viajeros).toEqual([]);
    expect(bloc.state.asientosRegreso.size).toBe(0);
    expect(entregados.length - antes).toBe(1);
  });

  it('run again, pairs anew and keeps what was typed into the passengers of pairs still there', async () => {
    const ferry = salida('Ida', 'F-1', FERRY);
    const vuelta = salida('Regreso', 'F-2', FERRY);
    await poner(new ViajeTipoTransporte(ferry));
    bloquear().mockImplementation(async () => aceptado());
    await poner(new ViajeAsientoIda(21, ferry, usuario), new ViajerosFerry(2, 'Ida'));
    await poner(new ViajeTipoTransporte(vuelta), new ViajeAsientoRegreso(41, vuelta, usuario));
    await poner(new ProcesarViajeros());
    // The one return place is padded twice in the list of pairs, giving 0 for both 22 and 23, but
    // the map holds a single filler entry because both would use key 0.
    expect(pares()).toEqual([
      [21, 41],
      [22, 0],
      [23, 0],
    ]);
    const [conductor] = bloc.state.viajeros;
    if (!conductor) throw new Error('no driver');
    // Writes straight into the delivered passenger, as typed data that the second pairing has to
    // keep.
    conductor.nombre = 'Ana';
    conductor.licencia = 'L-77';

    // Back on the seat map: one companion fewer, then "Siguiente" again.
    await poner(new ViajerosFerry(1, 'Ida'), new ProcesarViajeros());
    // The second run first removes 22, 23 and the filler, then adds 22 for the one companion left.
    // Pair (21, 41) matches its earlier record and (22, 0) does too, while the record of (23, 0)
    // is dropped.
    expect(pares()).toEqual([
      [21, 41],
      [22, 0],
    ]);
    // Identity matters here: a new passenger built for the same pair would have lost the name and
    // licence.
    expect(bloc.state.viajeros[0]).toBe(conductor);
    expect(conductor).toMatchObject({ nombre: 'Ana', licencia: 'L-77' });
    expect([...bloc.state.asientosIda.keys()]).toEqual([21, 22]);
    expect([...bloc.state.asientosRegreso.keys()]).toEqual([41, 0]);
  });
});

describe('holding and releasing a seat', () => {
  // Runs after the outer setup. The departure must be in the state before a tap, because the lock
  // request reads the transport type from it; its own delivery is then dropped from `fotos`.
  beforeEach(async () => {
    await poner(new ViajeTipoTransporte(ida));
    fotos = [];
  });

  it('holds a free seat in two deliveries and sends its number alone', async () => {
    const llamada = bloquear().mockResolvedValue({ result: '1', msg: 'ok', date: 'D-12' });
    await poner(new ViajeAsientoIda(12, ida, usuario));
    expect(fotos).toEqual([
      // The count is raised in the first state right after its delivery.
      { cargando: true, mensaje: '', contador: 0, ida: [], regreso: [] },
      { cargando: false, mensaje: '', contador: 1, ida: [[12, 'D-12']], regreso: [] },
    ]);
    expect(llamada).toHaveBeenCalledWith(expect.anything(), ida, usuario, '12');
  });

  it('holds a ferry place with its four numbers', async () => {
    const ferry = salida('Ida', 'F-1', FERRY);
    // The ferry departure has to be chosen as well as passed with the tap: the request text
    // follows the departure in the state, while the seat limit follows the one in the tap.
    await poner(new ViajeTipoTransporte(ferry));
    const llamada = bloquear().mockImplementation(async () => aceptado());
    await poner(new ViajeAsientoIda(7, ferry, usuario));
    expect(llamada.mock.calls[0]?.[3]).toBe('7,8,9,10');
  });

  // Each row is a case name, the gateway's behaviour and the message the traveller should see.
  // Together they go through the fallbacks in `retener`: the reply's `msg`, the error's `error`,
  // then its `message`, then the general text. A thrown error's own wording is not shown.
  const refusals: Array<[string, () => Promise<JsonObject | ErrorCatch>, string]> = [
    [
      'refused',
      async () => ({ result: '0', msg: 'El asiento 12 ya está vendido' }),
      'El asiento 12 ya está vendido',
    ],
    [
      'an error reply',
      async () => new ErrorCatch({ code: 409, message: 'Conflicto', error: 'Conflicto' }),
      'Conflicto',
    ],
    [
      'an error reply with a message only',
      async () => new ErrorCatch({ message: 'solo detalle' }),
      'solo detalle',
    ],
    ['an empty error reply', async () => new ErrorCatch(), TEXTO_FALLO_COMUNICACION],
    ['accepted without a lock text', async () => ({ result: '1', msg: 'ok' }), TEXTO_FALLO_COMUNICACION],
    [
      'a failure before the request',
      () => Promise.reject(new Error('the certificate file cannot be read')),
      TEXTO_FALLO_COMUNICACION,
    ],
  ];

  it.each(refusals)(
    'a hold %s shows its message once and gives the count back',
    async (_caso, respuesta, mensaje) => {
      bloquear().mockImplementation(respuesta);
      await poner(new ViajeAsientoIda(12, ida, usuario));
      // The count rises to 1 just after the first delivery and is given back before the second, so
      // both snapshots show 0.
      expect(fotos).toEqual([
        { cargando: true, mensaje: '', contador: 0, ida: [], regreso: [] },
        { cargando: false, mensaje, contador: 0, ida: [], regreso: [] },
      ]);
      // Just two deliveries were recorded, yet the message is gone from the state: emptying it is
      // not a delivery of its own. The event below then checks that a later state does not bring
      // it back.
      expect(bloc.state.mensaje).toBe('');
      await poner(new ViajeCargando(false));
      expect(fotos.at(-1)?.mensaje).toBe('');
    },
  );

  it('still holds seats after four holds that failed before their request', async () => {
    const llamada = bloquear().mockRejectedValue(new Error('the certificate file cannot be read'));
    // The four taps bring the count up to the limit of 4. If a failed hold kept its unit, the tap
    // on seat 5 would be refused although nothing is held.
    await poner(...[1, 2, 3, 4].map((n) => new ViajeAsientoIda(n, ida, usuario)));
    llamada.mockImplementation(async () => aceptado());
    await poner(new ViajeAsientoIda(5, ida, usuario));
    expect([...bloc.state.asientosIda.keys()]).toEqual([5]);
    expect(bloc.state).toMatchObject({ contadorAsientos: 1, cargando: false });
  });

  it('sends nothing for a fifth seat, then holds it once a held seat is released', async () => {
    await retener('Ida', 1, 2, 3, 4);
    // Forgets the four setup calls but keeps the accepting reply, so the check for no request
    // looks at the fifth tap alone and the later hold of seat 5 still succeeds.
    const llamada = bloquear().mockClear();
    fotos = [];
    await poner(new ViajeAsientoIda(5, ida, usuario));
    expect(llamada).not.toHaveBeenCalled();
    expect(fotos.map((f) => [f.cargando, f.mensaje, f.contador])).toEqual([
      [true, '', 4],
      [false, 'No puede seleccionar más de 4 asientos', 4],
    ]);

    const suelta = desbloquear().mockResolvedValue([{ result: '1', msg: 'ok' }]);
    await poner(new ViajeAsientoIda(2, ida, usuario));
    expect(suelta).toHaveBeenCalledTimes(1);
    await poner(new ViajeAsientoIda(5, ida, usuario));
    // Releasing 2 lowers the count from 4 to 3, which leaves room for 5. The new seat goes to the
    // end of the map, since insertion order is kept.
    expect([...bloc.state.asientosIda.keys()]).toEqual([1, 3, 4, 5]);
    expect(bloc.state.contadorAsientos).toBe(4);
  });

  it('counts holds still waiting for the gateway, however many taps come in', async () => {
    const pendientes: Array<(r: JsonObject) => void> = [];
    // The requests stay open until the test calls the collected resolvers, so all six taps are
    // handled with no reply in.
    const llamada = bloquear().mockImplementation(() => new Promise((resolve) => pendientes.push(resolve)));
    await poner(...[1, 2, 3, 4, 5, 6].map((n) => new ViajeAsientoIda(n, ida, usuario)));
    // Each of the first four taps raises the count before the next is handled. Taps 5 and 6
    // therefore meet a count of 4 and are refused without a request.
    expect(llamada).toHaveBeenCalledTimes(4);
    expect(fotos.filter((f) => f.mensaje !== '').map((f) => f.mensaje)).toEqual([
      'No puede seleccionar más de 4 asientos',
      'No puede seleccionar más de 4 asientos',
    ]);
    // All four replies come in together. Each outcome must build on the one delivered before it,
    // or the last would overwrite the other seats.
    for (const resolver of pendientes) resolver(aceptado());
    await pendientesHechos(5);
    expect([...bloc.state.asientosIda.keys()]).toEqual([1, 2, 3, 4]);
    expect(bloc.state).toMatchObject({ contadorAsientos: 4, cargando: false });
  });

  it('allows one ferry place, whose second number is no key of its own', async () => {
    const ferry = salida('Ida', 'F-1', FERRY);
    await poner(new ViajeTipoTransporte(ferry));
    bloquear().mockImplementation(async () => aceptado());
    await poner(new ViajeAsientoIda(21, ferry, usuario));
    fotos = [];
    // Place 21 is stored under its first number alone. A tap on 22 finds no held entry, so it
    // counts as a new hold, not a release, and meets the limit of one like the tap on 40.
    await poner(new ViajeAsientoIda(40, ferry, usuario), new ViajeAsientoIda(22, ferry, usuario));
    expect(fotos.filter((f) => f.mensaje !== '').map((f) => f.mensaje)).toEqual([
      'No puede seleccionar más de 1 estacionamiento',
      'No puede seleccionar más de 1 estacionamiento',
    ]);
    expect([...bloc.state.asientosIda.keys()]).toEqual([21]);
  });

  it('releases a held seat on a second tap, sending its lock text back', async () => {
    await retener('Ida', 12, 14);
    const [, texto] = [...bloc.state.asientosIda][0] ?? [];
    const llamada = desbloquear().mockResolvedValue([{ result: '1', msg: 'Asiento liberado' }]);
    fotos = [];
    await poner(new ViajeAsientoIda(12, ida, usuario));
    // The release carries the tapped seat alone, with the text its lock came with; seat 14 must
    // not be in it.
    expect(llamada).toHaveBeenCalledWith(ida, usuario, new Map([[12, texto]]));
    // Unlike a hold, a release changes the count when the gateway has agreed: the loading state
    // still shows 2 and seat 12 in place.
    expect(fotos).toEqual([
      {
        cargando: true,
        mensaje: '',
        contador: 2,
        ida: [
          [12, texto],
          [14, expect.any(String)],
        ],
        regreso: [],
      },
      { cargando: false, mensaje: '', contador: 1, ida: [[14, expect.any(String)]], regreso: [] },
    ]);
  });

  it.each([
    [
      'refused',
      async () => [{ result: '0', msg: 'El asiento 12 no está reservado a su nombre' }],
      'El asiento 12 no está reservado a su nombre',
    ],
    ['failed in transport', async () => ErrorCatch.comunicacion('socket hang up'), TEXTO_FALLO_COMUNICACION],
    [
      'failed before the request',
      () => Promise.reject(new Error('no certificate')),
      TEXTO_FALLO_COMUNICACION,
    ],
  ] as Array<[string, () => Promise<unknown[] | ErrorCatch>, string]>)(
    'a release %s keeps the seat and shows the message once',
    async (_caso, respuesta, mensaje) => {
      await retener('Ida', 12);
      desbloquear().mockImplementation(respuesta);
      fotos = [];
      await poner(new ViajeAsientoIda(12, ida, usuario));
      // The seat and its unit of the count stay as they were in both deliveries, because a failed
      // release means the booking may still hold the seat.
      expect(fotos.map((f) => [f.cargando, f.mensaje, f.contador, f.ida.length])).toEqual([
        [true, '', 1, 1],
        [false, mensaje, 1, 1],
      ]);
      expect(bloc.state.mensaje).toBe('');
    },
  );

  it('keeps the new lock text of a seat released and held again', async () => {
    await retener('Ida', 12);
    const primero = bloc.state.asientosIda.get(12);
    desbloquear().mockResolvedValue([{ result: '1', msg: 'ok' }]);
    await poner(new ViajeAsientoIda(12, ida, usuario));
    await retener('Ida', 12);
    expect(bloc.state.asientosIda.get(12)).not.toBe(primero);
    // The check above would also pass if the seat were missing, since undefined differs from the
    // first text. This one requires a lock text to be there.
    expect(bloc.state.asientosIda.get(12)).toMatch(/^2026-06-01/);
  });

  it('works on the return leg’s map with the one shared count', async () => {
    await poner(new ViajeTipoTransporte(regreso));
    await retener('Regreso', 7);
    expect(foto(bloc.state)).toMatchObject({ ida: [], regreso: [[7, expect.any(String)]], contador: 1 });
  });

  it('delivers the outcome even when another event delivered the copy in the slot meanwhile', async () => {
    // Captures the request's resolver, so the test decides when the gateway answers; the empty
    // function is just a starting value.
    let responder: (r: JsonObject) => void = () => {};
    bloquear().mockImplementation(() => new Promise((resolve) => (responder = resolve)));
    await poner(new ViajeAsientoIda(12, ida, usuario));
    // Another traveller's seat change arrives while the lock is on its way.
    await poner(new ViajeAsientosWS(30, 0));
    responder({ result: '1', msg: 'ok', date: 'D-12' });
    await pendientesHechos(5);
    // Both results must be in the last state: the held seat with loading off, and the other
    // traveller's seat 30. An outcome written to the copy already delivered would never have
    // reached the listeners.
    expect(fotos.at(-1)).toMatchObject({ cargando: false, ida: [[12, 'D-12']] });
    expect(bloc.state.asientosOcupados).toEqual([30]);
  });

  it('a hold answered after the booking was cleared lands in the cleared booking without loading on', async () => {
    let responder: (r: JsonObject) => void = () => {};
    bloquear().mockImplementation(() => new Promise((resolve) => (responder = resolve)));
    desbloquear().mockResolvedValue([]);
    await poner(new ViajeAsientoIda(12, ida, usuario), new ViajeLimpiar(usuario));
    responder({ result: '0', msg: 'El asiento 12 ya está vendido' });
    await pendientesHechos(5);
    expect(bloc.state).toMatchObject({ cargando: false, mensaje: '' });
    // The refusal is still shown to the traveller, though the booking it belonged to is gone; the
    // state afterwards has neither message nor loading.
    expect(fotos.some((f) => f.mensaje === 'El asiento 12 ya está vendido')).toBe(true);
  });
});

describe('choosing a departure', () => {
  it('sets the leg’s departure and empties the taken list, keeping the other leg', async () => {
    await poner(new ViajeTipoTransporte(ida), new ViajeTipoTransporte(regreso));
    await retener('Ida', 3);
    await poner(new ViajeAsientosWS(9, 0), new ViajeTipoTransporte(salida('Regreso', 'T-201')));
    expect(bloc.state.disponibilidadIda).toBe(ida);
    expect(bloc.state.disponibilidadRegreso.idViaje).toBe('T-201');
    expect(bloc.state.asientosOcupados).toEqual([]);
    expect([...bloc.state.asientosIda.keys()]).toEqual([3]);
  });

  it('coming back to the same departure keeps its seats and counts them, so the limit still holds', async () => {
    await poner(new ViajeTipoTransporte(ida));
    await retener('Ida', 1, 2, 3);
    const llamada = desbloquear();
    // A different object with the same `idViaje`, so the departure has to be recognised by its id
    // and not by identity.
    await poner(new ViajeTipoTransporte(salida('Ida', 'T-100')));
    expect(llamada).not.toHaveBeenCalled();
    expect(bloc.state.contadorAsientos).toBe(3);
    // With 3 seats counted, seat 4 fills the limit and seat 5 is refused. Had the count restarted
    // at 0, both would be held.
    await retener('Ida', 4, 5);
    expect([...bloc.state.asientosIda.keys()]).toEqual([1, 2, 3, 4]);
  });

  it('counts held places only, not the companions and the filler', async () => {
    const ferry = salida('Ida', 'F-1', FERRY);
    await poner(new ViajeTipoTransporte(ferry), new ViajeTipoTransporte(regreso));
    bloquear().mockImplementation(async () => aceptado());
    await poner(new ViajeAsientoIda(21, ferry, usuario));
    await poner(new ViajerosFerry(3, 'Ida'), new ProcesarViajeros());
    await poner(new ViajeTipoTransporte(ferry));
    // The outbound map has four entries, 21 and the companions 22 to 24, but just 21 has a lock of
    // its own, so the count is 1.
    expect(bloc.state.contadorAsientos).toBe(1);
    expect(bloc.state.asientosRegreso.get(0)).toBe('---');
    await poner(new ViajeTipoTransporte(regreso));
    // The count is taken anew from the leg just chosen. Its map contains nothing but the filler,
    // so the result is 0 although the ferry place is still held outbound.
    expect(bloc.state.contadorAsientos).toBe(0);
  });

  it('releases the seats of an earlier departure of the leg before counting anew', async () => {
    await poner(new ViajeTipoTransporte(ida));
    await retener('Ida', 1, 2);
    // Copied before the change of departure, so the expected seats do not depend on what happens
    // to the state's own map.
    const retenidos = new Map(bloc.state.asientosIda);
    const llamada = desbloquear().mockResolvedValue([]);
    const otra = salida('Ida', 'T-101');
    await poner(new ViajeTipoTransporte(otra));
    // The locks belong to the old departure, so the release names `ida` and not the new one. The
    // choosing event carries no account, so the one used for the holds has to be remembered.
    expect(llamada).toHaveBeenCalledWith(ida, usuario, retenidos);
    expect(bloc.state.asientosIda.size).toBe(0);
    expect(bloc.state.contadorAsientos).toBe(0);
    expect(bloc.state.disponibilidadIda).toBe(otra);
  });
});

describe('ViajeLimpiar', () => {
  it('releases both legs without waiting, and keeps places, dates, limits and the order', async () => {
    const origen = new Localidad('HAV', 'La Habana', '');
    await poner(new ViajeOrigen(origen), new ViajeTipoTransporte(ida), new ViajeTipoTransporte(regreso));
    await retener('Ida', 12, 13);
    await retener('Regreso', 7);
    // Pairing seats 12 and 13 with 7 puts a filler into the return map, and loading is switched on
    // so that the clearing has something to switch off.
    await poner(new ProcesarViajeros(), new ViajeCargando(true));
    const idaAntes = bloc.state.asientosIda;
    const antes = bloc.state;
    // A promise that never settles: if the clearing waited for its releases, none of the state
    // checks below could pass.
    const llamada = desbloquear().mockReturnValue(new Promise(() => {}));
    await poner(new ViajeLimpiar(usuario));
    expect(llamada.mock.calls.map(([p, u, m]) => [p, u, [...m]])).toEqual([
      [ida, usuario, [...idaAntes]],
      // The filler entry is no lock of its own.
      [regreso, usuario, [[7, expect.any(String)]]],
    ]);
    expect(bloc.state).toMatchObject({
      origen,
      soloIda: true,
      cargando: false,
      contadorAsientos: 0,
      viajeros: [],
      asientosOcupados: [],
      ordenPago: antes.ordenPago,
    });
    expect(bloc.state.asientosIda.size + bloc.state.asientosRegreso.size).toBe(0);
    expect(bloc.state.disponibilidadIda.fecha.isEmpty).toBe(true);
    // A state delivered earlier keeps its own maps.
    expect(antes.asientosIda).toBe(idaAntes);
    // The clearing has to give the new booking new maps. Emptying the old ones in place would also
    // strip the state that listeners already received.
    expect(antes.asientosIda.size).toBe(2);
  });

  it('makes no call when nothing is held', async () => {
    const llamada = desbloquear();
    await poner(new ViajeLimpiar(usuario));
    expect(llamada).not.toHaveBeenCalled();
  });

  it('leaves the seats of an ordered booking to their order, and releases those of later bookings', async () => {
    await poner(new ViajeTipoTransporte(ida));
    await retener('Ida', 12);
    const llamada = desbloquear().mockResolvedValue([]);
    await poner(new OrdenPagoActualizar(new OrdenPago({ id: 'o-1', state: 2 })));
    await poner(new ViajeLimpiar(usuario));
    expect(llamada).not.toHaveBeenCalled();

    // The main screen still follows the first order while the next booking runs.
    await poner(new OrdenPagoActualizar(new OrdenPago({ id: 'o-1', state: 4 })));
    await poner(new ViajeTipoTransporte(ida));
    await retener('Ida', 20);
    await poner(new OrdenPagoActualizar(new OrdenPago({ id: 'o-1', state: 4 })));
    await poner(new ViajeLimpiar(usuario));
    expect(llamada).toHaveBeenCalledTimes(1);
    // The third argument of the call is the map of seats to release. Seat 12 stays with its order,
    // so 20 is the one number in it.
    expect([...(llamada.mock.calls[0]?.[2] ?? [])].map(([n]) => n)).toEqual([20]);
    expect(bloc.state.ordenPago.state).toBe(4);
  });

  it('clears the booking even when its release fails before the request', async () => {
    await poner(new ViajeTipoTransporte(ida));
    await retener('Ida', 12);
    // Throws at once instead of returning a rejected promise, so handling rejections alone would
    // not be enough to keep the clearing going.
    desbloquear().mockImplementation(() => {
      throw new Error('no certificate');
    });
    await poner(new ViajeLimpiar(usuario));
    expect(bloc.state.asientosIda.size).toBe(0);
  });
});
