import { conexionAlertas, IntercambioSocket } from '../../apis/intercambio_socket';
import { LecturaError } from '../../models/lectura';
import { OrdenPago } from '../../models/orden_pago';
import type { UsuarioBloc } from '../usuario/usuario_bloc';
import type { ViajeBloc } from '../viaje/viaje_bloc';
import { ViajeWSConectado } from '../viaje/viaje_eventos';

/** The order as its room sends it; undefined for anything that does not read as an order. */
export function leerMensajeOrden(payload: unknown): OrdenPago | undefined {
  try {
    return OrdenPago.fromJson(payload);
  } catch (error) {
    if (error instanceof LecturaError) return undefined;
    throw error;
  }
}

/**
 * The payment screen's own live-update connection for one visit. It connects as soon as it is
 * made; following the booking's order room starts only when asked, once, and every order its
 * room sends goes to `alOrden`.
 */
export class ConexionOrden {
  private readonly intercambio: IntercambioSocket;
  private siguiendo = false;
  private cerrada = false;

  constructor(
    usuario: UsuarioBloc,
    private readonly viaje: ViajeBloc,
    private readonly alOrden: (orden: OrdenPago) => void,
  ) {
    this.intercambio = new IntercambioSocket(conexionAlertas(), {
      token: () => usuario.state.idToken,
      sala: () => viaje.state.ordenPago.id,
      alMensaje: (payload) => this.onMensaje(payload),
    });
  }

  private readonly conectada = (): void => {
    this.viaje.add(new ViajeWSConectado(true));
  };

  /** Authenticates and joins the order's room; later calls do nothing. */
  seguir(): void {
    if (this.siguiendo || this.cerrada) return;
    this.siguiendo = true;
    const { socket } = this.intercambio;
    socket.on('connect', this.conectada);
    // Connected while the screen was drawing: that connection counts too.
    if (socket.connected) this.conectada();
    this.intercambio.iniciar();
  }

  /** Ends the connection for good; a second call does nothing. */
  cerrar(): void {
    if (this.cerrada) return;
    this.cerrada = true;
    this.intercambio.cerrarYLimpiar();
  }

  private onMensaje(payload: unknown): void {
    const orden = leerMensajeOrden(payload);
    if (orden && !this.cerrada) this.alOrden(orden);
  }
}
