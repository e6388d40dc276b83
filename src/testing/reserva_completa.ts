import type { Socket } from 'socket.io-client';
import { ApiConfirmacion } from '../apis/api_confirmacion';
import { ApiDisponibilidad } from '../apis/api_disponibilidad';
import { ApiPayment } from '../apis/api_payment';
import { ApiReintegro } from '../apis/api_reintegro';
import { ApiReservacion } from '../apis/api_reservacion';
import { BoletinesBloc } from '../bloc/boletines/boletines_bloc';
import {
  BoletinCancelar,
  BoletinConfirmar,
  BoletinesVerDetalles,
  GuardarBoletines,
} from '../bloc/boletines/boletines_eventos';
import { CronometroBloc } from '../bloc/cronometro/cronometro_bloc';
import {
  CronometroContadorSegundos,
  CronometroIniciar,
  CronometroReiniciar,
} from '../bloc/cronometro/cronometro_eventos';
import { InterfaceBloc } from '../bloc/interface/interface_bloc';
import { InterfaceCambiarPantalla, InterfacePagoTm } from '../bloc/interface/interface_eventos';
import { LocalidadBloc } from '../bloc/localidad/localidad_bloc';
import { GuardarLocalidades } from '../bloc/localidad/localidad_eventos';
import { PasajeBloc } from '../bloc/pasaje/pasaje_bloc';
import { GuardarPasajes } from '../bloc/pasaje/pasaje_eventos';
import { UsuarioBloc } from '../bloc/usuario/usuario_bloc';
import { UsuarioGuardar } from '../bloc/usuario/usuario_eventos';
import { ViajeBloc } from '../bloc/viaje/viaje_bloc';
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
} from '../bloc/viaje/viaje_eventos';
import { ESTADO_PETICION_REINTEGRO, type Boletin } from '../models/boletin';
import { ErrorCatch } from '../models/error';
import { FechaHora } from '../models/fecha_hora';
import { isJsonObject } from '../models/lectura';
import { OrdenPago } from '../models/orden_pago';
import type { Pasaje } from '../models/pasaje';
import type { Usuario } from '../models/usuario';
import type { Viajero } from '../models/viajero';
import type { StateStream } from '../platform/bloc';
import type { TestBackend } from './backend';
import { esperar, unirse } from './pasajero_sandbox';
import { libres } from './reserva_sandbox';
import { resultado } from './resultado';
import { iniciarSesion } from './sesion';

/**
 * A whole return booking by bus through the state holders, as the screens drive it, step by step:
 * the booking-road test checks between the steps, the heap bench runs them all at once. The
 * sandbox's clock must start on the seeded Monday.
 */

const HOUR = 3_600_000;
const RESERVAS = 1;

/** The app's holders that a booking goes through, without screens. */
export class AppSinPantallas {
  readonly usuario = new UsuarioBloc();
  readonly interfaz = new InterfaceBloc();
  readonly viaje = new ViajeBloc();
  readonly localidades = new LocalidadBloc();
  readonly pasajes = new PasajeBloc();
  readonly cronometro = new CronometroBloc();
  readonly boletines = new BoletinesBloc();

  async close(): Promise<void> {
    const todos = [
      this.usuario,
      this.interfaz,
      this.viaje,
      this.localidades,
      this.pasajes,
      this.cronometro,
      this.boletines,
    ];
    await Promise.all(todos.map((bloc) => bloc.close()));
  }
}

