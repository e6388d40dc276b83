import { setTimeout as sleep } from 'node:timers/promises';
import { relojDesde, startTestBackend } from '../../src/testing/backend';
import { reiniciar } from '../../src/testing/certificados';
import { INICIO } from '../../src/testing/reserva_sandbox';
import { AppSinPantallas, reservaCompleta } from '../../src/testing/reserva_completa';

// Run by the bench in a Node of its own with --expose-gc, so nothing else it loaded (Vite,
// Playwright) sits in the heap. Prints one JSON line: the heap used after a full collection,
// before and after a whole booking, in bytes.

const { gc } = globalThis;
if (!gc) throw new Error('run with --expose-gc');
const collect = gc;

async function heapUsed(): Promise<number> {
  // Twice, with a pause for closed sockets and timers to let go of what they held.
  for (let round = 0; round < 2; round++) {
    await sleep(200);
    collect();
  }
  return process.memoryUsage().heapUsed;
}

const backend = await startTestBackend({ sandbox: { clock: relojDesde(INICIO) } });
const app = new AppSinPantallas();
try {
  await reiniciar(backend);
  const before = await heapUsed();
  await reservaCompleta(backend, app);
  const after = await heapUsed();
  console.log(JSON.stringify({ before, after }));
} finally {
  await app.close();
  await backend.close();
}
