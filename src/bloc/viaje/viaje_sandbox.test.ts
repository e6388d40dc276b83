/*
 * Drives a ViajeBloc against a sandbox back end and checks both the states it emits and the
 * request bodies the gateway received. A test searches and chooses a departure, reads the free
 * seat numbers, taps some of them and then inspects the recorded lock and release calls. The back
 * end lives for the whole run, while the account and the bloc are replaced before each test; the
 * helpers use these shared variables, so they work only inside a test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { esperar } from '../../testing/pasajero_sandbox';
import { relojDesde, startTestBackend, type TestBackend } from '../../testing/backend';
import { ApiDisponibilidad } from '../../apis/api_disponibilidad';
import { ApiPayment } from '../../apis/api_payment';
import { ApiReservacion } from '../../apis/api_reservacion';
import { iniciarSesion } from '../../testing/sesion';
import { TEXTO_FALLO_COMUNICACION } from '../../models/error';
import { FechaHora } from '../../models/fecha_hora';
import { Localidad } from '../../models/localidad';
import type { Pasaje } from '../../models/pasaje';
import type { Usuario } from '../../models/usuario';
import type { Viaje } from '../../models/viaje';
import { ViajeBloc } from './viaje_bloc';
import {
  OrdenPagoActualizar,
  ProcesarViajeros,
  ViajeAsientoIda,
  ViajeDestino,
  ViajeFechaIda,
  ViajeLimpiar,
  ViajeOrigen,
  ViajeTipoTransporte,
  ViajerosActualizarTodos,
  ViajerosAgregarId,
  ViajerosFerry,
} from './viaje_eventos';
import { peticiones } from '../../testing/registro_peticiones';
import { reiniciar } from '../../testing/certificados';
import { resultado } from '../../testing/resultado';

// Monday 10 March 2025, 8:00 local time; the sandbox's clock runs on from there.
const INICIO = new Date(2025, 2, 10, 8, 0).getTime();
/**
 * The same text selects the recorded lock requests and aims the delay fault, so it has to stay
 * equal to the path requested, double slash included.
 */
const BLOQUEO = '//reservation/1.0.0/blockSeat';
const LIBERACION = '//reservation/1.0.0/unblockSeats';

let backend: TestBackend;
let cuenta: Usuario;
let bloc: ViajeBloc;

beforeAll(async () => {
  // The clock starts at INICIO so that the fixed March 2025 travel days below are not in the past.
  backend = await startTestBackend({ sandbox: { clock: relojDesde(INICIO) } });
});
beforeEach(async () => {
  await reiniciar(backend);
  cuenta = await iniciarSesion();
  bloc = new ViajeBloc();
  // Vitest runs a function returned from beforeEach after the test, so the bloc is closed even
  // when an expectation fails.
  return () => bloc.close();
});
afterAll(() => backend.close());

/** A search from `origen` to `destino` on `dia`, with the leg's departure of that transport chosen. */
async function elegir(origen: string, destino: string, dia: Date, medio: number): Promise<Pasaje> {
  bloc.add(new ViajeOrigen(new Localidad(origen, origen, '')));
  bloc.add(new ViajeDestino(new Localidad(destino, destino, '')));
  bloc.add(new ViajeFechaIda(new FechaHora(dia)));
  // The search below reads bloc.state, so it must wait until the date, posted last, has arrived
  // there.
  await bloc.stream.firstWhere((v) => v.fechaIdaSeleccionada);
  const salidas = resultado(await ApiDisponibilidad.cargarPasajes(bloc.state, cuenta));
  // Only an outbound departure will do: the bloc files a departure under the leg its tipo names,
  // and the wait below watches disponibilidadIda.
  const pasaje = salidas.find((p) => p.tipo === 'Ida' && p.tipomediotransporte === medio);
  if (!pasaje) throw new Error(`no departure of transport ${medio}`);
  bloc.add(new ViajeTipoTransporte(pasaje));
  // Identity is enough here, since the handler stores the event's own object in the state.
  await bloc.stream.firstWhere((v) => v.disponibilidadIda === pasaje);
  return pasaje;
}

