import { timingSafeEqual } from 'node:crypto';
import type { SandboxClock } from './clock';
import { PRESETS_AJUSTES, type PresetAjustes } from './data/ajustes';
import type { ControlHandler, RawRequest } from './dispatch';
import type { Fault, Faults } from './faults';
import type { LoggedRequest, RequestLog } from './request_log';
import { gatewayError, jsonReply, type SandboxReply } from './routes';
import type { RespuestaBloqueo } from './reservas/asientos';
import {
  avanzarOrden,
  bloquearComoOtro,
  errorFault,
  fijarEstadoOrden,
  liberarComoOtro,
  resolverOrden,
  type ErrorReply,
} from './reservas/control_reservas';
import type { ResultadoPago } from './reservas/ordenes';
import type { ErrorReport, SandboxState } from './state';

/** What the control API works on; the sandbox wires it to its hosts. */
export interface ControlDeps {
  readonly state: SandboxState;
  readonly clock: SandboxClock;
  readonly faults: Faults;
  readonly log: RequestLog;
  /** Makes and serves a new server certificate; resolves with its PEM. */
  rotateCertificate(): Promise<string>;
  /** Serves the certificates the sandbox started with again. */
  restoreCertificate(): void;
}

/** Waits of the order steps 1 -> 2 and 2 -> 3; null: the step waits for `advanceOrder`. */
export interface OrderDelays {
  readonly processingMs?: number | null;
  readonly readyMs?: number | null;
}

export interface SettingsChange {
  readonly preset: PresetAjustes;
  /** Keys set over the preset's reply, e.g. { payment: false }. */
  readonly overrides?: Record<string, unknown>;
  /** Keys left out of the reply. */
  readonly omit?: readonly string[];
}

/** The sandbox's control API for tests and dev tools, in-process. */
export class SandboxControl {
  constructor(private readonly deps: ControlDeps) {}

  /** Seeded data, real time, no faults, an empty log and the starting certificates. */
  reset(): void {
    const { state, clock, faults, log } = this.deps;
    // The clock first: the seeded data is counted from its now.
    clock.reset();
    state.reset();
    faults.clear();
    log.clear();
    this.deps.restoreCertificate();
  }

  fault(fault: Fault): void {
    this.deps.faults.add(fault);
  }

  clearFaults(): void {
    this.deps.faults.clear();
  }

  /** A new server certificate (new keys) for the gateway, token and alerts hosts and "/cert". */
  rotateCertificate(): Promise<string> {
    return this.deps.rotateCertificate();
  }

  requests(): readonly LoggedRequest[] {
    return this.deps.log.all();
  }

  clearRequests(): void {
    this.deps.log.clear();
  }

  errorReports(): readonly ErrorReport[] {
    return [...this.deps.state.errorReports];
  }

  /** The sandbox's time, ms. */
  now(): number {
    return this.deps.clock.now();
  }

  setClock(ms: number): void {
    this.deps.clock.set(ms);
  }

  advanceClock(ms: number): void {
    this.deps.clock.advance(ms);
  }

  setSettings(change: SettingsChange): void {
    this.deps.state.ajustes = {
      preset: change.preset,
      overrides: { ...change.overrides },
      omit: [...(change.omit ?? [])],
    };
  }

  /** Life of the tokens issued from now on. */
  setTokenLife(seconds: number): void {
    this.deps.state.tokenLifeSeconds = seconds;
  }

  /** Another traveller (default the account 1002) locks a seat, or the ferry place beginning at it. */
  lockSeatAsOther(travelId: string, seat: number, userId?: string): RespuestaBloqueo {
    return bloquearComoOtro(this.deps.state.reservas, travelId, seat, userId);
  }

  /** That traveller releases the seat (or place) again; false when it held none there. */
  releaseSeatAsOther(travelId: string, seat: number, userId?: string): boolean {
    return liberarComoOtro(this.deps.state.reservas, travelId, seat, userId);
  }

  /** Moves an order (by id or external id) one step on from state 1 or 2. */
  advanceOrder(id: string | number): boolean {
    return avanzarOrden(this.deps.state.reservas, id);
  }

  /** The payment app's answers, without the page: state 4 with its tickets, or state 5. */
  payOrder(id: string | number): ResultadoPago {
    return resolverOrden(this.deps.state.reservas, id, true);
  }

  refuseOrder(id: string | number): ResultadoPago {
    return resolverOrden(this.deps.state.reservas, id, false);
  }

  /**
   * Puts an order in any state with its socket message: 4 issues its tickets, 5 and above end it
   * unpaid and free its seats; `msg` replaces the state's usual message.
   */
  setOrderState(id: string | number, state: number, msg?: string): ResultadoPago {
    return fijarEstadoOrden(this.deps.state.reservas, id, state, msg);
  }

  setOrderDelays(delays: OrderDelays): void {
    const { reglas } = this.deps.state.reservas;
    if (delays.processingMs !== undefined) reglas.demoraProcesoMs = delays.processingMs;
    if (delays.readyMs !== undefined) reglas.demoraListaMs = delays.readyMs;
  }

