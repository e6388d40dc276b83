import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { controlCall, readDevRun, type DevRun } from '../sandbox/dev_run';
import { defaultCertDir } from '../sandbox/sandbox';

/** The sandbox of the dev server that Playwright started. */
export function devRun(baseURL: string | undefined): Promise<DevRun> {
  const port = Number(new URL(baseURL ?? 'http://127.0.0.1:5199').port);
  return readDevRun(defaultCertDir(), port);
}

export interface SandboxDePrueba {
  /** A call to the sandbox's control door: settings, faults, recorded requests, orders. */
  control(method: string, action: string, body?: unknown): Promise<unknown>;
}

/** The dev server's sandbox for a test file, put back to its first state after every test. */
export function sandboxDelArchivo(): SandboxDePrueba {
  let run: DevRun | undefined;
  const actual = (): DevRun => {
    if (!run) throw new Error('the sandbox is called before the tests start');
    return run;
  };
  test.beforeAll(async ({ baseURL }) => {
    run = await devRun(baseURL);
  });
  test.afterEach(async () => {
    await controlCall(actual(), 'POST', 'reset');
  });
  return { control: (method, action, body) => controlCall(actual(), method, action, body) };
}

const CAPTURAS = join('test-results', 'capturas');

/** A screenshot kept as a test artefact, once the page has settled. */
export async function capturar(page: Page, nombre: string): Promise<void> {
  await mkdir(CAPTURAS, { recursive: true });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: join(CAPTURAS, `${nombre}.png`) });
}

/** A screenshot with the pointer out of the way and the last tooltip gone, so none covers the page. */
export async function capturarSinTooltip(page: Page, nombre: string): Promise<void> {
  await page.mouse.move(1, 1);
  await expect(page.getByRole('tooltip')).toHaveCount(0);
  await capturar(page, nombre);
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

/**
 * A first run up to the welcome screen, in that colour scheme: the splash, the three acceptances
 * and "Aceptar".
 */
export async function abrirHastaBienvenida(page: Page, tema: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme: tema });
  await page.goto('/');
  await page.getByText('Toque la pantalla para continuar').click();
  for (const linea of [/Política de Privacidad\.$/, /Condiciones de Uso\.$/, /Empresa Ostrena\.$/]) {
    await page.getByRole('button', { name: linea }).click();
  }
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('[data-route="/bienvenida"]')).toBeVisible();
}

/** The main screen's bottom tabs. */
export function barraPestanas(page: Page): Locator {
  return page.getByRole('navigation', { name: 'Pestañas' });
}

/** The menu tab, then the menu entry whose text starts with that title. */
export async function abrirDelMenu(page: Page, entrada: string): Promise<void> {
  await barraPestanas(page).getByRole('button', { name: 'Menú' }).click();
  await page.getByRole('button', { name: new RegExp('^' + entrada) }).click();
}

/** A phone-sized page in a browser profile of its own, as a second device would be. */
export async function paginaEnOtroPerfil(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const contexto = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 915 },
    isMobile: true,
  });
  return contexto.newPage();
}

/**
 * The app's page with one of its modules imported as `window[global]`. A fresh dev server may
 * optimise a dependency on the first import and reload the page: it tries again then.
 */
export async function abrirConModulo(page: Page, ruta: string, global: string): Promise<void> {
  for (let intento = 1; intento <= 3; intento++) {
    await page.goto('/');
    await expect(page.locator('[data-route]').first()).toBeAttached();
    try {
      await page.evaluate(
        async ({ ruta, global }) => {
          Object.assign(window, { [global]: (await import(/* @vite-ignore */ ruta)) as unknown });
        },
        { ruta, global },
      );
      await page.waitForLoadState('networkidle');
      if (await page.evaluate((nombre) => nombre in window, global)) return;
    } catch (error) {
      if (!String(error).includes('context was destroyed')) throw error;
    }
  }
  throw new Error(`the module ${ruta} did not load`);
}
