import { ApiPayment } from '../../apis/api_payment';
import { conexionAlertas, IntercambioSocket } from '../../apis/intercambio_socket';
import { showError } from '../../methods/show_dialog';
import { ErrorCatch } from '../../models/error';
import { ESTADO_ORDEN } from '../../models/estado_orden';
import { Factura } from '../../models/factura';
import { OrdenPago } from '../../models/orden_pago';
import type { Viaje } from '../../models/viaje';
import { navegador, RUTAS } from '../../nombres_rutas';
import { platform } from '../../platform';
import type { RouteHandle } from '../../platform/navigator';
import type { CronometroBloc } from '../cronometro/cronometro_bloc';
import { CronometroReiniciar } from '../cronometro/cronometro_eventos';
import type { FacturaBloc } from '../factura/factura_bloc';
import { FacturaGuardar, FacturaLimpiar } from '../factura/factura_eventos';
import type { Interface } from '../interface/interface';
import type { InterfaceBloc } from '../interface/interface_bloc';
import { InterfacePagoTm } from '../interface/interface_eventos';
import { PAGO_TM } from '../interface/pago_tm';
import { leerMensajeOrden } from '../pago_pasajes/conexion_orden';
import type { UsuarioBloc } from '../usuario/usuario_bloc';
import type { ViajeBloc } from '../viaje/viaje_bloc';
import { asientosDelTramo, esEntradaAgregada, salidaDelTramo } from '../viaje/tramo';
import { OrdenPagoActualizar, ViajeLimpiar } from '../viaje/viaje_eventos';

// What the payment area says of an order it no longer knows.
const MARCA_NO_ENCONTRADA = 'not found';

/**
 * Every seat the gateway holds for the booking, as departure, seat and lock text: a seat released
 * and held again is a new hold.
 */
function retencionesDe(viaje: Viaje): Set<string> {
  const retenciones = new Set<string>();
  for (const tramo of ['ida', 'regreso'] as const) {
    // Read seat by seat: a leg without seats may have no departure, and so no id to read.
    for (const [asiento, texto] of asientosDelTramo(viaje, tramo)) {
      if (esEntradaAgregada(asiento, texto)) continue;
      retenciones.add(`${salidaDelTramo(viaje, tramo).idViaje}/${asiento}/${texto}`);
    }
  }
  return retenciones;
}

/** The order whose room the socket joined last, with the seats the booking held then: its own. */
interface OrdenSeguida {
  readonly id: string;
  readonly retenciones: ReadonlySet<string>;
}

/** The holders the follow-up reads and posts to. */
export interface HoldersPago {
  readonly interfaz: InterfaceBloc;
  readonly factura: FacturaBloc;
  readonly viaje: ViajeBloc;
  readonly usuario: UsuarioBloc;
  readonly cronometro: CronometroBloc;
}

/**
 * Tells the traveller, over the route, that the followed order was paid; `alEntender` runs when
 * the traveller has read it.
 */
export type AvisoPagoRealizado = (ruta: RouteHandle, alEntender: () => void) => void;

/**
 * The main screen's follow-up of a payment order handed to the payment app: its own live-update
 * socket, the order and pending-invoice checks, and the return to the foreground. Every check
 * reads the holders' states when its answer arrives.
 */
export class SeguimientoPago {
  private readonly intercambio: IntercambioSocket;
  private seguida: OrdenSeguida | undefined;
  private despachado: Interface | undefined;
  /** The screen has gone: answers that arrive later are dropped. */
  private cerrado = false;
  private readonly dejarDeOir: () => void;

  /** Creates the socket, which starts connecting at once, and listens for the app's return. */
  constructor(
    private readonly holders: HoldersPago,
    private readonly ruta: RouteHandle,
    private readonly avisarPagoRealizado: AvisoPagoRealizado,
  ) {
    this.intercambio = new IntercambioSocket(conexionAlertas(), {
      token: () => this.holders.usuario.state.idToken,
      sala: () => this.salaDeLaOrden(),
      alMensaje: (payload) => this.onMensaje(payload),
    });
    this.dejarDeOir = platform().lifecycle.onResume(() => this.onResume());
  }

  /**
   * The payment dispatch for one interface state. A socket that is connected but was never asked
   * to follow an order does not hold the dispatch back: the connection made at creation may stay
   * open, and the follow-up would then never start. Nor does a followed one hold back an order
   * that must be asked for at once: the order may have moved while the socket said nothing. An
   * invoice found at the sign-in has no order id to ask for; the pending-invoice check follows it.
   */
  despachar(estado: Interface): void {
    // A state drawn again is not dispatched again.
    if (estado === this.despachado) return;
    this.despachado = estado;
    if (estado.pagoTm === PAGO_TM.preguntarYa) {
      this.holders.interfaz.add(new InterfacePagoTm(PAGO_TM.siguiendo));
      this.conectarSocket();
      void this.comprobarFacturaPendiente();
      return;
    }
    if (this.intercambio.enCurso) return;
    switch (estado.pagoTm) {
      case PAGO_TM.entregada:
        this.holders.interfaz.add(new InterfacePagoTm(PAGO_TM.siguiendo));
        this.conectarSocket();
        break;
      case PAGO_TM.sinComprobar:
        this.holders.interfaz.add(new InterfacePagoTm(PAGO_TM.nadaQueSeguir));
        void this.comprobarFacturaPendiente();
        break;
      default:
        break;
    }
  }

