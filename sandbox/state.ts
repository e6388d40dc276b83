import { seedCuentas, type Cuenta } from './data/cuentas';
import { seedIdentidades, type Identidad } from './data/identidades';
import type { PresetAjustes } from './data/ajustes';
import { SIN_AVISOS, type Avisos } from './avisos';
import { Reservas } from './reservas/estado';
import { sembrar } from './reservas/semilla';

export interface ErrorReport {
  /** Sandbox time of arrival, ms. */
  readonly receivedAt: number;
  /** The posted body, parsed when it was JSON. */
  readonly body: unknown;
}

export interface AjustesState {
  preset: PresetAjustes;
  /** Keys set over the preset's reply. */
  overrides: Record<string, unknown>;
  /** Keys left out of the reply. */
  omit: string[];
}

const HOUR = 3600;

/** The sandbox's data; `reset` brings back the seeded start. */
export class SandboxState {
  cuentas!: Cuenta[];
  identidades!: Identidad[];
  ajustes!: AjustesState;
  errorReports!: ErrorReport[];
  /** Life of the access, id and token-endpoint tokens. */
  tokenLifeSeconds!: number;
  refreshLifeSeconds!: number;
  /** Locks, clients, orders, tickets, alerts and reports, seeded from the clock's now. */
  reservas!: Reservas;
  /** Where the booking side's live-update messages go (the socket server, once started). */
  avisos: Avisos = SIN_AVISOS;
  private lastUserId!: number;

  constructor(
    private readonly defaultTokenLifeSeconds = HOUR,
    private readonly reloj: () => number = Date.now,
  ) {
    this.reset();
  }

  reset(): void {
    this.reservas?.detener();
    this.reservas = new Reservas(this.reloj, () => this.avisos);
    sembrar(this.reservas);
    this.cuentas = seedCuentas();
    this.identidades = seedIdentidades();
    this.ajustes = { preset: 'normal', overrides: {}, omit: [] };
    this.errorReports = [];
    this.tokenLifeSeconds = this.defaultTokenLifeSeconds;
    this.refreshLifeSeconds = 30 * 24 * HOUR;
    this.lastUserId = Math.max(...this.cuentas.map((cuenta) => Number(cuenta.userId)));
  }

  cuenta(userName: string): Cuenta | undefined {
    return this.cuentas.find((cuenta) => cuenta.userName === userName);
  }

  /** The sign-in takes the user name or the e-mail address. */
  cuentaPorNombreOCorreo(name: string): Cuenta | undefined {
    const lower = name.toLowerCase();
    return this.cuentas.find((cuenta) => cuenta.userName === name || cuenta.email.toLowerCase() === lower);
  }

  nextUserId(): string {
    this.lastUserId += 1;
    return String(this.lastUserId);
  }
}
