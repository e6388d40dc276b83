import { ApiReservacion } from '../../apis/api_reservacion';
import { ESTADO_ORDEN } from '../../models/estado_orden';
import { FechaHora } from '../../models/fecha_hora';
import { Localidad } from '../../models/localidad';
import { Pasaje } from '../../models/pasaje';
import type { Usuario } from '../../models/usuario';
import { Viaje } from '../../models/viaje';
import type { Emitter } from '../../platform/bloc';
import { enLista } from '../indice';
import { RanuraBloc } from '../ranura_bloc';
import { tocarAsiento } from './asientos';
import { procesarViajeros } from './procesar_viajeros';
import {
  asientosDelTramo,
  asientosRetenidos,
  esEntradaAgregada,
  salidaDelTramo,
  tramoDe,
  type Tramo,
} from './tramo';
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
  ViajeFerry,
  ViajeIntercambiarFechas,
  ViajeIntercambiarLugares,
  ViajeLimpiar,
  ViajeLimpiarLugares,
  ViajeMatriculaFerry,
  ViajeOrigen,
  ViajeSoloIda,
  ViajeTipoTransporte,
  ViajeTutorial,
  ViajeVehiculoFerry,
  ViajeVehiculosFerry,
  ViajerosActualizar,
  ViajerosActualizarTodos,
  ViajerosAgregarId,
  ViajerosFerry,
  ViajeWSConectado,
} from './viaje_eventos';
import type { ViajeEventos } from './viaje_eventos';

function mismaSalida(a: Pasaje, b: Pasaje): boolean {
  return a === b || (!a.fecha.isEmpty && !b.fecha.isEmpty && a.idViaje === b.idViaje);
}

/** Started and forgotten: a booking is cleared whatever its releases come to. */
async function liberarSinEsperar(
  pasaje: Pasaje,
  usuario: Usuario,
  asientos: ReadonlyMap<number, string>,
): Promise<void> {
  try {
    await ApiReservacion.desbloquearAsiento(pasaje, usuario, asientos);
  } catch {
    // Nothing to show for it: the gateway lets unpaid locks lapse on its own.
  }
}

/**
 * The booking in progress, the one holder that calls the back end: it holds and releases seats
 * and releases whatever a booking still holds when the booking is abandoned. Copies are shallow,
 * so the held-seat maps, the taken seats and the passengers are shared by the states until a
 * handler puts new ones in place.
 */
export class ViajeBloc extends RanuraBloc<ViajeEventos, Viaje> {
  /** Held-seat maps that a payment order was made from: those seats belong to the order. */
  private readonly asientosConOrden = new WeakSet<ReadonlyMap<number, string>>();
  /** The account the seats were held for, to release them when another departure is chosen. */
  private usuarioDeAsientos: Usuario | undefined;

