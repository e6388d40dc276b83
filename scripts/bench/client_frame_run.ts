import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { ApiSettings } from '../../src/apis/api_settings';
import { certificado } from '../../src/certificado/path_certificado';
import { installBuildSettings, readBuildSettings, type SettingSource } from '../../src/config/build_settings';
import { CheckApk } from '../../src/models/check_apk';
import { setPlatform, type Https } from '../../src/platform';
import { createNodePlatform } from '../../src/platform/node';
import { inputFromParent } from './child_node';
import { median } from './figure';

// Run by the bench in a Node of its own, apart from the sandbox, so that the server's side of
// each exchange does not land in the client's time. Prints one JSON line: the medians of the
// frame and of the round trip, in ms.

export interface FrameInput {
  readonly settings: SettingSource;
  readonly hostMap: Readonly<Record<string, string>>;
  /** The server certificate, as the app downloads it into its documents folder. */
  readonly certificatePem: string;
  readonly calls: number;
}

const WARM_UP = 30;

/** The platform's client service with every send timed: the call's time on the wire, handshake included. */
function timedSends(https: Https, sent: (ms: number) => void): Https {
  return {
    ...https,
    createClient(options) {
      const client = https.createClient(options);
      return {
        async send(request) {
          const start = performance.now();
          try {
            return await client.send(request);
          } finally {
            sent(performance.now() - start);
          }
        },
        close: () => client.close(),
      };
    },
  };
}

const input = await inputFromParent<FrameInput>();
const folder = await mkdtemp(join(tmpdir(), 'corvela-frame-'));
try {
  const node = createNodePlatform({ documentsDir: folder, exchangeDir: folder, hostMap: input.hostMap });
  let inSend = 0;
  setPlatform({ ...node, https: timedSends(node.https, (ms) => (inSend += ms)) });
  installBuildSettings(readBuildSettings(input.settings));
  await (await certificado()).escribir(input.certificatePem);
  const frames: number[] = [];
  const trips: number[] = [];
  for (let call = 0; call < WARM_UP + input.calls; call++) {
    inSend = 0;
    const start = performance.now();
    const reply = await ApiSettings.checkApk();
    const total = performance.now() - start;
    if (!(reply instanceof CheckApk)) throw new Error('the settings call failed');
    if (call < WARM_UP) continue;
    frames.push(total - inSend);
    trips.push(inSend);
  }
  console.log(JSON.stringify({ frameMs: median(frames), tripMs: median(trips) }));
} finally {
  await rm(folder, { recursive: true, force: true });
}
