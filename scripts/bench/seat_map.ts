import type { Page } from '@playwright/test';
import { median, samples, type Figure, type FigureSource } from './figure';
import { fillOneWay, nextDay, type Place } from './search_form';

const RUNS = 7;
const TAPS = 8;
const FRAME_MS = 16;
const TAP_BUDGET_MS = 5;

interface Trip {
  readonly label: string;
  readonly origin: Place;
  readonly destination: Place;
  /** Weekdays the line runs (0 Sunday). */
  readonly days: readonly number[];
  readonly tab: string;
  /** Cells the plan draws. */
  readonly cells: number;
}

const BUS: Trip = {
  label: '43-cell bus',
  origin: ['Habana', 'La Habana'],
  destination: ['Varadero', 'Varadero'],
  days: [0, 1, 2, 3, 4, 5, 6],
  tab: 'Ómnibus',
  cells: 43,
};

const FERRY: Trip = {
  label: '400-number ferry',
  origin: ['Batab', 'Surgidero de Batabanó'],
  destination: ['Gerona', 'Nueva Gerona'],
  days: [2, 4, 6],
  tab: 'Ferry',
  cells: 100,
};

const PLAN = '[role="group"][aria-label="Plano de asientos"]';

/** A one-way search from the search tab, up to the departure list on the trip's tab. */
async function openDepartures(page: Page, trip: Trip): Promise<void> {
  await fillOneWay(page, trip.origin, trip.destination, nextDay(trip.days));
  await page.getByRole('button', { name: 'Buscar pasaje' }).click();
  await page.locator('[data-route="/seleccionarPasaje"]').waitFor();
  await page.getByRole('tab', { name: trip.tab }).click();
}

/**
 * Milliseconds from the seat list's reply (its last byte) to the plan laid out on the page: the
 * reply read, the booking told, the page pushed and drawn, style and layout done. Watched from
 * inside the page, so nothing of the test driver is counted.
 */
