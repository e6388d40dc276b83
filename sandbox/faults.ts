import type { HostRole } from './host_names';
import type { Method } from './routes';

/** A planned misbehaviour of one route. */
export interface Fault {
  /** Default: the gateway. */
  readonly host?: HostRole;
  readonly method: Method;
  /** The exact path, as the route is written. */
  readonly path: string;
  /** Answer with this status (and body) instead of the route's reply. */
  readonly status?: number;
  /** A text is sent as it is, anything else as JSON. */
  readonly body?: unknown;
  /** Wait this long first; alone, the route then answers as usual. */
  readonly delayMs?: number;
  /** Close the connection without an answer. */
  readonly drop?: boolean;
  /** How many requests it hits; every one until cleared when absent. */
  readonly times?: number;
}

interface Planned {
  readonly fault: Fault;
  left: number;
}

const key = (host: HostRole, method: string, path: string): string => `${host} ${method} ${path}`;

export class Faults {
  private readonly planned = new Map<string, Planned>();

  add(fault: Fault): void {
    this.planned.set(key(fault.host ?? 'gateway', fault.method, fault.path), {
      fault,
      left: fault.times ?? Number.POSITIVE_INFINITY,
    });
  }

  /** The fault for this request, counted as used. */
  take(host: HostRole, method: string, path: string): Fault | undefined {
    const id = key(host, method, path);
    const planned = this.planned.get(id);
    if (!planned) return undefined;
    planned.left -= 1;
    if (planned.left <= 0) this.planned.delete(id);
    return planned.fault;
  }

  clear(): void {
    this.planned.clear();
  }
}
