import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { esperar, mensajes, unirse } from '../testing/pasajero_sandbox';
import { relojDesde, startTestBackend, type TestBackend } from '../testing/backend';
import { ApiConfirmacion } from '../apis/api_confirmacion';
import { ApiDisponibilidad } from '../apis/api_disponibilidad';
import { ApiPayment } from '../apis/api_payment';
import { ApiReintegro } from '../apis/api_reintegro';
import { ApiReservacion } from '../apis/api_reservacion';
import { iniciarSesion } from '../testing/sesion';
import { ESTADO_CONFIRMADO, type Boletin } from '../models/boletin';
import { ErrorCatch } from '../models/error';
import { FechaHora } from '../models/fecha_hora';
import { isJsonObject } from '../models/lectura';
import { OrdenPago } from '../models/orden_pago';
import type { Pasaje } from '../models/pasaje';
import type { Usuario } from '../models/usuario';
import type { StateStream } from '../platform/bloc';
import { ESTADO_PETICION_REINTEGRO } from '../models/boletin';
import { BoletinesBloc } from './boletines/boletines_bloc';
import {
  BoletinCancelar,
  BoletinConfirmar,
  BoletinesVerDetalles,
  GuardarBoletines,
} from './boletines/boletines_eventos';
import { CronometroBloc } from './cronometro/cronometro_bloc';
import {
  CronometroContadorSegundos,
  CronometroIniciar,
  CronometroReiniciar,
} from './cronometro/cronometro_eventos';
import { InterfaceBloc } from './interface/interface_bloc';
import { InterfaceCambiarPantalla, InterfacePagoTm } from './interface/interface_eventos';
import { LocalidadBloc } from './localidad/localidad_bloc';
import { GuardarLocalidades } from './localidad/localidad_eventos';
import { PasajeBloc } from './pasaje/pasaje_bloc';
import { GuardarPasajes } from './pasaje/pasaje_eventos';
import { UsuarioBloc } from './usuario/usuario_bloc';
import { UsuarioGuardar } from './usuario/usuario_eventos';
import { ViajeBloc } from './viaje/viaje_bloc';
import {
  OrdenPagoActualizar,
  ProcesarViajeros,
  ViajeAsientoIda,
  ViajeAsientoRegreso,
  ViajeAsientosWS,
  ViajeCargando,
  ViajeDestino,
  ViajeFechaIda,
  ViajeFechaRegreso,
  ViajeLimpiar,
  ViajeOrigen,
  ViajeSoloIda,
  ViajeTipoTransporte,
  ViajeWSConectado,
  ViajerosActualizarTodos,
  ViajerosAgregarId,
} from './viaje/viaje_eventos';
import { peticiones } from '../testing/registro_peticiones';
import { reiniciar } from '../testing/certificados';
import { resultado } from '../testing/resultado';

const HOUR = 3_600_000;
// Monday 10 March 2025, 8:00 local time; the sandbox's clock runs on from there.
const INICIO = new Date(2025, 2, 10, 8, 0).getTime();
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
  for (const socket of sockets.splice(0)) socket.close();
});
afterAll(() => backend.close());

/** The state once it passes the test: the current one, or the next delivered one that does. */
async function hasta<S>(
  bloc: { readonly state: S; readonly stream: StateStream<S> },
  test: (state: S) => boolean,
  que: string,
): Promise<S> {
  if (test(bloc.state)) return bloc.state;
  let reloj: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<never>((_, reject) => {
    reloj = setTimeout(() => reject(new Error(`no state with ${que} came`)), 8000);
  });
  try {
    return await Promise.race([bloc.stream.firstWhere(test), limite]);
  } finally {
    clearTimeout(reloj);
  }
}

/** The holders of the app, without screens. */
class App {
  readonly usuario = new UsuarioBloc();
  readonly interfaz = new InterfaceBloc();
  readonly viaje = new ViajeBloc();
  readonly localidades = new LocalidadBloc();
  readonly pasajes = new PasajeBloc();
  readonly cronometro = new CronometroBloc();
  readonly boletines = new BoletinesBloc();

  async close(): Promise<void> {
    const todos = [this.usuario, this.interfaz, this.viaje, this.localidades, this.pasajes, this.cronometro];
    await Promise.all([...todos, this.boletines].map((bloc) => bloc.close()));
  }
}

