/*
 * Writes the run record of a live sandbox, reads it back as another process would and uses it to
 * call the control API. Both tests use port 6001 in the record's file name, and the second reads
 * what the first wrote, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { controlCall, readDevRun, writeDevRun } from './dev_run';
import { startSandbox, type Sandbox } from './sandbox';
import { headersUser, send } from '../src/testing/peticiones_sandbox';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

describe('a dev run seen from another process', () => {
  it('reaches the control API through the download host, also after a rotation', async () => {
    await writeDevRun(sandbox, 6001, 'http://127.0.0.1:6001/');
    const run = await readDevRun(sandbox.certDir, 6001);
    expect(run.ports).toEqual(sandbox.ports);

    await controlCall(run, 'POST', 'settings', { preset: 'actualizacion-forzada' });
    const settings = await send(sandbox, 'gateway', 'GET', '//setting/1.0.0/settings', {
      headers: headersUser(sandbox),
    });
    expect(settings.json()).toMatchObject({ forceUp: 1, versionCode: '614' });

    const { certPem } = (await controlCall(run, 'POST', 'certificate/rotate')) as { certPem: string };
    expect(certPem).toBe(sandbox.serverCertPem);
    // Still uses the record read before the rotation, which shows that a run need not be read
    // again afterwards.
    await controlCall(run, 'POST', 'reset');
    expect(sandbox.state.ajustes.preset).toBe('normal');
  });

  it('fails a control call with the wrong token', async () => {
    // Replaces the token in a copy; the 403 reply makes controlCall reject.
    const run = { ...(await readDevRun(sandbox.certDir, 6001)), controlToken: 'nope' };
    await expect(controlCall(run, 'POST', 'reset')).rejects.toThrow('control reset answered 403');
  });
});
