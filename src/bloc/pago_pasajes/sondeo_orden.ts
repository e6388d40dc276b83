import { ApiPayment } from '../../apis/api_payment';
import type { ErrorCatch } from '../../models/error';
import { ESTADO_ORDEN } from '../../models/estado_orden';
import { OrdenPago } from '../../models/orden_pago';
import type { Cronometro } from '../cronometro/cronometro';
import type { CronometroBloc } from '../cronometro/cronometro_bloc';
import { CronometroContadorSegundos } from '../cronometro/cronometro_eventos';
import type { UsuarioBloc } from '../usuario/usuario_bloc';
import type { ViajeBloc } from '../viaje/viaje_bloc';

/** Seconds to the next poll after an order still in the making, and after a failed poll. */
export const ESPERA_TRAS_ORDEN = 60;
const ESPERA_TRAS_FALLO = 30;
/** Polls a visit may make before a failed one ends the wait. */
const SONDEOS_ANTES_DE_RENDIRSE = 5;

export interface AvisosSondeo {
  /** The order as the gateway holds it now. */
  alOrden(orden: OrdenPago): void;
  /** A poll failed once too many were made: the wait is over. */
  alRendirse(fallo: ErrorCatch): void;
}

/**
 * The payment screen's polls of its order for one visit, paced by the countdown's counter: a
 * counter at 0 asks the gateway while the order is still being made (the booking still loading).
 */
export class SondeoOrden {
  private sondeos = 0;
  private cerrado = false;

  constructor(
    private readonly holders: {
      readonly usuario: UsuarioBloc;
      readonly viaje: ViajeBloc;
      readonly cronometro: CronometroBloc;
    },
    private readonly avisos: AvisosSondeo,
  ) {}

  /** Every countdown state delivered during the visit. */
  alCronometro(estado: Cronometro): void {
    if (this.cerrado || estado.segundos !== 0 || !this.holders.viaje.state.cargando) return;
    void this.sondear();
  }

  /** The visit is over: answers still on their way are dropped. */
  cerrar(): void {
    this.cerrado = true;
  }

  private async sondear(): Promise<void> {
    this.sondeos += 1;
    const { usuario, viaje, cronometro } = this.holders;
    const respuesta = await ApiPayment.obtenerFacturas(usuario.state, viaje.state.ordenPago.id);
    if (this.cerrado) return;
    if (respuesta instanceof OrdenPago) {
      this.avisos.alOrden(respuesta);
      if (respuesta.state <= ESTADO_ORDEN.procesandose)
        cronometro.add(new CronometroContadorSegundos(ESPERA_TRAS_ORDEN));
      return;
    }
    if (this.sondeos > SONDEOS_ANTES_DE_RENDIRSE) {
      this.cerrado = true;
      this.avisos.alRendirse(respuesta);
      return;
    }
    cronometro.add(new CronometroContadorSegundos(ESPERA_TRAS_FALLO));
  }
}