/** The seat map's socket: other travellers' seat changes on the trip shown. */
async function seguirAsientos(app: App, cuenta: Usuario, idViaje: string): Promise<void> {
  const socket = await unirse(backend, cuenta.idToken, idViaje);
  sockets.push(socket);
  socket.on('msg', (payload: unknown) => {
    if (!isJsonObject(payload) || payload.userId === cuenta.userId) return;
    app.viaje.add(new ViajeAsientosWS(Number.parseInt(String(payload.seats), 10), Number(payload.free)));
  });
}

/** Taps a seat on the leg's map and waits for the gateway's answer to land in the state. */
async function tocar(app: App, tramo: 'Ida' | 'Regreso', numero: number, pasaje: Pasaje): Promise<void> {
  const cuenta = app.usuario.state;
  // The tap's own states come after the current one, which has loading off already.
  const hecho = app.viaje.stream.firstWhere((v) => !v.cargando);
  app.viaje.add(
    tramo === 'Ida'
      ? new ViajeAsientoIda(numero, pasaje, cuenta)
      : new ViajeAsientoRegreso(numero, pasaje, cuenta),
  );
  await hecho;
}

async function plano(app: App, pasaje: Pasaje): Promise<number[]> {
  const asientos = resultado(await ApiReservacion.cargarPlano(app.viaje.state, pasaje, app.usuario.state));
  return asientos.filter((a) => a.libre).map((a) => a.numero);
}

