/*
 * Checks the reservation calls against a shared sandbox back end: seat maps, locks and releases,
 * passenger registration and the account's tickets. Seat tests build a booking, pick a departure
 * with `salidaDe`, look up free seats with `libres`, and then lock; a release needs the stamp that
 * the lock returned. Replies the sandbox would not give by itself are forced with `fault`. Besides
 * the returned value, many tests compare the recorded request, because the format of seats, leg
 * direction and user id differs between calls.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../testing/backend';
import { boletinJson } from '../testing/boletin';
import { ErrorCatch, TEXTO_FALLO_COMUNICACION } from '../models/error';
import type { JsonObject } from '../models/lectura';
import type { Usuario } from '../models/usuario';
import { Viajero } from '../models/viajero';
import { ApiReservacion, plazaFerry } from './api_reservacion';
import { JUEVES, LUNES, MARTES, libres, relojDesdeInicio, salidaDe } from '../testing/reserva_sandbox';
import { iniciarSesion } from '../testing/sesion';
import { fallo, resultado } from '../testing/resultado';
import { peticiones, ultima } from '../testing/registro_peticiones';
import { reiniciar } from '../testing/certificados';
import { unaReserva } from '../testing/reserva';

/**
 * The back end lives for the whole file, while `usuario` is replaced before each test because some
 * tests remove its `userId`.
 */
let backend: TestBackend;
let usuario: Usuario;

beforeAll(async () => {
  backend = await startTestBackend({ sandbox: { clock: relojDesdeInicio() } });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await reiniciar(backend);
  usuario = await iniciarSesion();
});

const ahora = (): number => backend.sandbox.control.now();
/**
 * Gives the body of the latest request to that path, so read it before the next call to the same
 * path replaces it.
 */
const cuerpo = (path: string): unknown => JSON.parse(ultima(backend, path).body);

describe('seat map and ferry vehicles', () => {
  it('asks for the return leg with the destination as source', async () => {
    const viaje = unaReserva({ origen: 'HAB', destino: 'VAR', ida: LUNES, regreso: JUEVES });
    const regreso = await salidaDe(viaje, usuario, 'Regreso', 1, ahora());
    const asientos = await libres(viaje, regreso, usuario);
    expect(asientos.length).toBeGreaterThan(0);
    // The booking runs HAB to VAR, so `extremosDelTramo` swaps the ends for a leg whose `tipo` is
    // not "Ida": source VAR, target HAB.
    expect(ultima(backend, '//reservation/1.0.0/seatMaps').query).toBe(
      `travelId=${regreso.idViaje}&source=VAR&target=HAB&userId=1001`,
    );
  });

  it('locks a return-leg seat with the destination as source', async () => {
    const viaje = unaReserva({ origen: 'HAB', destino: 'VAR', ida: LUNES, regreso: JUEVES });
    const regreso = await salidaDe(viaje, usuario, 'Regreso', 1, ahora());
    // The cast only satisfies the compiler; the test needs at least one free seat on this
    // departure.
    const [asiento] = (await libres(viaje, regreso, usuario)) as [number];
    resultado(await ApiReservacion.bloquearAsiento(viaje, regreso, usuario, String(asiento)));
    expect(cuerpo('//reservation/1.0.0/blockSeat')).toMatchObject({
      travelId: regreso.idViaje,
      source: 'VAR',
      target: 'HAB',
    });
  });

  it('reads the vehicle classes a ferry carries', async () => {
    const vehiculos = resultado(await ApiReservacion.obtenerVehiculosFerry(usuario));
    expect(vehiculos.length).toBeGreaterThan(0);
  });
});

