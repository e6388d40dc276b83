/*
 * Runs the identity-card scanner on a Node platform whose camera, back key and pause/resume are
 * driven by hand. A test opens the page through `abrirEscaner`, feeds it codes with `leer`, and
 * then checks the promise that `escanearCarnet` returned, the routes left in the stack and how
 * many cameras are open. The camera's start mode must be set before the page opens, because the
 * page asks for the camera as it mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DatosCarnet } from '../../methods/lectura_carnet';
import { setPlatform } from '../../platform';
import { appNavigator } from '../../platform/navigator';
import { createNodePlatform, type NodePlatform } from '../../platform/node';
import { mostrarEnNavegador } from '../../testing/vistas';
import { escanearCarnet } from './scan_qr';

/**
 * Carries `\r\n` line ends and a fourth line, `V: 2031`. `DATOS` below shows what must come out:
 * three trimmed texts, with nothing from the `V` line.
 */
const CARNET = 'N: Ana María\r\nA: Pérez Gómez\r\nC: 85010112345\r\nV: 2031';
const DATOS: DatosCarnet = { nombre: 'Ana María', apellidos: 'Pérez Gómez', carnet: '85010112345' };

let carpeta: string;
let telefono: NodePlatform;

beforeAll(async () => {
  carpeta = await mkdtemp(join(tmpdir(), 'scan-qr-'));
});
afterAll(() => rm(carpeta, { recursive: true, force: true }));
// A new platform for each test keeps one test's camera mode, such as 'fails', out of the next;
// only the folder is shared.
beforeEach(() => {
  telefono = createNodePlatform({ documentsDir: carpeta, exchangeDir: join(carpeta, 'exchange') });
  setPlatform(telefono);
});

/**
 * A function, not a constant, because `telefono` is replaced before each test.
 */
const camara = () => telefono.controls.camera;

/** Opens the scanner over "/inicio" and waits until its page is drawn; `resultado` is its push. */
async function abrirEscaner(): Promise<{
  resultado: Promise<DatosCarnet | undefined>;
  cerrada: () => boolean;
}> {
  mostrarEnNavegador(<p>Formulario</p>);
  // `act` runs its callback at once, so this is assigned before it is used below; the compiler
  // cannot see that, hence the `!`.
  let resultado!: Promise<DatosCarnet | undefined>;
  let cerrada = false;
  act(() => {
    resultado = escanearCarnet();
  });
  // Records that the promise has settled, so a test can check that the page is still open without
  // awaiting a result that has not come.
  void resultado.then(() => (cerrada = true));
  // The page is loaded lazily, so it has to be waited for.
  await screen.findByTestId('vista-camara');
  // The promise travels inside an object: an async function that returned it directly would not
  // settle until the scanner closed.
  return { resultado, cerrada: () => cerrada };
}

async function leer(texto: string | undefined): Promise<void> {
  // The extra microtask lets what follows the read settle inside `act`.
  await act(async () => {
    camara().read(texto);
    await Promise.resolve();
  });
}

describe('the identity-card scanner page', () => {
  it('says the camera is loading until it shows, then closes with the card it reads', async () => {
    // Holds the start back, so the loading text can be seen before `finishStarts` lets it go on.
    camara().setStart('waits');
    const { resultado } = await abrirEscaner();
    expect(screen.getByText('Camera Loading ...')).toBeInTheDocument();

    await act(async () => {
      camara().setStart('opens');
      camara().finishStarts();
      await Promise.resolve();
    });
    expect(screen.queryByText('Camera Loading ...')).not.toBeInTheDocument();

    await leer(CARNET);
    await expect(resultado).resolves.toEqual(DATOS);
    expect(appNavigator().routeNames()).toEqual(['/inicio']);
    expect(camara().openCount).toBe(0);
  });

  it('keeps scanning past codes that are not a card and returns only the first card', async () => {
    const { resultado, cerrada } = await abrirEscaner();
    await screen.findByTestId('vista-camara');
    await act(() => Promise.resolve());
    expect(camara().openCount).toBe(1);

    // None of these gives a card: no text at all, other labels, no `C:` line, and a first line
    // without `N:`.
    for (const otro of [undefined, 'H:abc\nB:17', 'N: Ana\nA: Pérez', 'Ana\nA: Pérez\nC: 1'])
      await leer(otro);
    expect(cerrada()).toBe(false);
    expect(camara().openCount).toBe(1);

    // Both cards arrive in the same turn, before the page can be drawn away, so it is the page's
    // own flag that drops the second.
    await act(async () => {
      camara().read(CARNET);
      camara().read('N: Otra\nA: Persona\nC: 99');
      await Promise.resolve();
    });
    await expect(resultado).resolves.toEqual(DATOS);
    expect(appNavigator().routeNames()).toEqual(['/inicio']);
  });

  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Atrás' }))],
    ['the system back key', () => telefono.controls.backButton()],
  ])('closes without a result on %s and releases the camera', async (_caso, cerrar) => {
    const { resultado } = await abrirEscaner();
    await act(() => Promise.resolve());
    act(cerrar);
    await expect(resultado).resolves.toBeUndefined();
    expect(appNavigator().routeNames()).toEqual(['/inicio']);
    expect(camara().openCount).toBe(0);
  });

  it('says the camera is paused in the background and scans again on return', async () => {
    const { resultado } = await abrirEscaner();
    await act(() => Promise.resolve());
    // Going to the background must release the camera, not just cover it; the pending result
    // survives and is settled after the return.
    act(() => telefono.controls.pause());
    expect(screen.getByText('Camera Paused.')).toBeInTheDocument();
    expect(camara().openCount).toBe(0);

    await act(async () => {
      telefono.controls.resume();
      await Promise.resolve();
    });
    expect(screen.queryByText('Camera Paused.')).not.toBeInTheDocument();
    await leer(CARNET);
    await expect(resultado).resolves.toEqual(DATOS);
  });

  it('shows the camera permission help when the camera cannot start, with the close button over it', async () => {
    camara().setStart('fails');
    const { resultado, cerrada } = await abrirEscaner();
    expect(await screen.findByRole('heading', { name: 'Permisos' })).toBeInTheDocument();
    expect(screen.getByText(/no tiene permisos para acceder a la cámara/)).toBeInTheDocument();
    expect(screen.queryByText('Camera Loading ...')).not.toBeInTheDocument();
    expect(cerrada()).toBe(false);

    // The help view has an "Atrás" of its own, which comes first in the document; the scanner's
    // close button is the second.
    const [, cerrar] = screen.getAllByRole('button', { name: 'Atrás' });
    fireEvent.click(cerrar);
    await expect(resultado).resolves.toBeUndefined();
  });

  it('starts afresh on a second opening', async () => {
    const primera = await abrirEscaner();
    await act(() => Promise.resolve());
    await leer(CARNET);
    await expect(primera.resultado).resolves.toEqual(DATOS);

    // Opened directly, since `abrirEscaner` would mount a second navigator. The new page has its
    // own "already returned" flag, so the first reading does not block this one.
    let segunda!: Promise<DatosCarnet | undefined>;
    act(() => {
      segunda = escanearCarnet();
    });
    await screen.findByTestId('vista-camara');
    await act(() => Promise.resolve());
    await leer('N: Luis\nA: Díaz\nC: 7');
    await expect(segunda).resolves.toEqual({ nombre: 'Luis', apellidos: 'Díaz', carnet: '7' });
  });
});
