import { conexionAlertas, IntercambioSocket } from '../../apis/intercambio_socket';
import { isJsonObject, tryParseInt } from '../../models/lectura';
import type { UsuarioBloc } from '../usuario/usuario_bloc';
import type { ViajeBloc } from '../viaje/viaje_bloc';
import { ViajeAsientosWS } from '../viaje/viaje_eventos';

/** A seat change of a trip's room: who changed it, the seat, and 0 for taken or another value for free. */
export interface MensajeAsiento {
  readonly userId: string;
  readonly asiento: number;
  readonly libre: number;
}

/** The message as the trip's room sends it; undefined for anything that is not a seat change. */
export function leerMensajeAsiento(payload: unknown): MensajeAsiento | undefined {
  if (!isJsonObject(payload)) return undefined;
  const { userId, seats, free } = payload;
  if (typeof userId !== 'string' || typeof seats !== 'string' || typeof free !== 'number') return undefined;
  const asiento = tryParseInt(seats);
  if (asiento === undefined || !Number.isInteger(free)) return undefined;
  return { userId, asiento, libre: free };
}

/**
 * The seat map's own live-update connection for one visit: it follows the trip's room and
 * posts the seats that other travellers take or free to the booking.
 */
export class ConexionAsientos {
  private readonly intercambio: IntercambioSocket;

  constructor(
    private readonly usuario: UsuarioBloc,
    private readonly viaje: ViajeBloc,
    sala: string,
  ) {
    this.intercambio = new IntercambioSocket(conexionAlertas(), {
      token: () => usuario.state.idToken,
      sala: () => sala,
      alMensaje: (payload) => this.onMensaje(payload),
    });
    this.intercambio.iniciar();
  }

  /** Ends the connection for good, its handlers gone with it; a second call does nothing. */
  cerrar(): void {
    this.intercambio.cerrarYLimpiar();
  }

  private onMensaje(payload: unknown): void {
    const mensaje = leerMensajeAsiento(payload);
    // The traveller's own locks are known from the lock replies.
    if (!mensaje || mensaje.userId === this.usuario.state.userId) return;
    this.viaje.add(new ViajeAsientosWS(mensaje.asiento, mensaje.libre));
  }
}
