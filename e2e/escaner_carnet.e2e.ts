/*
 * Tests the identity card scanner with a real video stream: a QR code is drawn into raw video
 * frames, written to a temporary file and given to a separately launched Chromium as its camera.
 * The scanner module is loaded beside the app and called directly, and its promise is kept on
 * `window` between the steps. A second pair of tests uses the ordinary browser page, where the
 * scanner ends in the permission help.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Browser, type Page } from '@playwright/test';
import { create } from 'qrcode';
import { findChromium } from '../scripts/find_chromium';
import type * as Escaner from '../src/ui/widgets/scan_qr';
import { abrirConModulo, capturar } from './apoyo';

const CARNET = 'N: Ana María\nA: Pérez Gómez\nC: 85010112345\nF: 2031';
/**
 * Both sides must stay even, because the chroma planes are half as wide and half as high.
 */
const ANCHO = 240;
const ALTO = 180;

/**
 * Two frames a second in YUV 4:2:0, which Chromium's fake camera loops: two and a half seconds
 * of a white card, so the page is seen before the reading, then the card's QR code in black.
 */
function videoDeQr(texto: string): Buffer {
  const { modules } = create(texto, { errorCorrectionLevel: 'M' });
  // Whole pixels per module, counting a quiet zone of 4 modules on each side and 16 spare pixels.
  // For a code 33 modules wide: floor(164 / 41) = 4, so `lado` is 164, `x0` is 38 + 16 = 54 and
  // `y0` is 8 + 16 = 24.
  const escala = Math.floor((ALTO - 16) / (modules.size + 8));
  const lado = (modules.size + 8) * escala;
  const x0 = Math.floor((ANCHO - lado) / 2) + 4 * escala;
  const y0 = Math.floor((ALTO - lado) / 2) + 4 * escala;
  // Luma in video range: 235 is white and 16, used for the dark modules, is black.
  const blanco = Buffer.alloc(ANCHO * ALTO, 235);
  const qr = Buffer.from(blanco);
  for (let y = 0; y < modules.size * escala; y++) {
    for (let x = 0; x < modules.size * escala; x++) {
      // `get` takes the row first, then the column. Dividing by `escala` paints each module as a
      // square of that many pixels.
      if (modules.get(Math.floor(y / escala), Math.floor(x / escala))) qr[(y0 + y) * ANCHO + x0 + x] = 16;
    }
  }
  // Two quarter-size planes, 120 × 90 × 2 = 21600 bytes; 128 is neutral, so the picture stays
  // grey.
  const croma = Buffer.alloc((ANCHO / 2) * (ALTO / 2) * 2, 128);
  const cuadro = (luma: Buffer): Buffer[] => [Buffer.from('FRAME\n'), luma, croma];
  return Buffer.concat([
    Buffer.from(`YUV4MPEG2 W${ANCHO} H${ALTO} F2:1 Ip A1:1 C420jpeg\n`),
    ...[blanco, blanco, blanco, blanco, blanco, qr, qr].flatMap(cuadro),
  ]);
}

function escribirVideo(carpeta: string): string {
  const archivo = join(carpeta, 'carnet.y4m');
  writeFileSync(archivo, videoDeQr(CARNET));
  return archivo;
}

const MODULO = '/src/ui/widgets/scan_qr.tsx';

type Modulo = typeof Escaner;
type Ventana = { escaner?: Modulo; lectura?: Promise<unknown> };

/** The app on its first screen, with the scanner module loaded next to it. */
function abrirApp(page: Page): Promise<void> {
  return abrirConModulo(page, MODULO, 'escaner');
}

let navegador: Browser;
let carpeta: string;

// The folder comes first: `escribirVideo` runs while the launch arguments are built, so the video
// exists before Chromium starts.
test.beforeAll(async ({ playwright }) => {
  carpeta = mkdtempSync(join(tmpdir(), 'camara-'));
  navegador = await playwright.chromium.launch({
    executablePath: findChromium(),
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${escribirVideo(carpeta)}`,
    ],
  });
});
test.afterAll(async () => {
  await navegador.close();
  rmSync(carpeta, { recursive: true, force: true });
});

for (const tema of ['light', 'dark'] as const) {
  test(`the scanner reads a card through the camera and closes with its texts (${tema})`, async ({
    baseURL,
  }) => {
    const contexto = await navegador.newContext({
      baseURL,
      viewport: { width: 412, height: 915 },
      colorScheme: tema,
    });
    const page = await contexto.newPage();
    await abrirApp(page);
    const rutas = await page.locator('[data-route]').count();

    // The braces matter: returning the promise would make `evaluate` wait for the reading, and the
    // open scanner could never be inspected. It's parked on `window` and awaited further down.
    await page.evaluate(() => {
      const ventana = window as Ventana;
      ventana.lectura = ventana.escaner?.escanearCarnet();
    });
    await expect(page.getByRole('button', { name: 'Atrás' })).toBeVisible();
    await expect(page.getByText('Camera Loading ...')).toBeHidden();
    // The picture fills the page once a frame has been presented (unless the card was read first).
    await page.evaluate(
      () =>
        new Promise<void>((listo) => {
          // Whichever comes first ends the wait. If the video has already gone, the optional call
          // does nothing and the one-second timer still resolves.
          document.querySelector('video')?.requestVideoFrameCallback(() => listo());
          setTimeout(listo, 1000);
        }),
    );
    await capturar(page, `escaner-${tema}`);

    const datos = await page.evaluate(() => (window as Ventana).lectura);
    expect(datos).toEqual({ nombre: 'Ana María', apellidos: 'Pérez Gómez', carnet: '85010112345' });
    await expect(page.locator('[data-route]')).toHaveCount(rutas);
    // The camera is released with the page.
    await expect(page.locator('video')).toHaveCount(0);
    await contexto.close();
  });
}

for (const tema of ['light', 'dark'] as const) {
  test(`without a camera the scanner shows the camera permission help under its close button (${tema})`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: tema });
    await abrirApp(page);
    await page.evaluate(() => {
      const ventana = window as Ventana;
      ventana.lectura = ventana.escaner?.escanearCarnet();
    });
    await expect(page.getByRole('heading', { name: 'Permisos', exact: true })).toBeVisible();
    await expect(page.getByText(/no tiene permisos para acceder a la cámara/)).toBeVisible();
    await capturar(page, `escaner-sin-camara-${tema}`);

    await page.getByRole('button', { name: 'Atrás' }).last().click();
    // `evaluate` waits for the stored promise, so closing must settle it, here without a value.
    expect(await page.evaluate(() => (window as Ventana).lectura)).toBeUndefined();
  });
}
