import { runInOwnNode } from './child_node';
import type { FrameInput } from './client_frame_run';
import type { FigureSource } from './figure';

const CALLS = 300;
const BUDGET_PERCENT = 10;

/**
 * What a call spends around its request, against a loopback round trip on a client of its
 * own: the app-settings call (the first of every start) in full, less the time inside its send
 * (new TLS context, handshake, request and reply). The frame is the rest: reading the
 * certificate file, checking the PEM, making and closing the client, building the headers,
 * remembering the secrets, reading the reply. Measured in a Node of its own, the sandbox
 * answering from the bench's.
 */
export const clientFrame: FigureSource = {
  title: 'client frame',
  async measure({ backend }) {
    const input: FrameInput = {
      settings: backend.sandbox.settings,
      hostMap: backend.sandbox.hostMap,
      certificatePem: backend.sandbox.serverCertPem,
      calls: CALLS,
    };
    const { frameMs, tripMs } = await runInOwnNode<{ frameMs: number; tripMs: number }>(
      'scripts/bench/client_frame_run.ts',
      input,
    );
    return [
      {
        name: 'client frame per call / loopback round trip',
        value: (100 * frameMs) / tripMs,
        unit: '%',
        budget: BUDGET_PERCENT,
        detail: `medians of ${CALLS} calls: frame ${frameMs.toFixed(3)} ms, round trip ${tripMs.toFixed(2)} ms`,
      },
    ];
  },
};
