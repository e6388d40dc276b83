import { performance } from 'node:perf_hooks';
import { urlDe } from '../../src/apis/extras/llamada';
import { headersUser } from '../../src/apis/extras/variables';
import { clienteHttpRenovado } from '../../src/certificado/http_cliente';

export interface FrameCost {
  /** Reading the certificate file, building the client and the header set, per call. */
  readonly frameMs: number;
  /** One request to the loopback gateway on a client of its own, as every call sends it. */
  readonly roundTripMs: number;
}

const WARM_UP = 20;

/** The mean time of what `work` reports as measured, after a warm-up. */
async function mean(times: number, work: () => Promise<number>): Promise<number> {
  for (let i = 0; i < WARM_UP; i++) await work();
  let total = 0;
  for (let i = 0; i < times; i++) total += await work();
  return total / times;
}

function timed(work: () => Promise<void>): () => Promise<number> {
  return async () => {
    const start = performance.now();
    await work();
    return performance.now() - start;
  };
}

/** Needs installed build settings, a Node platform and the certificate file in its documents folder. */
export async function measureClientFrame(times = 200): Promise<FrameCost> {
  const frameMs = await mean(
    times,
    timed(async () => {
      const client = await clienteHttpRenovado();
      await headersUser();
      client.close();
    }),
  );
  const url = urlDe('gateway', '//setting/1.0.0/settings');
  const roundTripMs = await mean(times, async () => {
    const client = await clienteHttpRenovado();
    const headers = await headersUser();
    try {
      return await timed(async () => {
        await client.send({ method: 'GET', url, headers });
      })();
    } finally {
      client.close();
    }
  });
  return { frameMs, roundTripMs };
}
