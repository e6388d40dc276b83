/*
 * Opens Chromium pages that are ready to be timed. One browser is launched and shared; each
 * `openPage` call makes a fresh context, so the app starts with nothing stored and has to pass the
 * terms, then the sign-in if asked for. CPU throttling comes last, which keeps that preparation at
 * full speed. Closing the browser ends whatever pages are still open.
 */
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { chromiumSandboxArgs, QUIET_CHROMIUM_ARGS } from '../../sandbox/browser';
import type { SandboxCertificates } from '../../sandbox/certificates';
import { CUENTA_DEMO } from '../../src/testing/cuentas';
import type { PageOptions } from './figure';

const DEFAULT_CPU_SLOW_DOWN = 4;

export interface BenchBrowser {
  openPage(options?: PageOptions): Promise<Page>;
  close(): Promise<void>;
}

/**
 * One DevTools session per page, reused when the rate is set again; the weak keys let a page that
 * is dropped be collected along with its session.
 */
const sessions = new WeakMap<Page, CDPSession>();

/** Sets Chromium's CPU throttling for the page (again before each reload, to be sure it holds). */
export async function slowDown(page: Page, rate: number): Promise<void> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The first start: the splash, the three acceptances and "Aceptar", up to the welcome screen. */
async function acceptTerms(page: Page): Promise<void> {
  await page.getByText('Toque la pantalla para continuar').click();
  // Each `$` ties the pattern to the end of the button's accessible name, whatever text leads up
  // to it.
  for (const line of [/Política de Privacidad\.$/, /Condiciones de Uso\.$/, /Empresa Ostrena\.$/]) {
    await page.getByRole('button', { name: line }).click();
  }
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await page.getByRole('button', { name: 'Iniciar sesión' }).waitFor();
}

async function signIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByLabel('Usuario o correo electrónico *').fill(CUENTA_DEMO.userName);
  await page.getByLabel('Contraseña *').fill(CUENTA_DEMO.password);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  // Returning before this route shows would let throttling start in the middle of the sign-in.
  await page.locator('[data-route="/principal"]').waitFor();
}

/** One Chromium for the whole bench, at a phone's size, trusting the sandbox; a profile per page. */
export async function openBenchBrowser(
  executablePath: string,
  appUrl: string,
  certificates: SandboxCertificates,
): Promise<BenchBrowser> {
  const browser: Browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', ...QUIET_CHROMIUM_ARGS, ...chromiumSandboxArgs(certificates)],
  });
  return {
    async openPage(options = {}) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await page.goto(appUrl);
      await acceptTerms(page);
      if (options.signedIn) await signIn(page);
      // Only a missing rate falls back to 4; an explicit 1 passes through and means no slow-down.
      await slowDown(page, options.cpuSlowDown ?? DEFAULT_CPU_SLOW_DOWN);
      return page;
    },
    close: () => browser.close(),
  };
}
