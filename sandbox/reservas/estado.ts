import type { Avisos } from '../avisos';

/** A seat held for a traveller while the booking is made. */
export interface Bloqueo {
  readonly userId: string;
  /** The lock stamp the app sends back on release and in the payment order. */
  readonly date: string;
  /** Sandbox time after which the seat is free again. */
  expira: number;
  /** The payment order the seat went into, while that order is open. */
  orden?: string;
}

/** A passenger registered as a client of the reservation area. */
export interface Cliente {
  readonly id: string;
  readonly dni: string;
  name: string;
}

/** A ticket entry of the order body, read but not yet checked against the locks. */
export interface TicketPedido {
  readonly clientId: string;
  readonly travelId: string;
  readonly source: string;
  readonly target: string;
  readonly seat: number;
  readonly date: string;
  readonly licencia?: string;
  readonly chapa?: string;
  readonly tipovehiculo?: number;
}

/** One ticket of a payment order, as the app sent it. */
export interface TicketOrden extends TicketPedido {
  /** Fare of the seat, and of the vehicle on the driver's ticket. */
  readonly precio: number;
}

export interface Orden {
  readonly id: string;
  readonly externalId: number;
  readonly amount: number;
  state: number;
  msg: string;
  readonly userId: string;
  readonly name: string;
  readonly email: string;
  readonly tickets: readonly TicketOrden[];
  /** Sandbox time until which the order may be paid. */
  readonly vence: number;
}

/** A bought ticket as the reservation area lists it (plus its owner and trip). */
export interface BoletinSandbox {
  readonly userId: string;
  readonly travelId: string;
  readonly serialNumber: string;
  readonly clientName: string;
  readonly clientDni: string;
  readonly outputDate: string;
  readonly saleDate: string;
  readonly seat: number;
  readonly price: number;
  readonly section: string;
  readonly route: string;
  readonly transportType: string;
  state: string;
  readonly transport: string;
  readonly invoiceId: string;
  readonly hash: string;
  readonly noConfirmar: boolean;
}

export interface Alerta {
  readonly id: string;
  readonly userId: string;
  origin: string;
  destination: string;
  from: string;
  to: string;
  /** Its deletion is answered without a "message", as the service sometimes does. */
  readonly borradoSinMensaje?: boolean;
}

export interface Reporte {
  readonly userId: unknown;
  readonly question: string;
  readonly type: number;
  readonly receivedAt: number;
}

export interface OrdenPlan {
  readonly id: string;
  readonly invoiceId: string;
  readonly paymentPlatformId: string;
  readonly userId: string;
  readonly productId: string;
  readonly paymentMethodId: string;
  readonly appId: string;
  readonly status: number;
  readonly message: string;
}

/** How orders and locks behave; the control API changes it. */
export interface ReglasReservas {
  /** Wait from state 1 to 2, and from 2 to 3; null: the order waits for the control API. */
  demoraProcesoMs: number | null;
  demoraListaMs: number | null;
  /** Life of a seat lock that is not in an order. */
  vidaBloqueoMs: number;
  /** Time to pay an order, counted from its creation. */
  plazoPagoMs: number;
}

const MINUTE = 60_000;

export const REGLAS_INICIALES: Readonly<ReglasReservas> = {
  demoraProcesoMs: 1500,
  demoraListaMs: 1500,
  vidaBloqueoMs: 15 * MINUTE,
  plazoPagoMs: 30 * MINUTE,
};

/** The booking side's data: locks, clients, orders, tickets, alerts and reports. */
export class Reservas {
  /** Trip id -> seat -> lock. */
  readonly bloqueos = new Map<string, Map<number, Bloqueo>>();
  /** Trip id -> seats sold by the sandbox (its own sales and the seeded tickets). */
  readonly vendidos = new Map<string, Set<number>>();
  /** Seeded seats given back by a refund. */
  readonly devueltos = new Map<string, Set<number>>();
  readonly clientes = new Map<string, Cliente>();
  readonly ordenes: Orden[] = [];
  readonly boletines: BoletinSandbox[] = [];
  readonly alertas: Alerta[] = [];
  readonly reportes: Reporte[] = [];
  readonly ordenesPlan: OrdenPlan[] = [];
  readonly reglas: ReglasReservas = { ...REGLAS_INICIALES };
  private readonly temporizadores = new Map<string, ReturnType<typeof setTimeout>>();
  private contador = 0;

  constructor(
    /** The sandbox clock. */
    readonly reloj: () => number,
    private readonly avisosActuales: () => Avisos,
  ) {}

  get avisos(): Avisos {
    return this.avisosActuales();
  }

  /** A number unique within this state: ids, serial numbers, stamps. */
  siguiente(): number {
    this.contador += 1;
    return this.contador;
  }

  bloqueosDe(travelId: string): Map<number, Bloqueo> {
    let mapa = this.bloqueos.get(travelId);
    if (!mapa) {
      mapa = new Map();
      this.bloqueos.set(travelId, mapa);
    }
    return mapa;
  }

  vendidosDe(travelId: string): Set<number> {
    let vendidos = this.vendidos.get(travelId);
    if (!vendidos) {
      vendidos = new Set();
      this.vendidos.set(travelId, vendidos);
    }
    return vendidos;
  }

  devueltosDe(travelId: string): Set<number> {
    let devueltos = this.devueltos.get(travelId);
    if (!devueltos) {
      devueltos = new Set();
      this.devueltos.set(travelId, devueltos);
    }
    return devueltos;
  }

  /** Runs `paso` after `ms` real milliseconds, replacing an earlier plan of the same key. */
  programar(clave: string, ms: number, paso: () => void): void {
    this.cancelar(clave);
    const timer = setTimeout(() => {
      this.temporizadores.delete(clave);
      paso();
    }, ms);
    timer.unref();
    this.temporizadores.set(clave, timer);
  }

  cancelar(clave: string): void {
    const timer = this.temporizadores.get(clave);
    if (timer) clearTimeout(timer);
    this.temporizadores.delete(clave);
  }

  /** Stops every planned step (reset, close). */
  detener(): void {
    for (const timer of this.temporizadores.values()) clearTimeout(timer);
    this.temporizadores.clear();
  }
}
