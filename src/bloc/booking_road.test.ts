/*
 * Walks one booking from sign-in to refund through the app's state holders against a test backend,
 * without screens; a second suite runs the countdown alone on fake timers. The long test is a
 * chain: the seats chosen early decide what is expected of the passengers and the tickets, and the
 * order made midway is the one polled, paid and looked up, so its steps cannot be reordered. The
 * backend serves the whole file and is reset before each test.
 */
import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { esperar, mensajes } from '../testing/pasajero_sandbox';
import { relojDesde, startTestBackend, type TestBackend } from '../testing/backend';
import { ApiReservacion } from '../apis/api_reservacion';
import { ESTADO_CONFIRMADO, ESTADO_PETICION_REINTEGRO } from '../models/boletin';
import { OrdenPago } from '../models/orden_pago';
import { CronometroBloc } from './cronometro/cronometro_bloc';
import { CronometroContadorSegundos, CronometroIniciar } from './cronometro/cronometro_eventos';
import { peticiones } from '../testing/registro_peticiones';
import { reiniciar } from '../testing/certificados';
import { libres } from '../testing/reserva_sandbox';
import {
  abrirPlano,
  AppSinPantallas,
  boletinesDeLaOrden,
  buscarIdaYVuelta,
  confirmarYReintegrar,
  crearOrden,
  entrar,
  hasta,
  limpiarReserva,
  registrarViajeros,
  seguirAsientos,
  seguirPago,
  tocar,
  verBoletinesDeIda,
  viajerosDeLosAsientos,
} from '../testing/reserva_completa';
import { resultado } from '../testing/resultado';

// Monday 10 March 2025, 8:00 local time; the sandbox's clock runs on from there.
const INICIO = new Date(2025, 2, 10, 8, 0).getTime();
/**
 * The value that pantalla must hold once the payment has been followed through.
 */
const RESERVAS = 1;

let backend: TestBackend;
const sockets: Socket[] = [];

beforeAll(async () => {
  backend = await startTestBackend({ sandbox: { clock: relojDesde(INICIO) } });
});
beforeEach(async () => {
  await reiniciar(backend);
  // Each order step waits for the test, so that the sockets have joined first.
  backend.sandbox.control.setOrderDelays({ processingMs: null, readyMs: null });
});
afterEach(() => {
  // Emptying the list while closing keeps one test's sockets out of the next, and it runs even
  // when a test fails halfway.
  for (const socket of sockets.splice(0)) socket.close();
});
afterAll(() => backend.close());

