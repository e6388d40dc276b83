import { buildSettings } from '../config/build_settings';
import { platform } from '../platform';
import type { LiveSocket } from '../platform/types';

/** A new connection to the live-update server on the alerts host; it starts connecting at once. */
export function conexionAlertas(): LiveSocket {
  return platform().socket.create(buildSettings().alertsHost);
}

export interface OpcionesIntercambio {
  /** The id token of the signed-in account, read each time the exchange authenticates. */
  readonly token: () => string;
  /** The room to join, read each time "authenticated" arrives; an empty room is not joined. */
  readonly sala: () => string;
  /** Every "msg" of the joined room. */
  readonly alMensaje: (payload: unknown) => void;
}

/**
 * The exchange every screen runs on its live-update socket: "authentication" with the id token,
 * "join" with the room once "authenticated" arrives, then the room's messages. The server forgets
 * a connection's account and rooms when it drops, so every connection made after the start, the
 * automatic reconnections included, authenticates and joins again. The screen's own handlers on
 * the socket are left alone.
 */
export class IntercambioSocket {
  private iniciado = false;

  private readonly autenticar = (): void => {
    this.socket.emit('authentication', { access_token: this.opciones.token() });
  };

  private readonly unirse = (): void => {
    const sala = this.opciones.sala();
    if (sala === '') return;
    this.socket.emit('join', sala);
    this.socket.off('joined', this.unida);
    this.socket.on('joined', this.unida);
    this.socket.off('msg', this.opciones.alMensaje);
    this.socket.on('msg', this.opciones.alMensaje);
  };

  private readonly unida = (): void => undefined;

  constructor(
    readonly socket: LiveSocket,
    private readonly opciones: OpcionesIntercambio,
  ) {}

  /** The exchange was started and its socket is connected. */
  get enCurso(): boolean {
    return this.iniciado && this.socket.connected;
  }

  /**
   * Starts the exchange, connecting the socket again when it was closed; a second start on the
   * same socket replaces the first, so nothing is handled twice.
   */
  iniciar(): void {
    this.iniciado = true;
    this.socket.off('connect', this.autenticar);
    this.socket.on('connect', this.autenticar);
    this.socket.off('authenticated', this.unirse);
    this.socket.on('authenticated', this.unirse);
    if (this.socket.connected) this.autenticar();
    else this.socket.connect();
  }

  /** Closes the connection; the handlers stay for a later start. */
  cerrar(): void {
    this.iniciado = false;
    this.socket.disconnect();
  }

  /** Closes the connection and removes every handler on the socket. */
  cerrarYLimpiar(): void {
    this.cerrar();
    this.socket.removeAllListeners();
  }
}
