/*
 * Drives the departures page from a finished round-trip search, in both themes, for one land route
 * and one route to the island. Each test signs in, lets a helper search the trip, then moves
 * through the transport tabs and checks the outbound and the return rows separately. Screenshots
 * are taken once animations have settled, so tab changes go through a wrapper that waits. The
 * second test also plants a gateway fault to see that a failed request keeps the traveller on the
 * page.
 */
import { expect, test, type Page } from '@playwright/test';
import { capturar, pilaDeRutas, sandboxDelArchivo } from './apoyo';
import { buscarIdaYRegreso, DIAS_DE_SALIDA, entrarComoDemo, LUGARES, textoFecha } from './busqueda';
import { elegirPestanaTransporte, filasDeSalida, type Tramo } from './pasajeros';

const sandbox = sandboxDelArchivo();

const seccion = (page: Page, nombre: Tramo) => page.getByRole('region', { name: nombre });

/**
 * Switches the tab and waits for the page to come to rest, so a capture may follow directly.
 */
async function pestana(page: Page, nombre: string): Promise<void> {
  await elegirPestanaTransporte(page, nombre);
  await asentar(page);
}

/** No pointer over a tooltip, and the marker and ripples at rest, before a screenshot. */
async function asentar(page: Page): Promise<void> {
  // The viewport is 412 by 915, so this point lies on the left edge, 15 px above the bottom.
  await page.mouse.move(0, 900);
  // Endless ones (a spinner) never settle, and a cancelled ripple counts as settled.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ).then(() => undefined),
  );
}

for (const tema of ['light', 'dark'] as const) {
  test(`Havana - Santiago and back: buses and trains by leg, whole train numbers, the seat map opens (${tema})`, async ({
    page,
  }) => {
    await entrarComoDemo(page, tema);
    // Just the outbound day is asked for. The helper returns both dates, and the heading is
    // checked against those instead of fixed text.
    const { ida, regreso } = await buscarIdaYRegreso(page, LUGARES.habana, LUGARES.santiago, {
      ida: DIAS_DE_SALIDA.tren,
    });

    await expect(
      page.getByRole('heading', { name: `${textoFecha(ida)} - ${textoFecha(regreso)}` }),
    ).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Ómnibus' })).toHaveAttribute('aria-selected', 'true');
    await expect(filasDeSalida(page, 'IDA').first()).toContainText('La Habana');
    await expect(filasDeSalida(page, 'IDA').first()).toContainText(/\$ \d+\.\d{2} CUP/);
    await expect(filasDeSalida(page, 'REGRESO').first()).toContainText('Santiago de Cuba');
    await capturar(page, `salidas-omnibus-${tema}`);

    await pestana(page, 'Tren');
    // An array makes toHaveText check the number of rows and their order too: a fourth coach, or
    // coach 2 before coach 1, fails.
    await expect(filasDeSalida(page, 'IDA')).toHaveText([
      /Tren: 11 Coche: 1/,
      /Tren: 11 Coche: 2/,
      /Tren: 11 Coche: 3/,
    ]);
    await expect(filasDeSalida(page, 'REGRESO')).toHaveText([
      /Tren: 12 Coche: 1/,
      /Tren: 12 Coche: 2/,
      /Tren: 12 Coche: 3/,
    ]);
    await filasDeSalida(page, 'REGRESO').last().scrollIntoViewIfNeeded();
    // The scroll comes after the wait inside pestana, so the page has to settle once more before
    // the capture.
    await asentar(page);
    await capturar(page, `salidas-tren-${tema}`);

    await pestana(page, 'Catamarán');
    await expect(
      page.getByText('No hay capacidades disponibles para el viaje seleccionado. Inténtelo más tarde'),
    ).toBeVisible();
    await capturar(page, `salidas-vacia-${tema}`);

    await pestana(page, 'Ómnibus');
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // request that had already gone out.
    const seatMaps = page.waitForRequest(/seatMaps/);
    await filasDeSalida(page, 'IDA').first().click();
    await seatMaps;
    // The route stack changes some time after the click, so it is polled until it matches.
    await expect.poll(() => pilaDeRutas(page)).toEqual(['/principal', '/seleccionarPasaje', '']);
  });

  test(`to the island: the catamaran first, ferry suggestions, and a failed vehicle list stops the way back (${tema})`, async ({
    page,
  }) => {
    await entrarComoDemo(page, tema);
    // Out on a day without the ferry, back on one with it.
    await buscarIdaYRegreso(page, LUGARES.batabano, LUGARES.gerona, {
      ida: DIAS_DE_SALIDA.sinFerry,
      regreso: DIAS_DE_SALIDA.ferry,
    });

    await expect(page.getByRole('tab', { name: 'Catamarán' })).toHaveAttribute('aria-selected', 'true');
    await expect(filasDeSalida(page, 'IDA').first()).toBeVisible();
    await asentar(page);
    await capturar(page, `salidas-catamaran-${tema}`);

    await pestana(page, 'Ferry');
    // The outbound day has no ferry, so this leg shows the notice and suggestions. The click
    // further down on the first outbound row therefore opens the suggestion dialog.
    await expect(seccion(page, 'IDA').getByRole('status')).toHaveText(/^No hay disponibilidad para el /);
    await expect(seccion(page, 'IDA').getByRole('heading', { name: 'Sugerencias' })).toBeVisible();
    await capturar(page, `salidas-ferry-${tema}`);

    await filasDeSalida(page, 'IDA').first().click();
    const sugerencia = page.getByRole('dialog', { name: 'Sugerencia' });
    await expect(sugerencia.getByRole('checkbox', { name: 'No volver a mostrar' })).toBeVisible();
    await asentar(page);
    await capturar(page, `salidas-sugerencia-${tema}`);
    await sugerencia.getByRole('button', { name: 'Cancelar' }).click();
    await expect(sugerencia).toBeHidden();

    // Planted just before the click on the return ferry that asks for the vehicles. The message in
    // the body is the exact text the alert must show.
    await sandbox.control('POST', 'fault', {
      method: 'GET',
      path: '/reservation/1.0.0/vehiculoferry',
      status: 503,
      body: { code: 503, message: 'Vehículos no disponibles' },
    });
    await filasDeSalida(page, 'REGRESO').first().click();
    await expect(page.getByRole('alert')).toHaveText('Vehículos no disponibles');
    await asentar(page);
    await capturar(page, `salidas-sin-vehiculos-${tema}`);
    await page.getByRole('alert').click();
    // One reading is enough here: the alert has already appeared, so the request has failed, and
    // the stack must still end at the departures page.
    expect(await pilaDeRutas(page)).toEqual(['/principal', '/seleccionarPasaje']);
    await expect(page.getByText('Cargando')).toBeHidden();
  });
}