  /** Life of seat locks made from now on that are not in an order. */
  setLockLife(ms: number): void {
    this.deps.state.reservas.reglas.vidaBloqueoMs = ms;
  }

  /** An error reply of one of the forms the app reads, on one route. */
  errorReply(reply: ErrorReply): void {
    this.deps.faults.add(errorFault(reply));
  }
}

function body(request: RawRequest): Record<string, unknown> {
  if (request.body.length === 0) return {};
  const parsed = JSON.parse(request.body.toString('utf8')) as unknown;
  if (typeof parsed !== 'object' || parsed === null) throw new Error('the body must be a JSON object');
  return parsed as Record<string, unknown>;
}

function allowed(request: RawRequest, token: string): boolean {
  const given = Buffer.from(String(request.headers['x-control-token'] ?? ''));
  const expected = Buffer.from(token);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

function settingsChange(input: Record<string, unknown>): SettingsChange {
  const preset = input.preset ?? 'normal';
  if (!PRESETS_AJUSTES.includes(preset as PresetAjustes)) throw new Error(`unknown preset ${String(preset)}`);
  return {
    preset: preset as PresetAjustes,
    overrides: (input.overrides ?? {}) as Record<string, unknown>,
    omit: (input.omit ?? []) as string[],
  };
}

const userIdOf = (input: Record<string, unknown>): string | undefined =>
  typeof input.userId === 'string' ? input.userId : undefined;

/** An order named by its id (text) or its external id (number). */
function orderIdOf(input: Record<string, unknown>): string | number {
  const id = input.id ?? input.externalId;
  if (typeof id !== 'string' && typeof id !== 'number') throw new Error('"id" or "externalId" is needed');
  return id;
}

function paymentReply(result: ResultadoPago): SandboxReply {
  return 'negado' in result
    ? gatewayError(result.status, result.negado)
    : jsonReply(200, { state: result.orden.state, msg: result.orden.msg });
}

/**
 * The same API over HTTPS under "/__control/" (gateway and download hosts), for browser tests and
 * dev tools; every call needs the run's control token in "x-control-token".
 */
export function controlHandler(control: SandboxControl, token: string): ControlHandler {
  return async (request, path): Promise<SandboxReply | undefined> => {
    if (!path.startsWith('/__control/')) return undefined;
    if (!allowed(request, token)) return gatewayError(403, 'Control token required');
    const action = `${request.method} ${path.slice('/__control/'.length)}`;
    try {
      const input = body(request);
      switch (action) {
        case 'POST reset':
          control.reset();
          return jsonReply(200, { ok: true });
        case 'POST fault':
          control.fault(input as unknown as Fault);
          return jsonReply(200, { ok: true });
        case 'DELETE faults':
          control.clearFaults();
          return jsonReply(200, { ok: true });
        case 'POST certificate/rotate':
          return jsonReply(200, { certPem: await control.rotateCertificate() });
        case 'GET requests':
          return jsonReply(200, control.requests());
        case 'DELETE requests':
          control.clearRequests();
          return jsonReply(200, { ok: true });
        case 'GET error-reports':
          return jsonReply(200, control.errorReports());
        case 'POST clock':
          if (typeof input.set === 'number' || typeof input.set === 'string') {
            control.setClock(new Date(input.set).getTime());
          }
          if (typeof input.advanceMs === 'number') control.advanceClock(input.advanceMs);
          return jsonReply(200, { now: control.now() });
        case 'POST settings':
          control.setSettings(settingsChange(input));
          return jsonReply(200, { ok: true });
        case 'POST token-life':
          control.setTokenLife(Number(input.seconds));
          return jsonReply(200, { ok: true });
        case 'POST seats/lock':
          return jsonReply(
            200,
            control.lockSeatAsOther(String(input.travelId), Number(input.seat), userIdOf(input)),
          );
        case 'POST seats/release':
          return jsonReply(200, {
            released: control.releaseSeatAsOther(String(input.travelId), Number(input.seat), userIdOf(input)),
          });
        case 'POST orders/advance':
          return jsonReply(200, { advanced: control.advanceOrder(orderIdOf(input)) });
        case 'POST orders/pay':
          return paymentReply(control.payOrder(orderIdOf(input)));
        case 'POST orders/refuse':
          return paymentReply(control.refuseOrder(orderIdOf(input)));
        case 'POST orders/state':
          return paymentReply(
            control.setOrderState(
              orderIdOf(input),
              Number(input.state),
              typeof input.msg === 'string' ? input.msg : undefined,
            ),
          );
        case 'POST orders/delays':
          control.setOrderDelays(input as OrderDelays);
          return jsonReply(200, { ok: true });
        case 'POST seats/lock-life':
          control.setLockLife(Number(input.ms));
          return jsonReply(200, { ok: true });
        case 'POST error-reply':
          control.errorReply(input as unknown as ErrorReply);
          return jsonReply(200, { ok: true });
        default:
          return gatewayError(404, `unknown control call ${action}`);
      }
    } catch (error) {
      return gatewayError(400, error instanceof Error ? error.message : String(error));
    }
  };
}
