import { timingSafeEqual } from 'node:crypto';
import type { SandboxClock } from './clock';
import { PRESETS_AJUSTES, type PresetAjustes } from './data/ajustes';
import type { ControlHandler, RawRequest } from './dispatch';
import type { Fault, Faults } from './faults';
import type { LoggedRequest, RequestLog } from './request_log';
import { gatewayError, jsonReply, type SandboxReply } from './routes';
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
    state.reset();
    clock.reset();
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
        default:
          return gatewayError(404, `unknown control call ${action}`);
      }
    } catch (error) {
      return gatewayError(400, error instanceof Error ? error.message : String(error));
    }
  };
}
