import type { Page } from '@playwright/test';
import { median, samples, type Figure, type FigureSource } from './figure';
import { fillOneWay, nextDay } from './search_form';

const SEARCHES = 7;
const PAYMENTS = 5;
const CPU = 4;
/** A press whose result does not show within this fails the figure instead of hanging the bench. */
const WAIT_LIMIT_MS = 30_000;
const LIST_ROW = '[data-route="/seleccionarPasaje"] [data-testid="fila-salida"]';
const PAYMENT_QR = 'svg[aria-label="Código QR del pago"]';
const PLAN = '[role="group"][aria-label="Plano de asientos"]';
const EVERY_DAY = [0, 1, 2, 3, 4, 5, 6];

/**
 * Milliseconds from a press (its click event) to `selector` laid out on the page, watched from
 * inside the page so that nothing of the test driver is counted.
 */
async function pressToShown(page: Page, button: string, selector: string): Promise<number> {
  // The accessible name holds the text: "Pagar $" is the pay button whatever its total.
  const pressable = page.getByRole('button', { name: button });
  const shown = page.evaluate(
    // No named functions in here: the page has none of the build tool's helpers for them.
    ({ name, target, limit }) =>
      new Promise<number>((resolve, reject) => {
        setTimeout(() => reject(new Error(`nothing matched ${target} after pressing ${name}`)), limit);
        let pressed = 0;
        const listening = new AbortController();
        document.addEventListener(
          'click',
          (event) => {
            const pressedButton = (event.target as Element | null)?.closest('button');
            if (pressedButton?.textContent?.startsWith(name)) pressed = event.timeStamp;
          },
          { capture: true, signal: listening.signal },
        );
        const observer = new MutationObserver(() => {
          const found = document.querySelector(target);
          if (!found || pressed === 0) return;
          observer.disconnect();
          listening.abort();
          // Forces style and layout of what was just inserted.
          found.getBoundingClientRect();
          resolve(performance.now() - pressed);
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
    { name: button, target: selector, limit: WAIT_LIMIT_MS },
  );
  await pressable.first().click();
  return shown;
}

/** "Buscar pasaje" to the departure list drawn, then back to the search tab, which keeps the form. */
async function searchOnce(page: Page): Promise<number> {
  const ms = await pressToShown(page, 'Buscar pasaje', LIST_ROW);
  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.locator('[data-route="/seleccionarPasaje"]').waitFor({ state: 'detached' });
  return ms;
}

/** From the search tab to the summary: the first departure, a free seat, the account holder. */
async function toSummary(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Buscar pasaje' }).click();
  await page.getByRole('region', { name: 'IDA' }).getByTestId('fila-salida').first().click();
  await page
    .locator(PLAN)
    .getByRole('button', { name: /^Asiento número \d+ disponible$/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await page.getByRole('button', { name: 'Selecciona a un viajero' }).click();
  await page.getByRole('listitem').first().click();
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.locator('[data-route="/verificarDatos"]').getByRole('button', { name: 'Continuar' }).click();
  await page
    .locator('[data-route="/resumen"]')
    .getByRole('button', { name: /^Pagar \$ / })
    .waitFor();
}

/**
 * "Pagar" to the payment view of the order ready to pay; then `refuse` ends the order, which
 * gives its seat back (the gateway holds at most four seats of a trip for an account, those of
 * its open orders included), and the refusal view leads back to the main screen.
 */
async function payOnce(page: Page, refuse: () => void): Promise<number> {
  await toSummary(page);
  const ms = await pressToShown(page, 'Pagar $', PAYMENT_QR);
  refuse();
  await page.getByRole('button', { name: 'Regresar al inicio' }).click();
  await page.locator('[data-route="/pagarPasajes"]').waitFor({ state: 'detached' });
  return ms;
}

/**
 * The booking road's two waits on the back end in the production build at 4x CPU slow-down:
 * the search to its departure list, and "Pagar" to the payment QR with the sandbox's order steps
 * at once (states 2 and 3 come over the order's room as soon as the payment screen joins it). The
 * first search also loads the list's code; it is left out.
 */
export const bookingPayment: FigureSource = {
  title: 'search and payment',
  async measure({ openPage, backend }) {
    const page = await openPage({ signedIn: true, cpuSlowDown: CPU });
    // Havana - Varadero by bus tomorrow, one way.
    await fillOneWay(page, ['Habana', 'La Habana'], ['Varadero', 'Varadero'], nextDay(EVERY_DAY));
    await searchOnce(page);
    const searches: number[] = [];
    for (let run = 0; run < SEARCHES; run++) searches.push(await searchOnce(page));

    // The order's steps come at once, but only once the app follows the order in its room:
    // steps made before the payment screen has joined would be seen by its first poll alone,
    // a minute later, and the figure would time the poll, not the app.
    const { control, state, io } = backend.sandbox;
    const { demoraProcesoMs, demoraListaMs } = state.reservas.reglas;
    control.setOrderDelays({ processingMs: null, readyMs: null });
    const rooms = io.of('/').adapter;
    const stepsAtOnce = (room: string): void => {
      if (!state.reservas.ordenes.some((orden) => orden.id === room && orden.state === 1)) return;
      control.advanceOrder(room);
      control.advanceOrder(room);
    };
    rooms.on('join-room', stepsAtOnce);
    const payments: number[] = [];
    try {
      const refuseLast = (): void => {
        const last = state.reservas.ordenes.at(-1);
        if (last) control.setOrderState(last.id, 5);
      };
      for (let run = 0; run < PAYMENTS; run++) payments.push(await payOnce(page, refuseLast));
    } finally {
      rooms.off('join-room', stepsAtOnce);
      control.setOrderDelays({ processingMs: demoraProcesoMs, readyMs: demoraListaMs });
      await page.context().close();
    }
    return [
      {
        name: `search to departure list shown (${CPU}x CPU)`,
        value: median(searches),
        unit: 'ms',
        detail: `"Buscar pasaje" to the first departure laid out, median of ${samples(searches, 'ms')}`,
      },
      {
        name: `"Pagar" to the payment view at state 3 (${CPU}x CPU)`,
        value: median(payments),
        unit: 'ms',
        detail: `press to the payment QR laid out, order steps at once when its room is joined, median of ${samples(payments, 'ms')}`,
      },
    ] satisfies Figure[];
  },
};
