import type { Socket } from 'socket.io-client';
import type { Sandbox } from '../../sandbox/sandbox';
import {
  headers,
  headersNotificaciones,
  send,
  signIn,
  type Answer,
  type SignedIn,
} from './peticiones_sandbox';
import type { TestBackend } from './backend';

/** For the sandbox's own tests: a signed-in traveller who calls the gateway and the alerts host. */
export class Pasajero {
  private constructor(
    private readonly sandbox: Sandbox,
    readonly userId: string,
    readonly tokens: SignedIn,
  ) {}

  static async entrar(
    sandbox: Sandbox,
    userName: string,
    password: string,
    userId: string,
  ): Promise<Pasajero> {
    return new Pasajero(sandbox, userId, await signIn(sandbox, userName, password));
  }

  get(path: string): Promise<Answer> {
    return send(this.sandbox, 'gateway', 'GET', path, {
      headers: headers(this.tokens.tokenAm, this.userId, this.sandbox),
    });
  }

  post(path: string, body: unknown): Promise<Answer> {
    return send(this.sandbox, 'gateway', 'POST', path, {
      headers: headers(this.tokens.tokenAm, this.userId, this.sandbox),
      body: JSON.stringify(body),
    });
  }

  alertas(method: string, path: string, body?: unknown): Promise<Answer> {
    return send(this.sandbox, 'alerts', method, path, {
      headers: headersNotificaciones(this.tokens.accessToken, this.userId, this.sandbox),
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }
}

/** A live-update socket that has authenticated and joined `room`. */
export async function unirse(backend: TestBackend, idToken: string, room: string): Promise<Socket> {
  const socket = backend.platform.socket.create(backend.settings.alertsHost);
  await new Promise<void>((resolve, reject) => {
    socket.once('authenticated', () => socket.emit('join', room));
    socket.once('joined', () => resolve());
    socket.once('unauthorized', reject);
    socket.emit('authentication', { access_token: idToken });
  });
  return socket;
}

/** Collects every "msg" the socket receives. */
export function mensajes(socket: Socket): unknown[] {
  const received: unknown[] = [];
  socket.on('msg', (payload: unknown) => received.push(payload));
  return received;
}

/** Waits until `check` holds, polling; real time, since the sandbox's servers need it. */
export async function esperar(check: () => boolean, ms = 5000): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error('the condition did not come true in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** The body of a new payment order of the demo account, as the app sends it; the sandbox fills in the rest. */
export function cuerpoOrden(
  tickets: unknown[],
  cambios: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id: '',
    tmId: '',
    amount: 0,
    externalId: 0,
    state: 0,
    msg: '',
    userId: '1001',
    name: 'Ana María Pérez Rodríguez',
    email: 'viajero@corvela.test',
    appId: 1,
    tickets,
    ...cambios,
  };
}