describe('seat lock and release', () => {
  it('holds two bus seats and releases them in the order held, seats as numbers', async () => {
    const viaje = unaReserva({ origen: 'HAB', destino: 'VAR', ida: LUNES });
    const salida = await salidaDe(viaje, usuario, 'Ida', 1, ahora());
    // Takes the last two free seats, with `a` before `b` in the list's order.
    const [a, b] = (await libres(viaje, salida, usuario)).slice(-2) as [number, number];
    const retenidos = new Map<number, string>();
    // Locking `b` first makes the map's insertion order differ from the seat list's order, so the
    // release check below can tell which of the two is kept.
    for (const asiento of [b, a]) {
      const respuesta = resultado(
        await ApiReservacion.bloquearAsiento(viaje, salida, usuario, String(asiento)),
      );
      expect(respuesta.result).not.toBe('0');
      // The lock's `date` is the stamp the release must send back for this seat.
      retenidos.set(asiento, String(respuesta.date));
    }
    // The last lock was for `a`. A lock sends its seat as text, whereas a bus release sends
    // numbers.
    expect(cuerpo('//reservation/1.0.0/blockSeat')).toEqual({
      seats: String(a),
      travelId: salida.idViaje,
      source: 'HAB',
      target: 'VAR',
      userId: '1001',
    });
    // Seats held by the account itself still count as free in its own map, so both are listed even
    // before the release.
    expect(await libres(viaje, salida, usuario)).toEqual(expect.arrayContaining([a, b]));

    const [liberado] = resultado(await ApiReservacion.desbloquearAsiento(salida, usuario, retenidos)) as [
      JsonObject,
    ];
    expect(liberado.result).not.toBe('0');
    expect(cuerpo('//reservation/1.0.0/unblockSeats')).toEqual({
      unBlocks: [
        { seats: b, travelId: salida.idViaje, date: retenidos.get(b), userId: '1001' },
        { seats: a, travelId: salida.idViaje, date: retenidos.get(a), userId: '1001' },
      ],
    });
  });

  it('gives a seat another traveller holds back as the refusal object, not a failure', async () => {
    const viaje = unaReserva({ origen: 'HAB', destino: 'VAR', ida: LUNES });
    const salida = await salidaDe(viaje, usuario, 'Ida', 1, ahora());
    const [asiento] = (await libres(viaje, salida, usuario)) as [number];
    // The other traveller takes the seat after it was listed as free, and this check makes sure
    // that lock succeeded; otherwise the refusal below would prove nothing.
    expect(backend.sandbox.control.lockSeatAsOther(salida.idViaje, asiento).result).not.toBe('0');
    const respuesta = await ApiReservacion.bloquearAsiento(viaje, salida, usuario, String(asiento));
    // The refusal is an ordinary reply with `result` "0", so callers must look at `result` and not
    // only for an `ErrorCatch`.
    expect(respuesta).not.toBeInstanceOf(ErrorCatch);
    expect(respuesta).toMatchObject({ result: '0', msg: expect.stringContaining('otro viajero') });
  });

  it('locks and releases a whole ferry place; the release sends the first entry alone', async () => {
    const viaje = unaReserva({ origen: 'BAT', destino: 'NGE', ida: MARTES });
    const salida = await salidaDe(viaje, usuario, 'Ida', 4, ahora());
    const asientos = await libres(viaje, salida, usuario);
    // A place starts at 1, 5, 9 and so on, where the remainder by 4 is 1, and its four numbers
    // must all be free. For 9 that means 9, 10, 11 and 12.
    const primero = asientos.find((n) => n % 4 === 1 && [1, 2, 3].every((i) => asientos.includes(n + i)));
    if (primero === undefined) throw new Error('no free ferry place');
    const respuesta = resultado(
      await ApiReservacion.bloquearAsiento(viaje, salida, usuario, plazaFerry(primero)),
    );
    expect(respuesta.result).not.toBe('0');
    expect(cuerpo('//reservation/1.0.0/blockSeat')).toMatchObject({ seats: plazaFerry(primero) });

    // The booking keeps the companions' and a filler entry beside the place it holds.
    const mapa = new Map([
      [primero, String(respuesta.date)],
      [primero + 1, '000'],
      [0, '---'],
    ]);
    // A `Map` iterates in insertion order, so the real place has to be inserted first:
    // `cuerpoDesbloqueo` sends only the first entry for a ferry, and the "000" and "---" entries
    // stay out of the request.
    const [liberado] = resultado(await ApiReservacion.desbloquearAsiento(salida, usuario, mapa)) as [
      JsonObject,
    ];
    expect(liberado.result).not.toBe('0');
    expect(cuerpo('//reservation/1.0.0/unblockSeats')).toEqual({
      unBlocks: [
        { seats: plazaFerry(primero), travelId: salida.idViaje, date: respuesta.date, userId: '1001' },
      ],
    });
    // The first and last numbers of the place are free again, though the map passed in had no
    // entry for the last one.
    expect(await libres(viaje, salida, usuario)).toEqual(expect.arrayContaining([primero, primero + 3]));
  });

  it('reads a lock refusal sent with status 400 as an error reply', async () => {
    const viaje = unaReserva({ origen: 'HAB', destino: 'VAR', ida: LUNES });
    const salida = await salidaDe(viaje, usuario, 'Ida', 1, ahora());
    // The body's code decides, not the HTTP status: the text "409" sent with status 400 is read as
    // the number 409.
    backend.sandbox.control.fault({
      method: 'POST',
      path: '//reservation/1.0.0/blockSeat',
      status: 400,
      body: { code: '409', message: 'Asiento ocupado' },
    });
    expect(await ApiReservacion.bloquearAsiento(viaje, salida, usuario, '1')).toMatchObject({
      code: 409,
      error: 'Asiento ocupado',
    });
  });

  it.each([
    ['lock', '//reservation/1.0.0/blockSeat'],
    ['release', '//reservation/1.0.0/unblockSeats'],
  ])('gives up a %s that has no complete reply after 5 seconds', async (_caso, path) => {
    const viaje = unaReserva({ origen: 'HAB', destino: 'VAR', ida: LUNES });
    const salida = await salidaDe(viaje, usuario, 'Ida', 1, ahora());
    // The delay of 6500 ms outlasts the 5000 ms limit that both calls pass to `llamar`.
    backend.sandbox.control.fault({ method: 'POST', path, delayMs: 6500 });
    // The limit runs in real time, so the wait is measured with the machine's clock and not the
    // sandbox's.
    const inicio = Date.now();
    const respuesta = path.endsWith('blockSeat')
      ? await ApiReservacion.bloquearAsiento(viaje, salida, usuario, '1')
      : await ApiReservacion.desbloquearAsiento(salida, usuario, new Map([[1, 'sello']]));
    const espera = Date.now() - inicio;
    expect(respuesta).toMatchObject({ code: 0, error: TEXTO_FALLO_COMUNICACION });
    // The lower bound leaves 100 ms of timer tolerance under 5000; the upper one stays below 6500,
    // which shows that the call ended without waiting for the late reply.
    expect(espera).toBeGreaterThanOrEqual(4900);
    expect(espera).toBeLessThan(6400);
  });

  it('sends no lock for an account without a user id', async () => {
    const viaje = unaReserva({ origen: 'HAB', destino: 'VAR', ida: LUNES });
    const salida = await salidaDe(viaje, usuario, 'Ida', 1, ahora());
    // Removed only after the departure has been found, so the lock alone meets the missing id. It
    // returns code 0 before any request is made.
    usuario.userId = undefined;
    expect(await ApiReservacion.bloquearAsiento(viaje, salida, usuario, '1')).toMatchObject({ code: 0 });
    expect(peticiones(backend, '//reservation/1.0.0/blockSeat')).toEqual([]);
  });
});

