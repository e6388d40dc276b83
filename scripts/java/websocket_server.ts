import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { Server } from 'socket.io';
import { WebSocketServer } from 'ws';

// The TLS WebSocket server the phone's socket tests run against, with the sandbox's alerts
// certificate from the folder given: the real Socket.IO server on "/socket.io/" (an "eco"
// event comes back as it went), and on "/frames" a plain WebSocket server whose texts steer
// it. "/bad-accept" and "/masked" answer the upgrade by hand, wrongly. Prints its port.
const folder = process.argv[2];
if (!folder) throw new Error('usage: websocket_server.ts <certificates folder>');
const [cert, key] = await Promise.all([
  readFile(join(folder, 'sandbox-alerts.pem'), 'utf8'),
  readFile(join(folder, 'sandbox-alerts.key'), 'utf8'),
]);
const server = createServer({ cert, key });

const io = new Server(server, { transports: ['websocket'], serveClient: false, destroyUpgrade: false });
io.on('connection', (socket) => {
  socket.on('eco', (value: unknown) => socket.emit('eco', value));
});

const frames = new WebSocketServer({ noServer: true });
frames.on('connection', (ws) => {
  ws.on('pong', (data) => ws.send(`pong:${data.toString()}`));
  ws.on('message', (data, isBinary) => {
    const text = isBinary ? '' : data.toString();
    if (text === 'fragmentos') {
      // A ping between the parts of one message, as the protocol allows.
      ws.send('Ho', { fin: false });
      ws.ping('entre');
      ws.send('la, ñandú', { fin: true });
    } else if (text === 'cierra') {
      ws.close(4001, 'adiós');
    } else if (text.startsWith('largo:')) {
      ws.send('x'.repeat(Number(text.slice(6))));
    } else {
      ws.send(data, { binary: isBinary });
    }
  });
});

function accept(keyText: string): string {
  return createHash('sha1')
    .update(keyText + '258EAFA5-E914-47DA-95CA-C5AB0DC85B11')
    .digest('base64');
}

server.on('upgrade', (request, socket, head) => {
  const path = new URL(request.url ?? '/', 'https://localhost').pathname;
  const switching = (acceptKey: string): string =>
    `HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${acceptKey}\r\n\r\n`;
  const clientKey = String(request.headers['sec-websocket-key'] ?? '');
  if (path === '/frames') {
    frames.handleUpgrade(request, socket, head, (ws) => frames.emit('connection', ws, request));
  } else if (path === '/bad-accept') {
    socket.end(switching(accept('otra clave')));
  } else if (path === '/masked') {
    // A text frame "hola" masked with a zero key: servers must never mask.
    socket.write(switching(accept(clientKey)));
    socket.write(Buffer.concat([Buffer.from([0x81, 0x84, 0, 0, 0, 0]), Buffer.from('hola')]));
  } else if (!path.startsWith('/socket.io/')) {
    socket.end('HTTP/1.1 404 Not Found\r\nContent-Length: 0\r\n\r\n');
  }
});

server.listen(0, '127.0.0.1', () => {
  process.stdout.write(`${(server.address() as AddressInfo).port}\n`);
});
