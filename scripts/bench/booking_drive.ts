/*
 * Drives a complete return booking through the app's state holders and API classes against the
 * sandbox, with no screens. Each step adds an event to a holder and then waits until the holder's
 * state shows the result, because the next request is built from that state. The sandbox's control
 * object plays the outside world: another buyer's seat lock, the order's progress, the payment and
 * the clock. Updates reach the holders by two roads, socket messages and timer-led polling, and
 * the caller owns the holders and closes them.
 */
import type { Socket } from 'socket.io-client';
import { ApiConfirmacion } from '../../src/apis/api_confirmacion';
import { ApiDisponibilidad } from '../../src/apis/api_disponibilidad';
import { ApiPayment } from '../../src/apis/api_payment';
import { ApiReintegro } from '../../src/apis/api_reintegro';
import { ApiReservacion } from '../../src/apis/api_reservacion';
import { BoletinesBloc } from '../../src/bloc/boletines/boletines_bloc';
import {
  BoletinCancelar,
  BoletinConfirmar,
  BoletinesVerDetalles,
  GuardarBoletines,
} from '../../src/bloc/boletines/boletines_eventos';
import { CronometroBloc } from '../../src/bloc/cronometro/cronometro_bloc';
import {
  CronometroContadorSegundos,
  CronometroIniciar,
  CronometroReiniciar,
} from '../../src/bloc/cronometro/cronometro_eventos';
import { InterfaceBloc } from '../../src/bloc/interface/interface_bloc';
import { InterfaceCambiarPantalla, InterfacePagoTm } from '../../src/bloc/interface/interface_eventos';
import { LocalidadBloc } from '../../src/bloc/localidad/localidad_bloc';
import { GuardarLocalidades } from '../../src/bloc/localidad/localidad_eventos';
import { PasajeBloc } from '../../src/bloc/pasaje/pasaje_bloc';
import { GuardarPasajes } from '../../src/bloc/pasaje/pasaje_eventos';
import { UsuarioBloc } from '../../src/bloc/usuario/usuario_bloc';
import { UsuarioGuardar } from '../../src/bloc/usuario/usuario_eventos';
import { ViajeBloc } from '../../src/bloc/viaje/viaje_bloc';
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
} from '../../src/bloc/viaje/viaje_eventos';
import { ESTADO_PETICION_REINTEGRO } from '../../src/models/boletin';
import { ErrorCatch } from '../../src/models/error';
import { FechaHora } from '../../src/models/fecha_hora';
import { isJsonObject } from '../../src/models/lectura';
import { OrdenPago } from '../../src/models/orden_pago';
import type { Pasaje } from '../../src/models/pasaje';
import type { TestBackend } from '../../src/testing/backend';
import { esperar, unirse } from '../../src/testing/pasajero_sandbox';
import { libres } from '../../src/testing/reserva_sandbox';
import { resultado } from '../../src/testing/resultado';
import { iniciarSesion } from '../../src/testing/sesion';

const HOUR = 3_600_000;
const RESERVAS = 1;

/** The app's holders that a booking goes through, without screens. */
export class BookingHolders {
  readonly usuario = new UsuarioBloc();
  readonly interfaz = new InterfaceBloc();
  readonly viaje = new ViajeBloc();
  readonly localidades = new LocalidadBloc();
  readonly pasajes = new PasajeBloc();
  readonly cronometro = new CronometroBloc();
  readonly boletines = new BoletinesBloc();

  /**
   * Starts closing all the holders at once and rejects if one of them fails. driveBooking does not
   * call it, so the caller must, also after a failed drive.
   */
  async close(): Promise<void> {
    await Promise.all(
      [
        this.usuario,
        this.interfaz,
        this.viaje,
        this.localidades,
        this.pasajes,
        this.cronometro,
        this.boletines,
      ].map((bloc) => bloc.close()),
    );
  }
}

/**
 * Takes the first departure whose transport type is 1, and throws when there is none so that the
 * drive stops here and not at a later seat tap.
 */
function bus(salidas: readonly Pasaje[]): Pasaje {
  const pasaje = salidas.find((p) => p.tipomediotransporte === 1);
  if (!pasaje) throw new Error('no bus found');
  return pasaje;
}

/** A seat tap on the leg's map, until the gateway's answer is in the state. */
async function tap(app: BookingHolders, leg: 'Ida' | 'Regreso', seat: number, pasaje: Pasaje): Promise<void> {
  const cuenta = app.usuario.state;
  // The wait is set up before the event is added, so that a state emitted meanwhile is not missed.
  // Awaiting it also keeps two taps from being in flight together.
  const done = app.viaje.stream.firstWhere((v) => !v.cargando);
  app.viaje.add(
    leg === 'Ida' ? new ViajeAsientoIda(seat, pasaje, cuenta) : new ViajeAsientoRegreso(seat, pasaje, cuenta),
  );
  await done;
}