describe('a whole booking through the state holders', () => {
  it('signs in, searches, holds seats on both legs, pays and confirms and refunds its tickets', async () => {
    const app = new App();
    try {
      const cuenta = await iniciarSesion();
      app.usuario.add(new UsuarioGuardar(cuenta));
      await hasta(app.usuario, (u) => u.userId === cuenta.userId, 'the signed-in account');

      const localidades = resultado(await ApiDisponibilidad.cargarLocalidades(cuenta));
      app.localidades.add(new GuardarLocalidades(localidades));
      await hasta(app.localidades, (l) => l.length > 0, 'localities');
      const lugar = (clave: string) => {
        const encontrada = app.localidades.state.find((l) => l.clave === clave);
        if (!encontrada) throw new Error(`no locality ${clave}`);
        return encontrada;
      };

      app.viaje.add(new ViajeSoloIda(false));
      app.viaje.add(new ViajeOrigen(lugar('HAB')));
      app.viaje.add(new ViajeDestino(lugar('SCU')));
      app.viaje.add(new ViajeFechaIda(new FechaHora(new Date(2025, 2, 10))));
      app.viaje.add(new ViajeFechaRegreso(new FechaHora(new Date(2025, 2, 12))));
      await hasta(app.viaje, (v) => v.fechaRegresoSeleccionada, 'a return date');

      const encontrados = resultado(await ApiDisponibilidad.cargarPasajes(app.viaje.state, cuenta));
      app.pasajes.add(new GuardarPasajes(encontrados));
      await hasta(app.pasajes, (p) => p.pasajes.length > 0, 'departures');
      const bus = (salidas: Pasaje[]): Pasaje => {
        const pasaje = salidas.find((p) => p.tipomediotransporte === 1);
        if (!pasaje) throw new Error('no bus found');
        return pasaje;
      };
      const ida = bus(app.pasajes.state.pasajesIda);
      const regreso = bus(app.pasajes.state.pasajesRegreso);

      // Outbound seat map: another traveller takes a seat while it is open.
      app.viaje.add(new ViajeTipoTransporte(ida));
      await hasta(app.viaje, (v) => v.disponibilidadIda === ida, 'the outbound departure');
      await seguirAsientos(app, cuenta, ida.idViaje);
      const [otro, primero, segundo] = await plano(app, ida);
      if (otro === undefined || primero === undefined || segundo === undefined)
        throw new Error('no free seats');
      expect(backend.sandbox.control.lockSeatAsOther(ida.idViaje, otro).result).toBe('1');
      await esperar(() => app.viaje.state.asientosOcupados.includes(otro));

      await tocar(app, 'Ida', otro, ida);
      expect(app.viaje.state.asientosIda.has(otro)).toBe(false);
      expect(app.viaje.state.contadorAsientos).toBe(0);

      await tocar(app, 'Ida', primero, ida);
      app.cronometro.add(new CronometroIniciar('Ida'));
      await tocar(app, 'Ida', segundo, ida);
      expect([...app.viaje.state.asientosIda.keys()]).toEqual([primero, segundo]);
      // Our own locks came back over the socket too, and were not taken as someone else's.
      expect(app.viaje.state.asientosOcupados).toEqual([otro]);
      await hasta(app.cronometro, (c) => c.tiempo === '9:59', '9:59');

      app.viaje.add(new ViajeTipoTransporte(regreso));
      await hasta(app.viaje, (v) => v.disponibilidadRegreso === regreso, 'the return departure');
      const [vuelta1, vuelta2] = await plano(app, regreso);
      if (vuelta1 === undefined || vuelta2 === undefined) throw new Error('no free return seats');
      await tocar(app, 'Regreso', vuelta1, regreso);
      await tocar(app, 'Regreso', vuelta2, regreso);
      // Released and taken again: the second lock's text is the one kept.
      const primerSello = app.viaje.state.asientosRegreso.get(vuelta2);
      await tocar(app, 'Regreso', vuelta2, regreso);
      expect(app.viaje.state.asientosRegreso.has(vuelta2)).toBe(false);
      await tocar(app, 'Regreso', vuelta2, regreso);
      expect(app.viaje.state.asientosRegreso.get(vuelta2)).not.toBe(primerSello);

      // Passengers, then their registration.
      app.viaje.add(new ProcesarViajeros());
      await hasta(app.viaje, (v) => v.viajeros.length === 2, 'two passengers');
      const [adulto, nino] = app.viaje.state.viajeros;
      if (!adulto || !nino) throw new Error('no passengers');
      expect([adulto.asientoIda, adulto.asientoRegreso, nino.asientoIda, nino.asientoRegreso]).toEqual([
        primero,
        vuelta1,
        segundo,
        vuelta2,
      ]);
      adulto.nombre = 'Ana María Pérez Rodríguez';
      adulto.carnet = '85031512355';
      nino.nombre = 'Pablo Pérez';
      nino.carnet = '16051578901';
      app.viaje.add(new ViajerosActualizarTodos([adulto, nino]));
      const registrados = resultado(await ApiReservacion.insertarClientes(cuenta, [adulto, nino]));
      app.viaje.add(new ViajerosAgregarId(Array.isArray(registrados) ? registrados : [registrados]));
      await hasta(app.viaje, (v) => v.viajeros.every((p) => p.id !== ''), 'registered passengers');

      // The summary creates the order and restarts the seat hold.
      app.viaje.add(new ViajeCargando(true));
      const creada = resultado(await ApiPayment.crearOrdenPago(cuenta, app.viaje.state));
      app.viaje.add(new OrdenPagoActualizar(creada));
      app.cronometro.add(new CronometroIniciar('reiniciando'));
      await hasta(app.cronometro, (c) => c.corriendo && c.tramo === 'reiniciando', 'the restarted countdown');
      expect(creada.state).toBe(1);
      expect(app.viaje.state.ordenPago).toBe(creada);

      // The payment screen follows the order over its socket and by polling on the countdown.
      const socket = await unirse(backend, cuenta.idToken, creada.id);
      sockets.push(socket);
      const recibidos = mensajes(socket);
      socket.on('msg', (payload: unknown) => {
        const orden = OrdenPago.fromJson(payload);
        app.viaje.add(new OrdenPagoActualizar(orden));
        if (orden.state === 4) {
          app.interfaz.add(new InterfaceCambiarPantalla(RESERVAS));
          app.interfaz.add(new InterfacePagoTm(1));
        }
      });
      app.viaje.add(new ViajeWSConectado(true));
      await hasta(app.viaje, (v) => v.wsConectado, 'the payment socket connected');
      const sondeos: number[] = [];
      app.cronometro.listen((c) => {
        if (c.segundos !== 0) return;
        void ApiPayment.obtenerFacturas(cuenta, creada.id).then((orden) => {
          if (orden instanceof ErrorCatch) return;
          sondeos.push(orden.state);
          app.viaje.add(new OrdenPagoActualizar(orden));
          // The screen waits 60 s between polls; one second keeps this run short.
          if (orden.state <= 2) app.cronometro.add(new CronometroContadorSegundos(1));
        });
      });
      app.cronometro.add(new CronometroContadorSegundos(1));
      await esperar(() => sondeos.length >= 1, 4000);
      expect(sondeos[0]).toBe(1);

      expect(backend.sandbox.control.advanceOrder(creada.id)).toBe(true);
      await esperar(() => sondeos.includes(2), 4000);
      expect(backend.sandbox.control.advanceOrder(creada.id)).toBe(true);
      await hasta(app.viaje, (v) => v.ordenPago.state === 3, 'an order ready to pay');
      expect(app.viaje.state.cargando).toBe(false);
      expect(backend.sandbox.control.payOrder(creada.id)).toMatchObject({ orden: { state: 4 } });
      await hasta(app.interfaz, (i) => i.pagoTm === 1, 'the paid follow-up');
      expect(app.interfaz.state.pantalla).toBe(RESERVAS);
      expect(recibidos.map((m) => OrdenPago.fromJson(m).state)).toEqual([2, 3, 4]);
      expect(app.viaje.state.ordenPago.state).toBe(4);

      // The main screen clears the booking: the paid seats are the order's, nothing is released.
      app.viaje.add(new ViajeLimpiar(cuenta));
      app.cronometro.add(new CronometroReiniciar());
      await hasta(app.viaje, (v) => v.asientosIda.size === 0, 'a cleared booking');
      await hasta(app.cronometro, (c) => !c.corriendo, 'a stopped countdown');
      expect(peticiones(backend, '//reservation/1.0.0/unblockSeats')).toHaveLength(1);

      // The reservations tab and the invoice's tickets.
      const todos = resultado(await ApiReservacion.cargarPasajes(cuenta));
      app.boletines.add(new GuardarBoletines(todos));
      await hasta(app.boletines, (b) => b.cargado, 'the account tickets');
      const deLaOrden = (b: Boletin) => b.invoiceId === String(creada.externalId);
      const comprados = app.boletines.state.boletines.filter(deLaOrden);
      expect(comprados.map((b) => b.seat).sort((a, b) => a - b)).toEqual(
        [primero, segundo, vuelta1, vuelta2].sort((a, b) => a - b),
      );
      const idaComprados = comprados.filter((b) => b.salida.getTime() < regreso.fecha.valor.getTime());
      app.boletines.add(new BoletinesVerDetalles(idaComprados));
      await hasta(app.boletines, (b) => b.detalles === idaComprados, 'the invoice tickets');

      // Three hours before the departure the confirmation window is open; a new sign-in, as the
      // first one's tokens have run out by then.
      backend.sandbox.control.setClock(ida.fecha.valor.getTime() - 3 * HOUR);
      const tarde = await iniciarSesion();
      const [aConfirmar, aReintegrar] = idaComprados;
      if (!aConfirmar || !aReintegrar) throw new Error('two outbound tickets expected');
      const confirmada = resultado(await ApiConfirmacion.confirmarPasaje(tarde, aConfirmar.serialNumber));
      expect(confirmada.code).toBe(1);
      app.boletines.add(new BoletinConfirmar(0));
      const reintegro = resultado(await ApiReintegro.reintegrarBoletin(tarde, aReintegrar.serialNumber));
      expect(reintegro.code).toBe(200);
      app.boletines.add(new BoletinCancelar(1));
      await hasta(
        app.boletines,
        (b) => b.detalles[1]?.state === ESTADO_PETICION_REINTEGRO,
        'a refund request',
      );
      expect(app.boletines.state.detalles.map((b) => b.state)).toEqual([
        ESTADO_CONFIRMADO,
        ESTADO_PETICION_REINTEGRO,
      ]);

      const despues = resultado(await ApiReservacion.cargarPasajes(tarde)).filter(deLaOrden);
      const estadoDe = (serie: string) => despues.find((b) => b.serialNumber === serie)?.state;
      expect([estadoDe(aConfirmar.serialNumber), estadoDe(aReintegrar.serialNumber)]).toEqual([
        ESTADO_CONFIRMADO,
        ESTADO_PETICION_REINTEGRO,
      ]);
    } finally {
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
        if (c.segundos !== 0) return;
        sondeos.push(c.tiempo);
        cronometro.add(new CronometroContadorSegundos(60));
      });
      cronometro.add(new CronometroIniciar('reiniciando'));
      await vi.advanceTimersByTimeAsync(1000);
      cronometro.add(new CronometroContadorSegundos(60));
      await vi.advanceTimersByTimeAsync(700_000);
      expect(cronometro.state).toMatchObject({ tiempo: '0:00', corriendo: false });
      expect(sondeos).toEqual(['8:59', '7:59', '6:59', '5:59', '4:59', '3:59', '2:59', '1:59', '0:59']);
    } finally {
      await cronometro.close();
    }
  });
});