  constructor() {
    super(new Viaje(), Viaje.from);
    this.onCopia(ViajeSoloIda, (e, copia) => {
      copia.soloIda = e.soloIda;
      if (e.soloIda) copia.fechaRegreso = new FechaHora();
    });
    this.onCopia(ViajeOrigen, (e, copia) => {
      copia.origen = e.origen;
    });
    this.onCopia(ViajeDestino, (e, copia) => {
      copia.destino = e.destino;
    });
    this.onCopia(ViajeIntercambiarLugares, (_e, copia) => {
      [copia.origen, copia.destino] = [copia.destino, copia.origen];
    });
    this.onCopia(ViajeLimpiarLugares, (_e, copia) => {
      copia.origen = Localidad.empty();
      copia.destino = Localidad.empty();
    });
    this.onCopia(ViajeFechaIda, (e, copia) => {
      copia.fechaIda = e.fecha;
    });
    this.onCopia(ViajeFechaRegreso, (e, copia) => {
      copia.fechaRegreso = e.fecha;
    });
    this.onCopia(ViajeIntercambiarFechas, (_e, copia) => {
      [copia.fechaIda, copia.fechaRegreso] = [copia.fechaRegreso, copia.fechaIda];
    });
    this.on(ViajeAsientoIda, (e, emit) => this.tocar(e, 'ida', emit));
    this.on(ViajeAsientoRegreso, (e, emit) => this.tocar(e, 'regreso', emit));
    this.onCopia(ViajeLimpiar, (e, copia) => this.limpiar(e.usuario, copia));
    this.onCopia(ViajeAsientosWS, (e, copia) => {
      if (e.libre === 0) {
        copia.asientosOcupados.push(e.asiento);
        return;
      }
      const posicion = copia.asientosOcupados.indexOf(e.asiento);
      if (posicion >= 0) copia.asientosOcupados.splice(posicion, 1);
    });
    this.onCopia(ViajeTipoTransporte, (e, copia) => this.elegirSalida(e.pasaje, copia));
    this.onCopia(ProcesarViajeros, (_e, copia) => procesarViajeros(copia));
    this.onCopia(ViajerosActualizar, (e, copia) => {
      // Senders pass the place of an existing passenger; any other index changes nothing.
      if (enLista(copia.viajeros, e.indice)) copia.viajeros[e.indice] = e.viajero;
    });
    this.onCopia(ViajerosActualizarTodos, (e, copia) => {
      copia.viajeros = e.viajeros;
    });
    this.onCopia(ViajerosAgregarId, (e, copia) => {
      for (const registrado of e.viajeros) {
        const viajero = copia.viajeros.find((v) => v.carnet === registrado.carnet);
        if (viajero) viajero.id = registrado.id;
      }
    });
    this.onCopia(OrdenPagoActualizar, (e, copia) => {
      const nueva = e.ordenPago.state !== ESTADO_ORDEN.sinOrden && e.ordenPago.id !== copia.ordenPago.id;
      if (nueva) {
        this.asientosConOrden.add(copia.asientosIda);
        this.asientosConOrden.add(copia.asientosRegreso);
      }
      copia.ordenPago = e.ordenPago;
      // Ready to pay, or refused whatever the refusal's number: the wait is over either way.
      const { state } = e.ordenPago;
      if (state === ESTADO_ORDEN.listaParaPagar || state >= ESTADO_ORDEN.fallida) copia.cargando = false;
    });
    this.onCopia(ViajeCargando, (e, copia) => {
      copia.cargando = e.cargando;
    });
    this.onCopia(ViajeWSConectado, (_e, copia) => {
      copia.wsConectado = true;
    });
    this.onCopia(ViajeFerry, (e, copia) => {
      copia.maxAutos = e.maxAutos;
      copia.precioEspacioVehiculo = e.precioEspacioVehiculo;
    });
    this.onCopia(ViajerosFerry, (e, copia) => {
      if (e.tramo === 'Ida') copia.acompanantesIda = e.acompanantes;
      else copia.acompanantesRegreso = e.acompanantes;
    });
    this.onCopia(ViajeVehiculosFerry, (e, copia) => {
      copia.vehiculos = e.vehiculos;
    });
    this.onCopia(ViajeVehiculoFerry, (e, copia) => {
      copia.vehiculo = e.vehiculo;
    });
    this.onCopia(ViajeMatriculaFerry, (e, copia) => {
      copia.matricula = e.matricula;
    });
    this.onCopia(ViajeTutorial, () => {});
  }

  /** The seat map's message is one-shot: delivered in one state, then emptied. */
  protected override vaciarMensaje(estado: Viaje): void {
    estado.mensaje = '';
  }

  private tocar(e: ViajeAsientoIda | ViajeAsientoRegreso, tramo: Tramo, emit: Emitter<Viaje>): Promise<void> {
    this.usuarioDeAsientos = e.usuario;
    return tocarAsiento(this, tramo, e, emit);
  }

  /**
   * Releases the seats of a map at the gateway unless they went into a payment order; the
   * companion and filler entries are no locks of their own, so they are not sent.
   */
  private liberar(pasaje: Pasaje, usuario: Usuario, asientos: ReadonlyMap<number, string>): void {
    if (this.asientosConOrden.has(asientos)) return;
    const retenidos = new Map([...asientos].filter(([asiento, texto]) => !esEntradaAgregada(asiento, texto)));
    if (retenidos.size > 0) void liberarSinEsperar(pasaje, usuario, retenidos);
  }

  private limpiar(usuario: Usuario, copia: Viaje): void {
    this.liberar(copia.disponibilidadIda, usuario, copia.asientosIda);
    this.liberar(copia.disponibilidadRegreso, usuario, copia.asientosRegreso);
    copia.asientosIda = new Map();
    copia.asientosRegreso = new Map();
    copia.asientosOcupados = [];
    copia.viajeros = [];
    copia.contadorAsientos = 0;
    copia.disponibilidadIda = Pasaje.empty();
    copia.disponibilidadRegreso = Pasaje.empty();
    copia.cargando = false;
    copia.vehiculo = 0;
    copia.acompanantesIda = 0;
    copia.acompanantesRegreso = 0;
    copia.wsConectado = false;
  }

  /**
   * The count starts from the seats the leg already holds, so the limit still holds when the
   * traveller comes back to the same departure; seats of another departure are released first,
   * or they could be paid under the new one.
   */
  private elegirSalida(pasaje: Pasaje, copia: Viaje): void {
    const tramo = tramoDe(pasaje);
    const anterior = salidaDelTramo(copia, tramo);
    const asientos = asientosDelTramo(copia, tramo);
    if (asientosRetenidos(asientos) > 0 && !mismaSalida(anterior, pasaje)) {
      if (this.usuarioDeAsientos) this.liberar(anterior, this.usuarioDeAsientos, asientos);
      if (tramo === 'ida') copia.asientosIda = new Map();
      else copia.asientosRegreso = new Map();
    }
    if (tramo === 'ida') copia.disponibilidadIda = pasaje;
    else copia.disponibilidadRegreso = pasaje;
    copia.asientosOcupados = [];
    copia.contadorAsientos = asientosRetenidos(asientosDelTramo(copia, tramo));
  }
}
