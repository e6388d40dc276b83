import { describe, expect, it } from 'vitest';
import type { CameraState } from './types';
import { createRecorders } from './node/recorders';
import type { CameraStart } from './node/camera';
import { pendientesHechos } from '../testing/pendiente';

const VISTA = {} as HTMLElement;

/** A phone's camera and lifecycle with one scanner session that records what it reports. */
function sesion(inicio: CameraStart = 'opens') {
  const telefono = createRecorders({ cameraStart: inicio });
  const estados: CameraState[] = [];
  const codigos: (string | undefined)[] = [];
  const abierta = telefono.scanner.start(VISTA, {
    onCode: (texto) => codigos.push(texto),
    onState: (estado) => estados.push(estado),
  });
  return { camara: telefono.controls.camera, controls: telefono.controls, estados, codigos, abierta };
}

describe('a scanner session', () => {
  it('starts, scans and reports every code, absent texts and repeats included, until stopped', async () => {
    const s = sesion();
    expect(s.estados).toEqual(['starting']);
    await pendientesHechos();
    expect(s.estados).toEqual(['starting', 'scanning']);
    s.camara.read('A');
    s.camara.read(undefined);
    s.camara.read('A');
    expect(s.codigos).toEqual(['A', undefined, 'A']);

    s.abierta.stop();
    s.camara.read('B');
    expect(s.codigos).toEqual(['A', undefined, 'A']);
    expect(s.camara.openCount).toBe(0);
  });

  it('is unavailable when the camera cannot start, and stays so on return from the background', async () => {
    const s = sesion('fails');
    await pendientesHechos();
    s.controls.pause();
    s.controls.resume();
    await pendientesHechos();
    expect(s.estados).toEqual(['starting', 'unavailable']);
    expect(s.camara.startCount).toBe(1);
  });

  it('closes the camera in the background and opens it again on return', async () => {
    const s = sesion();
    await pendientesHechos();
    s.controls.pause();
    expect(s.camara.openCount).toBe(0);
    s.camara.read('en pausa');
    s.controls.resume();
    await pendientesHechos();
    s.camara.read('de vuelta');
    expect(s.estados).toEqual(['starting', 'scanning', 'paused', 'starting', 'scanning']);
    expect(s.codigos).toEqual(['de vuelta']);
    expect(s.camara.openCount).toBe(1);
  });

  it.each([
    ['stopped', (s: ReturnType<typeof sesion>) => s.abierta.stop(), ['starting']],
    ['sent to the background', (s: ReturnType<typeof sesion>) => s.controls.pause(), ['starting', 'paused']],
  ])('closes a camera that finishes starting after the session was %s', async (_caso, cortar, estados) => {
    const s = sesion('waits');
    cortar(s);
    s.camara.setStart('opens');
    s.camara.finishStarts();
    await pendientesHechos();
    s.camara.read('tarde');
    expect(s.camara.openCount).toBe(0);
    expect(s.codigos).toEqual([]);
    expect(s.estados).toEqual(estados);
  });

  it('ignores the background and return once stopped', async () => {
    const s = sesion();
    await pendientesHechos();
    s.abierta.stop();
    s.controls.pause();
    s.controls.resume();
    await pendientesHechos();
    expect(s.camara.startCount).toBe(1);
    expect(s.estados).toEqual(['starting', 'scanning']);
  });
});