/**
 * Asks the back end on each call instead of using the bloc's taken seats. With nothing free the
 * list is empty, which the tests catch by checking the destructured numbers for undefined.
 */
async function libres(pasaje: Pasaje): Promise<number[]> {
  const plano = resultado(await ApiReservacion.cargarPlano(bloc.state, pasaje, cuenta));
  return plano.filter((a) => a.libre).map((a) => a.numero);
}

/** Taps a seat and waits for the state that ends the tap's loading. */
async function tocar(numero: number, pasaje: Pasaje): Promise<Viaje> {
  // The wait is set up before the tap is posted, so the closing state cannot slip by. It resolves
  // for a refused or timed-out tap as well, so callers must look at the message or the held seats
  // to know the outcome.
  const hecho = bloc.stream.firstWhere((v) => !v.cargando);
  bloc.add(new ViajeAsientoIda(numero, pasaje, cuenta));
  return hecho;
}

function cuerpos(path: string): unknown[] {
  return peticiones(backend, path).map((r) => JSON.parse(r.body) as unknown);
}

describe('seats held and released at the sandbox gateway', () => {
  it('holds a bus seat by its number and gives the gateway’s refusal of a taken one', async () => {
    const bus = await elegir('HAB', 'SCU', new Date(2025, 2, 10), 1);
    const [propio, ajeno] = await libres(bus);
    if (propio === undefined || ajeno === undefined) throw new Error('no free seats');
    // The other traveller's lock comes after the plan was read and no ViajeAsientosWS is posted,
    // so the bloc still takes the seat for free and the refusal has to come from the gateway.
    backend.sandbox.control.lockSeatAsOther(bus.idViaje, ajeno);

    const retenido = await tocar(propio, bus);
    expect(retenido.asientosIda.get(propio)).toMatch(/^2025-03-10 /);
    expect(cuerpos(BLOQUEO)).toEqual([
      expect.objectContaining({ seats: String(propio), travelId: bus.idViaje }),
    ]);

    const negado = await tocar(ajeno, bus);
    expect(negado.mensaje).toBe(`El asiento ${ajeno} está reservado por otro viajero`);
    // The count is 1 for the first seat alone; a refused tap must not use up the traveller's
    // limit.
    expect(negado.contadorAsientos).toBe(1);
    // One delivery carries the message; it is emptied right after.
    await esperar(() => bloc.state.mensaje === '', 100);
  });

  it('holds a ferry place as its four numbers and releases it, companions aside, when the booking is abandoned', async () => {
    const ferry = await elegir('BAT', 'NGE', new Date(2025, 2, 11), 4);
    // Places are groups of four numbers starting at 1, 5, 9 and so on, hence remainder 1. If
    // primero is 5, the lock must ask for "5,6,7,8".
    const primero = (await libres(ferry)).find((n) => n % 4 === 1);
    if (primero === undefined) throw new Error('no free place');
    await tocar(primero, ferry);
    expect(cuerpos(BLOQUEO)).toEqual([
      expect.objectContaining({ seats: [0, 1, 2, 3].map((i) => primero + i).join(',') }),
    ]);
    // Two companions and the driver make the three passengers awaited below.
    bloc.add(new ViajerosFerry(2, 'Ida'));
    bloc.add(new ProcesarViajeros());
    await bloc.stream.firstWhere((v) => v.viajeros.length === 3);

    bloc.add(new ViajeLimpiar(cuenta));
    // The bloc starts the release without awaiting it, so the cleared state says nothing about the
    // request; the request log is polled instead.
    await esperar(() => peticiones(backend, LIBERACION).some((r) => r.status === 200));
    expect(cuerpos(LIBERACION)).toEqual([
      {
        unBlocks: [expect.objectContaining({ seats: [0, 1, 2, 3].map((i) => primero + i).join(',') })],
      },
    ]);
    // Free again for anybody.
    expect(backend.sandbox.control.lockSeatAsOther(ferry.idViaje, primero).result).toBe('1');
  });

  it('gives up on a lock not answered within 5 s and gives the count back', async () => {
    const bus = await elegir('HAB', 'SCU', new Date(2025, 2, 10), 1);
    const [asiento] = await libres(bus);
    if (asiento === undefined) throw new Error('no free seat');
    // The answer is held back for 7 s, past the 5 s limit, and only for one request.
    backend.sandbox.control.fault({ method: 'POST', path: BLOQUEO, delayMs: 7000, times: 1 });
    const inicio = Date.now();
    const estado = await tocar(asiento, bus);
    // Proves that the tap really waited instead of failing at once; the 100 ms below 5 s allow for
    // timer inaccuracy.
    expect(Date.now() - inicio).toBeGreaterThanOrEqual(4900);
    expect(estado).toMatchObject({ mensaje: TEXTO_FALLO_COMUNICACION, contadorAsientos: 0, cargando: false });
    expect(estado.asientosIda.size).toBe(0);
  });

  it('after a paid-for booking, still releases the seats of the next one that is abandoned', async () => {
    const bus = await elegir('HAB', 'SCU', new Date(2025, 2, 10), 1);
    const [pagado, abandonado] = await libres(bus);
    if (pagado === undefined || abandonado === undefined) throw new Error('no free seats');
    await tocar(pagado, bus);
    bloc.add(new ProcesarViajeros());
    const [viajero] = (await bloc.stream.firstWhere((v) => v.viajeros.length === 1)).viajeros;
    if (!viajero) throw new Error('no passenger');
    viajero.nombre = 'Ana María Pérez Rodríguez';
    // ViajerosAgregarId finds the passenger by this number, so it must be set before the
    // registration's records come back.
    viajero.carnet = '85031512355';
    bloc.add(new ViajerosActualizarTodos([viajero]));
    const registrado = resultado(await ApiReservacion.insertarClientes(cuenta, [viajero]));
    // Registration can give one record or a list, while the event's handler iterates, so a single
    // record is wrapped.
    bloc.add(new ViajerosAgregarId(Array.isArray(registrado) ? registrado : [registrado]));
    await bloc.stream.firstWhere((v) => v.viajeros[0]?.id !== '');
    const orden = resultado(await ApiPayment.crearOrdenPago(cuenta, bloc.state));
    // Must be posted before ViajeLimpiar: this marks the current seat maps as belonging to the
    // order, which makes the clearing skip their release.
    bloc.add(new OrdenPagoActualizar(orden));
    bloc.add(new ViajeLimpiar(cuenta));
    await bloc.stream.firstWhere((v) => v.asientosIda.size === 0);
    expect(peticiones(backend, LIBERACION)).toHaveLength(0);

    // ViajeLimpiar leaves the old ordenPago in the state but puts new seat maps in place. The
    // second booking is released because its map was never marked, whatever order the state still
    // carries.
    bloc.add(new ViajeTipoTransporte(bus));
    await bloc.stream.firstWhere((v) => v.disponibilidadIda === bus);
    await tocar(abandonado, bus);
    bloc.add(new ViajeLimpiar(cuenta));
    await esperar(() => peticiones(backend, LIBERACION).some((r) => r.status === 200));
    // A single seat is released as a number, whereas its lock sends text and a ferry place is
    // released as comma-separated text.
    expect(cuerpos(LIBERACION)).toEqual([{ unBlocks: [expect.objectContaining({ seats: abandonado })] }]);
    expect(backend.sandbox.control.lockSeatAsOther(bus.idViaje, abandonado).result).toBe('1');
    // The ordered seat stays with its order.
    expect(backend.sandbox.control.lockSeatAsOther(bus.idViaje, pagado).result).toBe('0');
  });
});
