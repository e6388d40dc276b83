/*
 * Checks which intents are asked about and launched, using a Node platform in place of a device.
 * The code under test looks up the current platform when it is called, so each case installs one
 * through telefono or setPlatform first. Files of these platforms live under one temporary folder
 * that the whole run shares.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OrdenPago } from '../models/orden_pago';
import { setPlatform, type AndroidIntent, type Platform } from '../platform';
import { createNodePlatform, type NodePlatform } from '../platform/node';
import { datosQR } from './datos_generar_qr';
import { abrirTransfermovil, transformovilInstalado } from './transfermovil';

const ENVIO = {
  action: 'android.intent.action.SEND',
  package: 'cu.etecsa.cubacel.tr.tm',
  type: 'text/plain',
};

let carpeta: string;

beforeAll(async () => {
  carpeta = await mkdtemp(join(tmpdir(), 'corvela-transfermovil-'));
});

afterAll(async () => {
  await rm(carpeta, { recursive: true, force: true });
});

/**
 * Installs the new platform as the current one and also returns it, so a case can inspect its
 * recorded launches.
 */
function telefono(intentResolves?: (intent: AndroidIntent) => boolean): NodePlatform {
  const platform = createNodePlatform({
    documentsDir: join(carpeta, 'documentos'),
    exchangeDir: join(carpeta, 'intercambio'),
    intentResolves,
  });
  setPlatform(platform);
  return platform;
}

describe('transformovilInstalado', () => {
  it.each([true, false])('answers %s as the platform resolves the test intent', async (resuelve) => {
    const preguntadas: AndroidIntent[] = [];
    // The comma expression records the intent, then yields the answer under test.
    telefono((intent) => (preguntadas.push(intent), resuelve));
    expect(await transformovilInstalado()).toBe(resuelve);
    // Comparing the whole list also proves that the question is asked exactly once, with an empty
    // text.
    expect(preguntadas).toEqual([{ ...ENVIO, text: '' }]);
  });

  it('is false on a device where nothing resolves intents', async () => {
    telefono();
    expect(await transformovilInstalado()).toBe(false);
  });
});

describe('abrirTransfermovil', () => {
  it('sends the payment QR text to Transfermóvil', async () => {
    const platform = telefono(() => true);
    const orden = new OrdenPago({ id: 'o1', externalId: 731, amount: 100, state: 3 });
    await abrirTransfermovil(orden);
    expect(platform.controls.launchedIntents).toEqual([{ ...ENVIO, text: datosQR(orden) }]);
    // A whole amount must keep its ".0"; plain number formatting in JavaScript would write 100.
    expect(platform.controls.launchedIntents[0].text).toContain('"importe":100.0');
  });

  it('completes as soon as the launch is asked for', async () => {
    const lanzadas: AndroidIntent[] = [];
    const base = telefono(() => true);
    const lento: Platform = {
      ...base,
      intents: {
        resolves: base.intents.resolves,
        // This promise never settles, so the case would time out if abrirTransfermovil awaited the
        // launch.
        launch: (intent) => (lanzadas.push(intent), new Promise<void>(() => undefined)),
      },
    };
    // telefono has already installed the base platform, so the copy with the stalled launch must
    // replace it.
    setPlatform(lento);
    await abrirTransfermovil(new OrdenPago({ externalId: 5, amount: 85.5 }));
    expect(lanzadas).toHaveLength(1);
  });
});