  onResume(): void {
    if (this.holders.interfaz.state.pagoTm === PAGO_TM.siguiendo) void this.comprobarFacturaPendiente();
  }

  async comprobarFacturaPendiente(): Promise<void> {
    const { id } = this.holders.viaje.state.ordenPago;
    if (id !== '') {
      await this.obtenerOrdenPago(id);
      return;
    }
    const factura = await ApiPayment.obtenerFacturasEnProceso(this.holders.usuario.state);
    // After a sign-out a late answer would undo the fresh start of the next account's follow-up.
    if (this.cerrado) return;
    if (factura instanceof ErrorCatch) {
      showError(this.ruta, factura);
      return;
    }
    if (factura.amount <= 0) {
      this.limpiarRastrosFactura();
      return;
    }
    this.holders.interfaz.add(new InterfacePagoTm(PAGO_TM.siguiendo));
    if (factura.id !== this.holders.factura.state.id) this.holders.factura.add(new FacturaGuardar(factura));
  }

  /** The followed order's invoice gets the seconds the seat-hold clock still shows. */
  private async obtenerOrdenPago(id: string): Promise<void> {
    const orden = await ApiPayment.obtenerFacturas(this.holders.usuario.state, id);
    if (this.cerrado) return;
    if (!(orden instanceof OrdenPago)) {
      if ((orden.message ?? '').includes(MARCA_NO_ENCONTRADA)) this.limpiarRastrosFactura();
      return;
    }
    if (orden.state >= ESTADO_ORDEN.pagada) {
      this.limpiarRastrosFactura();
    } else if (this.holders.factura.state.time === 0) {
      const segundos = this.holders.cronometro.state.tiempoEnSegundos;
      if (segundos < 1) {
        this.limpiarRastrosFactura();
      } else {
        const factura = new Factura({ id: orden.externalId, amount: orden.amount, time: segundos });
        this.holders.factura.add(new FacturaGuardar(factura));
      }
    }
    this.holders.cronometro.add(new CronometroReiniciar());
  }

  limpiarRastrosFactura(): void {
    this.holders.factura.add(new FacturaLimpiar());
    this.holders.interfaz.add(new InterfacePagoTm(PAGO_TM.nadaQueSeguir));
    this.intercambio.cerrarYLimpiar();
  }

  /** Disposal: no more returns to the foreground, and the socket goes. */
  cerrar(): void {
    this.cerrado = true;
    this.dejarDeOir();
    this.intercambio.cerrarYLimpiar();
  }

  private conectarSocket(): void {
    // A screen on its way out starts nothing on a socket that is about to go; without an order
    // there is no room to follow.
    if (!this.ruta.isInStack() || this.holders.viaje.state.ordenPago.id === '') return;
    this.intercambio.iniciar();
  }

  /** The booking's order is the room; an order joined for the first time gets the seats held now. */
  private salaDeLaOrden(): string {
    const viaje = this.holders.viaje.state;
    const { id } = viaje.ordenPago;
    if (id !== '' && id !== this.seguida?.id) this.seguida = { id, retenciones: retencionesDe(viaje) };
    return id;
  }

  /**
   * The socket stays in the rooms of the orders it followed before; only the last one's messages
   * count. They change the booking only as far as it is still that order's: a new booking's seats
   * and screens stay, and so does its own order.
   */
  private onMensaje(payload: unknown): void {
    const orden = leerMensajeOrden(payload);
    const seguida = this.seguida;
    // A message that is not an order changes nothing.
    if (!orden || orden.id !== seguida?.id) return;
    const viaje = this.holders.viaje.state;
    const deLaOrden = [...retencionesDe(viaje)].every((r) => seguida.retenciones.has(r));
    if (deLaOrden) navegador().popUntil(RUTAS.Principal);
    if (viaje.ordenPago.id === orden.id) this.holders.viaje.add(new OrdenPagoActualizar(orden));
    if (deLaOrden) this.holders.viaje.add(new ViajeLimpiar(this.holders.usuario.state));
    if (orden.state !== ESTADO_ORDEN.pagada) return;
    this.holders.factura.add(new FacturaGuardar(new Factura()));
    this.holders.interfaz.add(new InterfacePagoTm(PAGO_TM.entregada));
    if (!this.ruta.isInStack()) return;
    // Closed with its handlers kept: the next build joins the order's room again.
    this.avisarPagoRealizado(this.ruta, () => this.intercambio.cerrar());
  }
}