/**
 * A whole return booking by bus, as the screens drive it (the road of the booking-road test,
 * without its checks): sign-in, search, both seat maps with their socket, passengers, the order
 * followed over its socket and by polling until paid, the cleared booking, the tickets, one
 * confirmed and one refunded. The sandbox's clock must start on the booking-road's Monday.
 */
export async function driveBooking(backend: TestBackend, app: BookingHolders): Promise<void> {
  const sockets: Socket[] = [];
  try {
    // With both delays null, the drive itself moves the order on through advanceOrder and payOrder
    // below, at moments it chooses.
    backend.sandbox.control.setOrderDelays({ processingMs: null, readyMs: null });
    const cuenta = await iniciarSesion();
    app.usuario.add(new UsuarioGuardar(cuenta));
    await esperar(() => app.usuario.state.userId === cuenta.userId);

    app.localidades.add(new GuardarLocalidades(resultado(await ApiDisponibilidad.cargarLocalidades(cuenta))));
    await esperar(() => app.localidades.state.length > 0);
    // Looks a locality up by its key in the loaded state, so it works only after the wait above.
    const lugar = (clave: string) => {
      const found = app.localidades.state.find((l) => l.clave === clave);
      if (!found) throw new Error(`no locality ${clave}`);
      return found;
    };
    app.viaje.add(new ViajeSoloIda(false));
    app.viaje.add(new ViajeOrigen(lugar('HAB')));
    app.viaje.add(new ViajeDestino(lugar('SCU')));
    // Months count from 0 in Date, so 2 is March: out on Monday 10 March 2025, back on Wednesday
    // the 12th.
    app.viaje.add(new ViajeFechaIda(new FechaHora(new Date(2025, 2, 10))));
    app.viaje.add(new ViajeFechaRegreso(new FechaHora(new Date(2025, 2, 12))));
    // The return date is the last of the five events, so its flag is the one to wait for before
    // the state goes into the search.
    await esperar(() => app.viaje.state.fechaRegresoSeleccionada);
    app.pasajes.add(
      new GuardarPasajes(resultado(await ApiDisponibilidad.cargarPasajes(app.viaje.state, cuenta))),
    );
    await esperar(() => app.pasajes.state.pasajes.length > 0);
    const ida = bus(app.pasajes.state.pasajesIda);
    const regreso = bus(app.pasajes.state.pasajesRegreso);

    app.viaje.add(new ViajeTipoTransporte(ida));
    // Compares by identity: the state must hold this very object, not an equal copy.
    await esperar(() => app.viaje.state.disponibilidadIda === ida);
    const asientos = await unirse(backend, cuenta.idToken, ida.idViaje);
    sockets.push(asientos);
    asientos.on('msg', (payload: unknown) => {
      // The account's own seat changes already reach the state through its taps, so only other
      // users' messages are passed on. A payload with seats "14" and free 0 becomes
      // ViajeAsientosWS(14, 0).
      if (!isJsonObject(payload) || payload.userId === cuenta.userId) return;
      app.viaje.add(new ViajeAsientosWS(Number.parseInt(String(payload.seats), 10), Number(payload.free)));
    });
    // The first free seat goes to another account, to bring a seat message in over the socket; the
    // other two are for this booking. The socket has to be joined before the lock, or the wait for
    // the occupied seat could miss it.
    const [otro, primero, segundo] = await libres(app.viaje.state, ida, cuenta);
    if (otro === undefined || primero === undefined || segundo === undefined)
      throw new Error('no free seats');
    backend.sandbox.control.lockSeatAsOther(ida.idViaje, otro);
    await esperar(() => app.viaje.state.asientosOcupados.includes(otro));
    await tap(app, 'Ida', primero, ida);
    app.cronometro.add(new CronometroIniciar('Ida'));
    await tap(app, 'Ida', segundo, ida);

    app.viaje.add(new ViajeTipoTransporte(regreso));
    await esperar(() => app.viaje.state.disponibilidadRegreso === regreso);
    const [vuelta1, vuelta2] = await libres(app.viaje.state, regreso, cuenta);
    if (vuelta1 === undefined || vuelta2 === undefined) throw new Error('no free return seats');
    await tap(app, 'Regreso', vuelta1, regreso);
    await tap(app, 'Regreso', vuelta2, regreso);

    app.viaje.add(new ProcesarViajeros());
    // Two seats were taken on each leg, and they must give two passengers, not four.
    await esperar(() => app.viaje.state.viajeros.length === 2);
    const [adulto, nino] = app.viaje.state.viajeros;
    if (!adulto || !nino) throw new Error('no passengers');
    adulto.nombre = 'Ana María Pérez Rodríguez';
    adulto.carnet = '85031512355';
    nino.nombre = 'Pablo Pérez';
    nino.carnet = '16051578901';
    app.viaje.add(new ViajerosActualizarTodos([adulto, nino]));
    const registrados = resultado(await ApiReservacion.insertarClientes(cuenta, [adulto, nino]));
    // The answer may be one client or a list of them; the event is given a list either way.
    app.viaje.add(new ViajerosAgregarId(Array.isArray(registrados) ? registrados : [registrados]));
    // The order is created from this state, so every passenger needs the id from the registration
    // first.
    await esperar(() => app.viaje.state.viajeros.every((p) => p.id !== ''));

    app.viaje.add(new ViajeCargando(true));
    const creada = resultado(await ApiPayment.crearOrdenPago(cuenta, app.viaje.state));
    app.viaje.add(new OrdenPagoActualizar(creada));
    app.cronometro.add(new CronometroIniciar('reiniciando'));

    const pago = await unirse(backend, cuenta.idToken, creada.id);
    sockets.push(pago);
    pago.on('msg', (payload: unknown) => {
      const orden = OrdenPago.fromJson(payload);
      app.viaje.add(new OrdenPagoActualizar(orden));
      // State 4 means paid. Only this socket handler sets pagoTm, so the later wait for it passes
      // only when the message has come over the socket.
      if (orden.state === 4) {
        app.interfaz.add(new InterfaceCambiarPantalla(RESERVAS));
        app.interfaz.add(new InterfacePagoTm(1));
      }
    });
    app.viaje.add(new ViajeWSConectado(true));
    const sondeos: number[] = [];
    app.cronometro.listen((c) => {
      // Polls when the counter stands at 0. An answer with state 2 or lower sets the counter to 1
      // again, which leads to the next poll; state 3 or higher ends the polling, and so does a
      // failed request, since it returns before the counter is set.
      if (c.segundos !== 0) return;
      void ApiPayment.obtenerFacturas(cuenta, creada.id).then((orden) => {
        if (orden instanceof ErrorCatch) return;
        sondeos.push(orden.state);
        app.viaje.add(new OrdenPagoActualizar(orden));
        if (orden.state <= 2) app.cronometro.add(new CronometroContadorSegundos(1));
      });
    });
    app.cronometro.add(new CronometroContadorSegundos(1));
    // Each advance waits for the one before to be seen. Advancing twice in a row could take the
    // order past state 2 between two polls, and sondeos would never include 2.
    await esperar(() => sondeos.length >= 1);
    backend.sandbox.control.advanceOrder(creada.id);
    await esperar(() => sondeos.includes(2));
    backend.sandbox.control.advanceOrder(creada.id);
    // Either road may bring state 3, so the wait looks at the holder and not at the polled list.
    await esperar(() => app.viaje.state.ordenPago.state === 3);
    backend.sandbox.control.payOrder(creada.id);
    await esperar(() => app.interfaz.state.pagoTm === 1);

    app.viaje.add(new ViajeLimpiar(cuenta));
    app.cronometro.add(new CronometroReiniciar());
    // The clearing touches two holders, and both must have settled before the tickets are loaded.
    await esperar(() => app.viaje.state.asientosIda.size === 0 && !app.cronometro.state.corriendo);

    app.boletines.add(new GuardarBoletines(resultado(await ApiReservacion.cargarPasajes(cuenta))));
    await esperar(() => app.boletines.state.cargado);
    // The ticket holds the invoice id as text, so the order's externalId is turned into text to
    // compare them.
    const comprados = app.boletines.state.boletines.filter((b) => b.invoiceId === String(creada.externalId));
    // Both legs belong to the same order. Tickets leaving before the return departure are the
    // outbound ones; the return tickets leave at that time and fail the strict comparison.
    const deIda = comprados.filter((b) => b.salida.getTime() < regreso.fecha.valor.getTime());
    app.boletines.add(new BoletinesVerDetalles(deIda));
    await esperar(() => app.boletines.state.detalles === deIda);

    // Moves the sandbox to three hours before the outbound departure. Tokens are checked against
    // that clock and have a limited life, so the drive signs in again instead of going on with the
    // first session.
    backend.sandbox.control.setClock(ida.fecha.valor.getTime() - 3 * HOUR);
    const tarde = await iniciarSesion();
    // The positions matter: detalles is this same list, so index 0 below is the ticket to confirm
    // and index 1 the one to refund.
    const [aConfirmar, aReintegrar] = deIda;
    if (!aConfirmar || !aReintegrar) throw new Error('two outbound tickets expected');
    resultado(await ApiConfirmacion.confirmarPasaje(tarde, aConfirmar.serialNumber));
    app.boletines.add(new BoletinConfirmar(0));
    resultado(await ApiReintegro.reintegrarBoletin(tarde, aReintegrar.serialNumber));
    app.boletines.add(new BoletinCancelar(1));
    await esperar(() => app.boletines.state.detalles[1]?.state === ESTADO_PETICION_REINTEGRO);
  } finally {
    // Runs after a failure too, and closes whichever of the two sockets had been opened by then.
    for (const socket of sockets) socket.close();
  }
}