async function drawOnce(page: Page, cells: number): Promise<number> {
  const drawn = page.evaluate(
    ({ selector, count }) =>
      new Promise<number>((resolve) => {
        performance.clearResourceTimings();
        const observer = new MutationObserver(() => {
          const plan = document.querySelector(selector);
          if (!plan || plan.querySelectorAll('button').length < count) return;
          observer.disconnect();
          // Forces style and layout of what was just inserted.
          plan.getBoundingClientRect();
          const laidOut = performance.now();
          const reply = performance
            .getEntriesByType('resource')
            .find((entry) => entry.name.includes('seatMaps'));
          resolve(laidOut - (reply as PerformanceResourceTiming).responseEnd);
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
    { selector: PLAN, count: cells },
  );
  await page.getByRole('region', { name: 'IDA' }).getByTestId('fila-salida').first().click();
  const ms = await drawn;
  // Nothing held: back leaves the map at once, to the departure list.
  await page.locator(PLAN).getByRole('button').first().waitFor();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await page.locator(PLAN).waitFor({ state: 'detached' });
  return ms;
}

/** The first run also loads the seat map's code; it is left out. */
async function drawTimes(page: Page, trip: Trip): Promise<number[]> {
  await openDepartures(page, trip);
  await drawOnce(page, trip.cells);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) times.push(await drawOnce(page, trip.cells));
  return times;
}

/** Milliseconds from a seat tap (the click event) to the lock or release request being sent. */
async function tapOnce(page: Page, seat: number, path: string, state: string): Promise<number> {
  const sent = page.evaluate(
    ({ seatName, requestPath }) =>
      new Promise<number>((resolve) => {
        performance.clearResourceTimings();
        let tapped = 0;
        const button = document.querySelector(`button[aria-label="${seatName}"]`);
        button?.addEventListener('click', (event) => (tapped = event.timeStamp), {
          capture: true,
          once: true,
        });
        const observer = new PerformanceObserver((list) => {
          const request = list.getEntries().find((entry) => entry.name.includes(requestPath));
          if (!request) return;
          observer.disconnect();
          resolve(request.startTime - tapped);
        });
        observer.observe({ type: 'resource' });
      }),
    { seatName: `Asiento número ${seat} ${state}`, requestPath: path },
  );
  await page.getByRole('button', { name: `Asiento número ${seat} ${state}`, exact: true }).click();
  const ms = await sent;
  await page.locator('[aria-busy="true"]').waitFor({ state: 'detached' });
  return ms;
}

async function tapTimes(page: Page): Promise<number[]> {
  await page.getByRole('region', { name: 'IDA' }).getByTestId('fila-salida').first().click();
  const free = page
    .locator(PLAN)
    .getByRole('button', { name: /^Asiento número \d+ disponible$/ })
    .first();
  const seat = Number(/\d+/.exec((await free.getAttribute('title')) ?? '')?.[0]);
  const times: number[] = [];
  for (let tap = 0; tap < TAPS; tap += 2) {
    times.push(await tapOnce(page, seat, 'blockSeat', 'disponible'));
    times.push(await tapOnce(page, seat, 'unblockSeats', 'seleccionado'));
  }
  return times;
}

/**
 * Milliseconds from the lock reply (its last byte) to the held place laid out: the booking's
 * states after a tap redraw the cells that changed and the loading overlay, not the whole plan.
 */
async function heldOnce(page: Page, seat: number, state: string, next: string): Promise<number> {
  const drawn = page.evaluate(
    ({ from, to }) =>
      new Promise<number>((resolve) => {
        performance.clearResourceTimings();
        const cell = document.querySelector(`button[aria-label="${from}"]`);
        if (!cell) throw new Error(`no cell "${from}"`);
        const observer = new MutationObserver(() => {
          if (cell.getAttribute('aria-label') !== to || document.querySelector('[aria-busy="true"]')) return;
          observer.disconnect();
          cell.getBoundingClientRect();
          const laidOut = performance.now();
          const reply = performance
            .getEntriesByType('resource')
            .find((entry) => /blockSeat|unblockSeats/.test(entry.name));
          resolve(laidOut - (reply as PerformanceResourceTiming).responseEnd);
        });
        observer.observe(document.body, { attributes: true, childList: true, subtree: true });
      }),
    { from: `Asiento número ${seat} ${state}`, to: `Asiento número ${seat} ${next}` },
  );
  await page.getByRole('button', { name: `Asiento número ${seat} ${state}`, exact: true }).click();
  return drawn;
}

async function heldTimes(page: Page): Promise<number[]> {
  await page.getByRole('region', { name: 'IDA' }).getByTestId('fila-salida').first().click();
  const free = page
    .locator(PLAN)
    .getByRole('button', { name: /^Asiento número \d+ disponible$/ })
    .last();
  const seat = Number(/\d+/.exec((await free.getAttribute('title')) ?? '')?.[0]);
  const times: number[] = [];
  for (let tap = 0; tap < TAPS; tap += 2) {
    times.push(await heldOnce(page, seat, 'disponible', 'seleccionado'));
    times.push(await heldOnce(page, seat, 'seleccionado', 'disponible'));
  }
  return times;
}

function drawFigure(trip: Trip, cpu: number, times: readonly number[], budget?: number): Figure {
  return {
    name: `seat map draw, ${trip.label} (${cpu}x CPU)`,
    value: median(times),
    unit: 'ms',
    budget,
    detail: `reply to plan laid out, median of ${samples(times, 'ms', 1)}`,
  };
}

/**
 * The seat map in the production build against the sandbox, reached through the search and the
 * departure list as a traveller reaches it: the bus and the 100-place ferry drawn at normal CPU
 * speed (within a frame) and at 4x slow-down (shown beside), and the seat tap to its request.
 */
export const seatMap: FigureSource = {
  title: 'seat map',
  async measure({ openPage }) {
    const figures: Figure[] = [];
    for (const trip of [BUS, FERRY]) {
      for (const cpu of [1, 4]) {
        const page = await openPage({ signedIn: true, cpuSlowDown: cpu });
        figures.push(drawFigure(trip, cpu, await drawTimes(page, trip), cpu === 1 ? FRAME_MS : undefined));
        if (trip === FERRY && cpu === 4) {
          const held = await heldTimes(page);
          figures.push({
            name: `seat tap redraw, ${trip.label} (${cpu}x CPU)`,
            value: median(held),
            unit: 'ms',
            budget: FRAME_MS,
            detail: `lock or release reply to the cell laid out, median of ${samples(held, 'ms', 1)}`,
          });
        }
        if (trip === BUS && cpu === 1) {
          const taps = await tapTimes(page);
          figures.push({
            name: 'seat tap to lock request sent (1x CPU)',
            value: median(taps),
            unit: 'ms',
            budget: TAP_BUDGET_MS,
            detail: `click to request start, holds and releases, median of ${samples(taps, 'ms', 1)}`,
          });
        }
        await page.context().close();
      }
    }
    return figures;
  },
};
