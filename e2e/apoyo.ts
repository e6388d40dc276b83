import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { controlCall, readDevRun, type DevRun } from '../sandbox/dev_run';
import { defaultCertDir } from '../sandbox/sandbox';

/** The sandbox of the dev server that Playwright started. */
export function devRun(baseURL: string | undefined): Promise<DevRun> {
  const port = Number(new URL(baseURL ?? 'http://127.0.0.1:5199').port);
  return readDevRun(defaultCertDir(), port);
}

export function control(run: DevRun, method: string, action: string, body?: unknown): Promise<unknown> {
  return controlCall(run, method, action, body);
}

const CAPTURAS = join('test-results', 'capturas');

/** A screenshot kept as a test artefact, once the page has settled. */
export async function capturar(page: Page, nombre: string): Promise<void> {
  await mkdir(CAPTURAS, { recursive: true });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: join(CAPTURAS, `${nombre}.png`) });
}

/** The navigator's stack, bottom first, as route names ('' for a page without one). */
export function pilaDeRutas(page: Page): Promise<string[]> {
  return page
    .locator('[data-route]')
    .evaluateAll((nodos) => nodos.map((n) => n.getAttribute('data-route') ?? ''));
}

/** The settings file as the app stored it in the page's private file system, or null. */
export function leerAjustes(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const raiz = await navigator.storage.getDirectory();
    try {
      const documentos = await raiz.getDirectoryHandle('documentos');
      const archivo = await documentos.getFileHandle('configs.txt');
      return await (await archivo.getFile()).text();
    } catch {
      return null;
    }
  });
}

/** A first run up to the welcome screen: the splash, the three acceptances and "Aceptar". */
export async function aceptarTerminos(page: Page): Promise<void> {
  await page.getByText('Toque la pantalla para continuar').click();
  for (const linea of [/Política de Privacidad\.$/, /Condiciones de Uso\.$/, /Empresa Ostrena\.$/]) {
    await page.getByRole('button', { name: linea }).click();
  }
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('[data-route="/bienvenida"]')).toBeVisible();
}