/** The state once it passes the test: the current one, or the next delivered one that does. */
export async function hasta<S>(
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

/** Signs in and loads the localities, as the start screen does. */
export async function entrar(app: AppSinPantallas): Promise<Usuario> {
  const cuenta = await iniciarSesion();
  app.usuario.add(new UsuarioGuardar(cuenta));
  await hasta(app.usuario, (u) => u.userId === cuenta.userId, 'the signed-in account');
  app.localidades.add(new GuardarLocalidades(resultado(await ApiDisponibilidad.cargarLocalidades(cuenta))));
  await hasta(app.localidades, (l) => l.length > 0, 'localities');
  return cuenta;
}

function bus(salidas: readonly Pasaje[]): Pasaje {
  const pasaje = salidas.find((p) => p.tipomediotransporte === 1);
  if (!pasaje) throw new Error('no bus found');
  return pasaje;
}

/** Havana - Santiago, out on Monday and back on Wednesday: the first bus of each leg. */
export async function buscarIdaYVuelta(
  app: AppSinPantallas,
  cuenta: Usuario,
): Promise<{ ida: Pasaje; regreso: Pasaje }> {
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

  app.pasajes.add(
    new GuardarPasajes(resultado(await ApiDisponibilidad.cargarPasajes(app.viaje.state, cuenta))),
  );
  await hasta(app.pasajes, (p) => p.pasajes.length > 0, 'departures');
  return { ida: bus(app.pasajes.state.pasajesIda), regreso: bus(app.pasajes.state.pasajesRegreso) };
}

/** Opens the leg's seat map on that departure. */
export async function abrirPlano(
  app: AppSinPantallas,
  tramo: 'Ida' | 'Regreso',
  pasaje: Pasaje,
): Promise<void> {
  app.viaje.add(new ViajeTipoTransporte(pasaje));
  if (tramo === 'Ida')
    await hasta(app.viaje, (v) => v.disponibilidadIda === pasaje, 'the outbound departure');
  else await hasta(app.viaje, (v) => v.disponibilidadRegreso === pasaje, 'the return departure');
}

/** The seat map's socket: other travellers' seat changes on the trip shown. */
export async function seguirAsientos(
  backend: TestBackend,
  app: AppSinPantallas,
  cuenta: Usuario,
  idViaje: string,
): Promise<Socket> {
  const socket = await unirse(backend, cuenta.idToken, idViaje);
  socket.on('msg', (payload: unknown) => {
    if (!isJsonObject(payload) || payload.userId === cuenta.userId) return;
    app.viaje.add(new ViajeAsientosWS(Number.parseInt(String(payload.seats), 10), Number(payload.free)));
  });
  return socket;
}

/** Taps a seat on the leg's map and waits for the gateway's answer to land in the state. */
export async function tocar(
  app: AppSinPantallas,
  tramo: 'Ida' | 'Regreso',
  numero: number,
  pasaje: Pasaje,
): Promise<void> {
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

/** The passengers the held seats make: an adult and a child. */
export async function viajerosDeLosAsientos(app: AppSinPantallas): Promise<[Viajero, Viajero]> {
  app.viaje.add(new ProcesarViajeros());
  await hasta(app.viaje, (v) => v.viajeros.length === 2, 'two passengers');
  const [adulto, nino] = app.viaje.state.viajeros;
  if (!adulto || !nino) throw new Error('no passengers');
  return [adulto, nino];
}

/** Fills in both passengers and registers them as clients. */
export async function registrarViajeros(
  app: AppSinPantallas,
  cuenta: Usuario,
  [adulto, nino]: [Viajero, Viajero],
): Promise<void> {
  adulto.nombre = 'Ana María Pérez Rodríguez';
  adulto.carnet = '85031512355';
  nino.nombre = 'Pablo Pérez';
  nino.carnet = '16051578901';
  app.viaje.add(new ViajerosActualizarTodos([adulto, nino]));
  const registrados = resultado(await ApiReservacion.insertarClientes(cuenta, [adulto, nino]));
  app.viaje.add(new ViajerosAgregarId(Array.isArray(registrados) ? registrados : [registrados]));
  await hasta(app.viaje, (v) => v.viajeros.every((p) => p.id !== ''), 'registered passengers');
}

/** The summary creates the order and restarts the seat hold. */
export async function crearOrden(app: AppSinPantallas, cuenta: Usuario): Promise<OrdenPago> {
  app.viaje.add(new ViajeCargando(true));
  const creada = resultado(await ApiPayment.crearOrdenPago(cuenta, app.viaje.state));
  app.viaje.add(new OrdenPagoActualizar(creada));
  app.cronometro.add(new CronometroIniciar('reiniciando'));
  await hasta(app.cronometro, (c) => c.corriendo && c.tramo === 'reiniciando', 'the restarted countdown');
  return creada;
}

/**
 * The payment screen: follows the order over its socket and by polling on the countdown. The
 * states the polls saw go into `sondeos`.
 */
export async function seguirPago(
  backend: TestBackend,
  app: AppSinPantallas,
  cuenta: Usuario,
  creada: OrdenPago,
): Promise<{ socket: Socket; sondeos: number[] }> {
  const socket = await unirse(backend, cuenta.idToken, creada.id);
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
      // The screen waits 60 s between polls; one second keeps a run short.
      if (orden.state <= 2) app.cronometro.add(new CronometroContadorSegundos(1));
    });
  });
  app.cronometro.add(new CronometroContadorSegundos(1));
  return { socket, sondeos };
}

/** The main screen clears the booking after the payment. */
export async function limpiarReserva(app: AppSinPantallas, cuenta: Usuario): Promise<void> {
  app.viaje.add(new ViajeLimpiar(cuenta));
  app.cronometro.add(new CronometroReiniciar());
  await hasta(app.viaje, (v) => v.asientosIda.size === 0, 'a cleared booking');
  await hasta(app.cronometro, (c) => !c.corriendo, 'a stopped countdown');
}

