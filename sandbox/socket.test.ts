/*
 * Runs the sandbox's live-update server through the app's own socket client and checks who may
 * enter a room. One backend serves the whole run, and the sockets a test opens are closed after
 * it. A test signs in over the sandbox, hands a token to the socket, then asks for a room and
 * looks at both the answers and the server's room table.
 */
import type { Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CUENTA_DEMO } from './data/cuentas';
import { signIn } from '../src/testing/peticiones_sandbox';
import { startTestBackend, type TestBackend } from '../src/testing/backend';

let backend: TestBackend;
const sockets: Socket[] = [];
beforeAll(async () => {
  backend = await startTestBackend();
});
afterEach(() => {
  // Taking the sockets out with splice leaves the shared list empty, so the next test does not
  // close them again.
  for (const socket of sockets.splice(0)) socket.close();
});
afterAll(() => backend.close());

function connect(): Socket {
  const socket = backend.platform.socket.create(backend.settings.alertsHost);
  sockets.push(socket);
  return socket;
}

/**
 * Call this before the emit that causes the event, since an earlier event is not replayed. It has
 * no time limit of its own.
 */
function next(socket: Socket, event: string): Promise<unknown> {
  return new Promise((resolve) => socket.once(event, resolve));
}

describe('the live-update server', () => {
  it('answers "authenticated" to a valid id token, then "joined" with the room', async () => {
    const { idToken } = await signIn(backend.sandbox, CUENTA_DEMO.userName, CUENTA_DEMO.password);
    const socket = connect();
    const authenticated = next(socket, 'authenticated');
    socket.emit('authentication', { access_token: idToken });
    expect(await authenticated).toEqual({ userId: '1001' });
    const joined = next(socket, 'joined');
    socket.emit('join', '4711');
    expect(await joined).toBe('4711');

    const message = next(socket, 'msg');
    // Sent to the room rather than to the socket, so it arrives only if "join" really put the
    // connection there.
    backend.sandbox.io.to('4711').emit('msg', { userId: '1002', seats: '14', free: 0 });
    expect(await message).toEqual({ userId: '1002', seats: '14', free: 0 });
  });

  it.each([
    ['the access token', (tokens: { accessToken: string }) => tokens.accessToken],
    ['a made-up text', () => 'nada'],
  ])('does not authenticate %s and keeps the connection out of rooms', async (_name, pick) => {
    const tokens = await signIn(backend.sandbox, CUENTA_DEMO.userName, CUENTA_DEMO.password);
    const socket = connect();
    const refused = next(socket, 'unauthorized');
    let joined = false;
    socket.on('joined', () => (joined = true));
    socket.emit('authentication', { access_token: pick(tokens) });
    expect(await refused).toEqual({ message: 'Token no válido' });
    socket.emit('join', '4711');
    // A round trip through the server: "join" has been handled by the time this answers.
    const again = next(socket, 'unauthorized');
    // With no access_token the server answers "unauthorized" again, which gives the test a reply
    // to wait for.
    socket.emit('authentication', {});
    await again;
    expect(joined).toBe(false);
    // A room nobody joined has no entry in the adapter, hence the fallback to 0.
    expect(backend.sandbox.io.sockets.adapter.rooms.get('4711')?.size ?? 0).toBe(0);
  });

  it('speaks WebSocket only', async () => {
    const socket = connect();
    await next(socket, 'connect');
    expect(socket.io.engine.transport.name).toBe('websocket');
  });
});
