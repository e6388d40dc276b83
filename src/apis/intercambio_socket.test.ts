import type { Socket as SocketServidor } from 'socket.io';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestBackend, type TestBackend } from '../testing/backend';
import { CUENTA_DEMO } from '../testing/cuentas';
import { signIn } from '../testing/peticiones_sandbox';
import { conexionAlertas, IntercambioSocket } from './intercambio_socket';

const SALA = '4711';

let backend: TestBackend;
let idToken: string;
let recibidos: string[] = [];
const abiertos: IntercambioSocket[] = [];
const alConectar = (socket: SocketServidor): void => {
  socket.onAny((evento: string) => recibidos.push(evento));
};

beforeAll(async () => {
  backend = await startTestBackend();
  backend.sandbox.io.on('connection', alConectar);
  ({ idToken } = await signIn(backend.sandbox, CUENTA_DEMO.userName, CUENTA_DEMO.password));
});
afterEach(() => {
  for (const intercambio of abiertos.splice(0)) intercambio.cerrarYLimpiar();
  recibidos = [];
});
afterAll(async () => {
  backend.sandbox.io.off('connection', alConectar);
  await backend.close();
});

function abrir(sala: string, alMensaje: (payload: unknown) => void = () => undefined): IntercambioSocket {
  const intercambio = new IntercambioSocket(conexionAlertas(), {
    token: () => idToken,
    sala: () => sala,
    alMensaje,
  });
  abiertos.push(intercambio);
  return intercambio;
}

const miembros = (): Set<string> => backend.sandbox.io.sockets.adapter.rooms.get(SALA) ?? new Set();

describe('the live-update exchange', () => {
  it("joins once authenticated, and again after every automatic reconnection, leaving its screen's handlers alone", async () => {
    const mensajes: unknown[] = [];
    const intercambio = abrir(SALA, (payload) => mensajes.push(payload));
    // The payment screen's own handler on the same socket.
    const alConectarPantalla = vi.fn();
    intercambio.socket.on('connect', alConectarPantalla);
    intercambio.iniciar();
    // A second start replaces the first: nothing goes out or is handled twice.
    intercambio.iniciar();
    await vi.waitFor(() => expect(miembros().size).toBe(1));
    expect(intercambio.enCurso).toBe(true);
    const [primera] = miembros();

    for (const conexion of backend.sandbox.io.sockets.sockets.values()) conexion.conn.close();
    await vi.waitFor(() => expect(miembros().size === 1 && !miembros().has(primera ?? '')).toBe(true), {
      timeout: 10_000,
    });
    expect(recibidos).toEqual(['authentication', 'join', 'authentication', 'join']);
    expect(alConectarPantalla).toHaveBeenCalledTimes(2);

    backend.sandbox.io.to(SALA).emit('msg', { seats: '14', free: 0 });
    await vi.waitFor(() => expect(mensajes).toEqual([{ seats: '14', free: 0 }]));
  });

  it('never joins an empty room', async () => {
    const intercambio = abrir('');
    const autenticado = new Promise((resolve) => intercambio.socket.once('authenticated', resolve));
    intercambio.iniciar();
    await autenticado;
    // A round trip through the server: a "join" sent on "authenticated" has arrived by its answer.
    const rechazado = new Promise((resolve) => intercambio.socket.once('unauthorized', resolve));
    intercambio.socket.emit('authentication', {});
    await rechazado;
    expect(recibidos).toEqual(['authentication', 'authentication']);
  });
});