/** The reservations tab: the account's tickets of that order. */
export async function boletinesDeLaOrden(
  app: AppSinPantallas,
  cuenta: Usuario,
  orden: OrdenPago,
): Promise<Boletin[]> {
  app.boletines.add(new GuardarBoletines(resultado(await ApiReservacion.cargarPasajes(cuenta))));
  await hasta(app.boletines, (b) => b.cargado, 'the account tickets');
  return app.boletines.state.boletines.filter((b) => b.invoiceId === String(orden.externalId));
}

/** Opens the invoice's outbound tickets: those leaving before the return departure. */
export async function verBoletinesDeIda(
  app: AppSinPantallas,
  comprados: readonly Boletin[],
  regreso: Pasaje,
): Promise<Boletin[]> {
  const deIda = comprados.filter((b) => b.salida.getTime() < regreso.fecha.valor.getTime());
  app.boletines.add(new BoletinesVerDetalles(deIda));
  await hasta(app.boletines, (b) => b.detalles === deIda, 'the invoice tickets');
  return deIda;
}

/**
 * Three hours before the departure, with a new sign-in (the first one's tokens have run out by
 * then): confirms the first outbound ticket and asks a refund of the second. Gives the replies'
 * codes and the new account.
 */
export async function confirmarYReintegrar(
  backend: TestBackend,
  app: AppSinPantallas,
  ida: Pasaje,
  deIda: readonly Boletin[],
): Promise<{ tarde: Usuario; confirmada: number; reintegro: number }> {
  backend.sandbox.control.setClock(ida.fecha.valor.getTime() - 3 * HOUR);
  const tarde = await iniciarSesion();
  const [aConfirmar, aReintegrar] = deIda;
  if (!aConfirmar || !aReintegrar) throw new Error('two outbound tickets expected');
  const confirmada = resultado(await ApiConfirmacion.confirmarPasaje(tarde, aConfirmar.serialNumber)).code;
  app.boletines.add(new BoletinConfirmar(0));
  const reintegro = resultado(await ApiReintegro.reintegrarBoletin(tarde, aReintegrar.serialNumber)).code;
  app.boletines.add(new BoletinCancelar(1));
  await hasta(app.boletines, (b) => b.detalles[1]?.state === ESTADO_PETICION_REINTEGRO, 'a refund request');
  return { tarde, confirmada, reintegro };
}

/**
 * The whole road at once, without checks: sign-in, search, both seat maps with their socket (another
 * traveller takes a seat meanwhile), passengers, the order followed until paid, the cleared booking,
 * the tickets, one confirmed and one refunded.
 */
export async function reservaCompleta(backend: TestBackend, app: AppSinPantallas): Promise<void> {
  const sockets: Socket[] = [];
  try {
    // Each order step waits for the driver, so that the sockets have joined first.
    backend.sandbox.control.setOrderDelays({ processingMs: null, readyMs: null });
    const cuenta = await entrar(app);
    const { ida, regreso } = await buscarIdaYVuelta(app, cuenta);

    await abrirPlano(app, 'Ida', ida);
    sockets.push(await seguirAsientos(backend, app, cuenta, ida.idViaje));
    const [otro, primero, segundo] = await libres(app.viaje.state, ida, cuenta);
    if (otro === undefined || primero === undefined || segundo === undefined)
      throw new Error('no free seats');
    backend.sandbox.control.lockSeatAsOther(ida.idViaje, otro);
    await esperar(() => app.viaje.state.asientosOcupados.includes(otro));
    await tocar(app, 'Ida', primero, ida);
    app.cronometro.add(new CronometroIniciar('Ida'));
    await tocar(app, 'Ida', segundo, ida);

    await abrirPlano(app, 'Regreso', regreso);
    const [vuelta1, vuelta2] = await libres(app.viaje.state, regreso, cuenta);
    if (vuelta1 === undefined || vuelta2 === undefined) throw new Error('no free return seats');
    await tocar(app, 'Regreso', vuelta1, regreso);
    await tocar(app, 'Regreso', vuelta2, regreso);

    await registrarViajeros(app, cuenta, await viajerosDeLosAsientos(app));
    const creada = await crearOrden(app, cuenta);
    const pago = await seguirPago(backend, app, cuenta, creada);
    sockets.push(pago.socket);
    await esperar(() => pago.sondeos.length >= 1);
    backend.sandbox.control.advanceOrder(creada.id);
    await esperar(() => pago.sondeos.includes(2));
    backend.sandbox.control.advanceOrder(creada.id);
    await hasta(app.viaje, (v) => v.ordenPago.state === 3, 'an order ready to pay');
    backend.sandbox.control.payOrder(creada.id);
    await hasta(app.interfaz, (i) => i.pagoTm === 1, 'the paid follow-up');

    await limpiarReserva(app, cuenta);
    const deIda = await verBoletinesDeIda(app, await boletinesDeLaOrden(app, cuenta, creada), regreso);
    await confirmarYReintegrar(backend, app, ida, deIda);
  } finally {
    for (const socket of sockets) socket.close();
  }
}
