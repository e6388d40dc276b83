import { chromium, type Page } from '@playwright/test';
import { chromiumSandboxArgs, QUIET_CHROMIUM_ARGS } from '../../sandbox/browser';
import type { SandboxCertificates } from '../../sandbox/certificates';

const CPU_SLOW_DOWN = 4;

/** Milliseconds from the navigation's start to the first frame that shows the sign-in button. */
async function startToReady(page: Page): Promise<number> {
  const ready = await page.waitForFunction(
    () => {
      const shown = [...document.querySelectorAll('button')].some(
        (button) => button.textContent?.trim() === 'Iniciar sesión' && button.checkVisibility(),
      );
      return shown ? performance.now() : 0;
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await ready.jsonValue()) as number;
}

/**
 * Later starts of the app (terms accepted, nobody signed in) in Chromium at a phone's size
 * with its CPU slowed down: each from the navigation to the welcome screen's sign-in button,
 * which shows once the start-up checks against the back end are done.
 */
export async function measureStartToReady(
  appUrl: string,
  executablePath: string,
  certificates: SandboxCertificates,
  runs = 5,
): Promise<number[]> {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', ...QUIET_CHROMIUM_ARGS, ...chromiumSandboxArgs(certificates)],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    // The first start: the splash and the three acceptances, not measured.
    await page.goto(appUrl);
    await page.getByText('Toque la pantalla para continuar').click();
    for (const line of [/Política de Privacidad\.$/, /Condiciones de Uso\.$/, /Empresa Ostrena\.$/]) {
      await page.getByRole('button', { name: line }).click();
    }
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await startToReady(page);

    const cdp = await context.newCDPSession(page);
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOW_DOWN });
      await page.reload({ waitUntil: 'commit' });
      times.push(await startToReady(page));
    }
    return times;
  } finally {
    await browser.close();
  }
}