describe('a whole booking through the state holders', () => {
  it('signs in, searches, holds seats on both legs, pays and confirms and refunds its tickets', async () => {
    const app = new AppSinPantallas();
    try {
      const cuenta = await entrar(app);
      const { ida, regreso } = await buscarIdaYVuelta(app, cuenta);

      // Outbound seat map: another traveller takes a seat while it is open.
      await abrirPlano(app, 'Ida', ida);
      // The socket must have joined before the other traveller's lock, since that change is
      // expected to arrive by message.
      sockets.push(await seguirAsientos(backend, app, cuenta, ida.idViaje));
      // The first free seat is given up to the other traveller; the next two are the ones this
      // booking keeps.
      const [otro, primero, segundo] = await libres(app.viaje.state, ida, cuenta);
      if (otro === undefined || primero === undefined || segundo === undefined)
        throw new Error('no free seats');
      expect(backend.sandbox.control.lockSeatAsOther(ida.idViaje, otro).result).toBe('1');
      await esperar(() => app.viaje.state.asientosOcupados.includes(otro));

      // Touching a seat held by someone else must leave both the selection and the counter as they
      // were.
      await tocar(app, 'Ida', otro, ida);
      expect(app.viaje.state.asientosIda.has(otro)).toBe(false);
      expect(app.viaje.state.contadorAsientos).toBe(0);

      await tocar(app, 'Ida', primero, ida);
      // The hold is started once, after the first outbound seat; the second seat and the return
      // leg are chosen while it runs.
      app.cronometro.add(new CronometroIniciar('Ida'));
      await tocar(app, 'Ida', segundo, ida);
      // A Map lists its keys in insertion order, so this also checks that the seats keep the order
      // in which they were touched.
      expect([...app.viaje.state.asientosIda.keys()]).toEqual([primero, segundo]);
      // Our own locks came back over the socket too, and were not taken as someone else's.
      expect(app.viaje.state.asientosOcupados).toEqual([otro]);
      await hasta(app.cronometro, (c) => c.tiempo === '9:59', '9:59');

      await abrirPlano(app, 'Regreso', regreso);
      const [vuelta1, vuelta2] = await libres(app.viaje.state, regreso, cuenta);
      if (vuelta1 === undefined || vuelta2 === undefined) throw new Error('no free return seats');
      await tocar(app, 'Regreso', vuelta1, regreso);
      await tocar(app, 'Regreso', vuelta2, regreso);
      // Released and taken again: the second lock's text is the one kept.
      const primerSello = app.viaje.state.asientosRegreso.get(vuelta2);
      // A touch on a seat already held releases it. This is the single unblockSeats request
      // counted after the payment.
      await tocar(app, 'Regreso', vuelta2, regreso);
      expect(app.viaje.state.asientosRegreso.has(vuelta2)).toBe(false);
      await tocar(app, 'Regreso', vuelta2, regreso);
      expect(app.viaje.state.asientosRegreso.get(vuelta2)).not.toBe(primerSello);

      // Passengers, then their registration.
      const viajeros = await viajerosDeLosAsientos(app);
      const [adulto, nino] = viajeros;
      // Seats are paired by order of choice: the first of each leg goes to the adult and the
      // second to the child.
      expect([adulto.asientoIda, adulto.asientoRegreso, nino.asientoIda, nino.asientoRegreso]).toEqual([
        primero,
        vuelta1,
        segundo,
        vuelta2,
      ]);
      await registrarViajeros(app, cuenta, viajeros);

      const creada = await crearOrden(app, cuenta);
      expect(creada.state).toBe(1);
      expect(app.viaje.state.ordenPago).toBe(creada);

      // Following starts while the order is in state 1, so the polls report 1 first, whereas the
      // socket delivers only the later changes: 2, 3 and 4.
      const { socket, sondeos } = await seguirPago(backend, app, cuenta, creada);
      sockets.push(socket);
      const recibidos = mensajes(socket);
      await esperar(() => sondeos.length >= 1, 4000);
      expect(sondeos[0]).toBe(1);

      expect(backend.sandbox.control.advanceOrder(creada.id)).toBe(true);
      // Waits for a poll to see state 2 before advancing again; two quick advances could take the
      // order to 3 between polls.
      await esperar(() => sondeos.includes(2), 4000);
      expect(backend.sandbox.control.advanceOrder(creada.id)).toBe(true);
      await hasta(app.viaje, (v) => v.ordenPago.state === 3, 'an order ready to pay');
      expect(app.viaje.state.cargando).toBe(false);
      expect(backend.sandbox.control.payOrder(creada.id)).toMatchObject({ orden: { state: 4 } });
      await hasta(app.interfaz, (i) => i.pagoTm === 1, 'the paid follow-up');
      expect(app.interfaz.state.pantalla).toBe(RESERVAS);
      expect(recibidos.map((m) => OrdenPago.fromJson(m).state)).toEqual([2, 3, 4]);
      expect(app.viaje.state.ordenPago.state).toBe(4);

      // The paid seats are the order's: clearing the booking releases nothing.
      await limpiarReserva(app, cuenta);
      // The count is still the one release made on the return seat map, so clearing the booking
      // sent no request of its own.
      expect(peticiones(backend, '//reservation/1.0.0/unblockSeats')).toHaveLength(1);

      const comprados = await boletinesDeLaOrden(app, cuenta, creada);
      // Tickets may come in another order than the seats were chosen, so both sides are sorted;
      // the comparator is needed because a plain sort compares numbers as text and puts 10 before
      // 9.
      expect(comprados.map((b) => b.seat).sort((a, b) => a - b)).toEqual(
        [primero, segundo, vuelta1, vuelta2].sort((a, b) => a - b),
      );
      const idaComprados = await verBoletinesDeIda(app, comprados, regreso);
      const [aConfirmar, aReintegrar] = idaComprados;
      if (!aConfirmar || !aReintegrar) throw new Error('two outbound tickets expected');

      // Three hours before the departure the confirmation window is open.
      const { tarde, confirmada, reintegro } = await confirmarYReintegrar(backend, app, ida, idaComprados);
      expect(confirmada).toBe(1);
      expect(reintegro).toBe(200);
      // The first outbound ticket was confirmed and the second refunded, so the marks must appear
      // in that order in the invoice list.
      expect(app.boletines.state.detalles.map((b) => b.state)).toEqual([
        ESTADO_CONFIRMADO,
        ESTADO_PETICION_REINTEGRO,
      ]);

      // Loads the tickets again from the backend, so the two states are checked there as well as
      // in the bloc. Invoice ids are text, hence the String() around the order's number.
      const despues = resultado(await ApiReservacion.cargarPasajes(tarde)).filter(
        (b) => b.invoiceId === String(creada.externalId),
      );
      const estadoDe = (serie: string) => despues.find((b) => b.serialNumber === serie)?.state;
      expect([estadoDe(aConfirmar.serialNumber), estadoDe(aReintegrar.serialNumber)]).toEqual([
        ESTADO_CONFIRMADO,
        ESTADO_PETICION_REINTEGRO,
      ]);
    } finally {
      // Closing in finally stops the app's state holders even when an expectation above fails.
      await app.close();
    }
  });
});

describe('the countdowns of a booking under fake timers', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('polls the order every 60 s on the seat hold and stops asking at 0:00', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'], now: INICIO });
    const cronometro = new CronometroBloc();
    const sondeos: string[] = [];
    try {
      // The payment screen: a poll whenever the counter reaches 0; the order stays in processing.
      cronometro.listen((c) => {
        // Stands in for the screen: at 0 it notes the time left on the hold and starts another 60
        // seconds, so the polling goes on only as long as the counter keeps reaching 0.
        if (c.segundos !== 0) return;
        sondeos.push(c.tiempo);
        cronometro.add(new CronometroContadorSegundos(60));
      });
      cronometro.add(new CronometroIniciar('reiniciando'));
      // One second takes the hold to 9:59 before the first 60 seconds begin, which is why the
      // polls fall on :59.
      await vi.advanceTimersByTimeAsync(1000);
      cronometro.add(new CronometroContadorSegundos(60));
      // Runs well past the ten minutes of the hold. The ninth poll comes at 0:59; a tenth would be
      // due 60 seconds later, after the hold has reached 0:00, so it must not appear.
      await vi.advanceTimersByTimeAsync(700_000);
      expect(cronometro.state).toMatchObject({ tiempo: '0:00', corriendo: false });
      expect(sondeos).toEqual(['8:59', '7:59', '6:59', '5:59', '4:59', '3:59', '2:59', '1:59', '0:59']);
    } finally {
      await cronometro.close();
    }
  });
});