describe('passenger registration', () => {
  const ana = new Viajero('Ana María Pérez Rodríguez', '85031512355');
  const pablo = new Viajero('Pablo Pérez', '16051578901');
  // The sandbox refuses this card number, and the refusal text quotes it.
  const invalido = new Viajero('Nadie', '123');

  it('registers one traveller alone and several in one list', async () => {
    const uno = resultado(await ApiReservacion.insertarClientes(usuario, [ana]));
    expect(uno).toBeInstanceOf(Viajero);
    // A single traveller goes as a bare object to `insertClient`; two or more go under `clients`
    // to `insertClients`.
    expect(cuerpo('//reservation/1.0.0/insertClient')).toEqual({ dni: ana.carnet, name: ana.nombre });

    const varios = resultado(await ApiReservacion.insertarClientes(usuario, [ana, pablo]));
    expect(cuerpo('//reservation/1.0.0/insertClients')).toEqual({
      clients: [
        { dni: ana.carnet, name: ana.nombre },
        { dni: pablo.carnet, name: pablo.nombre },
      ],
    });
    // `Array.isArray` narrows the union type; if a single passenger came back, the value would be
    // `false` and the comparison would fail.
    expect(Array.isArray(varios) && varios.map((v) => v.carnet)).toEqual([ana.carnet, pablo.carnet]);
    // Registering the same card a second time gives back the id from the first registration.
    expect(Array.isArray(varios) && varios[0]!.id).toBe((uno as Viajero).id);
  });

  it.each([
    ['one refused traveller', [invalido]],
    ['three travellers with one refused', [ana, invalido, pablo]],
  ])('gives the refusal of %s as its record, whatever the others got', async (_caso, viajeros) => {
    // In the row of three, `registroDeVarios` looks for the first refusal, so the registrations of
    // Ana and Pablo are not returned to the caller.
    const respuesta = fallo(await ApiReservacion.insertarClientes(usuario, viajeros));
    expect(respuesta).toMatchObject({ code: 400, error: expect.stringContaining('123') });
  });

  // A reply without "code" counts as a registration, so `viajeroRegistrado` must reject one with a
  // missing, null or empty id. In the list, Ana's valid id 7 does not save the result, because
  // Pablo's entry has none.
  it.each([
    ['one traveller', '//reservation/1.0.0/insertClient', { dni: ana.carnet }, [ana]],
    [
      'several',
      '//reservation/1.0.0/insertClients',
      [{ id: '7', dni: ana.carnet }, { dni: pablo.carnet }],
      [ana, pablo],
    ],
    ['one with a null id', '//reservation/1.0.0/insertClient', { id: null, dni: ana.carnet }, [ana]],
    ['one with an empty id', '//reservation/1.0.0/insertClient', { id: '', dni: ana.carnet }, [ana]],
  ])('refuses a registration reply of %s without a usable id', async (_caso, path, body, viajeros) => {
    backend.sandbox.control.fault({ method: 'POST', path, status: 200, body });
    expect(await ApiReservacion.insertarClientes(usuario, viajeros)).toMatchObject({ code: 0 });
  });

  // Registration sets `leerSiempre`, so even a 500 is read by its content: these bodies do not
  // contain "code" and therefore count as registered.
  it.each([
    ['one traveller', '//reservation/1.0.0/insertClient', { id: '77', dni: ana.carnet }, [ana], '77'],
    [
      'several',
      '//reservation/1.0.0/insertClients',
      [
        { id: '77', dni: ana.carnet },
        { id: '78', dni: pablo.carnet },
      ],
      [ana, pablo],
      ['77', '78'],
    ],
  ])('reads the registration of %s whatever the status', async (_caso, path, body, viajeros, ids) => {
    backend.sandbox.control.fault({ method: 'POST', path, status: 500, body });
    const registrados = resultado(await ApiReservacion.insertarClientes(usuario, viajeros));
    // One traveller yields a single id and several yield a list in reply order, matching the shape
    // of `ids` in each row.
    expect(Array.isArray(registrados) ? registrados.map((v) => v.id) : registrados.id).toEqual(ids);
  });

  it('reads a refusal of several travellers sent as one error object as a failure', async () => {
    // `registroDeVarios` expects a list, so a lone error object fails in `reqList` and its code
    // 500 is lost to code 0. For a single traveller the same kind of body would be read as the
    // refusal.
    backend.sandbox.control.fault({
      method: 'POST',
      path: '//reservation/1.0.0/insertClients',
      status: 500,
      body: { code: 500, message: 'Error interno' },
    });
    expect(await ApiReservacion.insertarClientes(usuario, [ana, pablo])).toMatchObject({ code: 0 });
  });
});

describe('the account tickets', () => {
  it('lists the seeded tickets of the account', async () => {
    const boletines = resultado(await ApiReservacion.cargarPasajes(usuario));
    expect(boletines.length).toBeGreaterThan(0);
    expect(ultima(backend, '//reservation/1.0.0/travels').query).toBe('userId=1001');
  });

  it('fails the whole list on one element that lacks a key', async () => {
    // Copies the ticket without its `hash` key; the underscore name only takes the removed value.
    const { hash: _sinHash, ...incompleto } = boletinJson;
    backend.sandbox.control.fault({
      method: 'GET',
      path: '//reservation/1.0.0/travels',
      status: 200,
      body: [boletinJson, incompleto],
    });
    // `Boletin.fromJson` fails on the second element while the list is being mapped, so the
    // complete first ticket is not returned either.
    expect(await ApiReservacion.cargarPasajes(usuario)).toMatchObject({
      code: 0,
      error: TEXTO_FALLO_COMUNICACION,
    });
  });

  // Unlike a seat lock, this lookup is still sent without a user id, with the missing value
  // written into the query as text.
  it('sends the text "null" for an account without a user id', async () => {
    usuario.userId = undefined;
    await ApiReservacion.cargarPasajes(usuario);
    expect(ultima(backend, '//reservation/1.0.0/travels').query).toBe('userId=null');
  });
});
