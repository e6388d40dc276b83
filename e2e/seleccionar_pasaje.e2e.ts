import { expect, test, type Page } from '@playwright/test';
import type { DevRun } from '../sandbox/dev_run';
import { capturar, control, devRun, pilaDeRutas } from './apoyo';
import { buscarIdaYRegreso, diaDespues, entrarComoDemo, siguienteDia } from './busqueda';

let run: DevRun;

test.beforeAll(async ({ baseURL }) => {
  run = await devRun(baseURL);
});
test.afterEach(async () => {
  await control(run, 'POST', 'reset');
});

const seccion = (page: Page, nombre: 'IDA' | 'REGRESO') => page.getByRole('region', { name: nombre });
const filas = (page: Page, nombre: 'IDA' | 'REGRESO') => seccion(page, nombre).getByTestId('fila-salida');

async function pestana(page: Page, nombre: string): Promise<void> {
  const tab = page.getByRole('tab', { name: nombre });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await asentar(page);
}

/** No pointer over a tooltip, and the marker and ripples at rest, before a screenshot. */
async function asentar(page: Page): Promise<void> {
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

const texto = (dia: Date): string =>
  `${String(dia.getDate()).padStart(2, '0')}/${String(dia.getMonth() + 1).padStart(2, '0')}/${dia.getFullYear()}`;

// The Havana - Santiago train runs on Mondays, Thursdays and Saturdays, as 11 out and 12 back.
const DIAS_TREN = [1, 4, 6];
// The ferry to the island runs on Tuesdays, Thursdays and Saturdays; the catamaran every day.
const DIAS_FERRY = [2, 4, 6];
const DIAS_SIN_FERRY = [1, 3, 5];

for (const tema of ['light', 'dark'] as const) {
  test(`Havana - Santiago and back: buses and trains by leg, whole train numbers, the seat map opens (${tema})`, async ({
    page,
  }) => {
    const ida = siguienteDia(diaDespues(new Date()), DIAS_TREN);
    const regreso = siguienteDia(diaDespues(ida), DIAS_TREN);
    await entrarComoDemo(page, tema);
    await buscarIdaYRegreso(page, ['Habana', 'La Habana'], ['Santiago', 'Santiago de Cuba'], ida, regreso);

    await expect(page.getByRole('heading', { name: `${texto(ida)} - ${texto(regreso)}` })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Ómnibus' })).toHaveAttribute('aria-selected', 'true');
    await expect(filas(page, 'IDA').first()).toContainText('La Habana');
    await expect(filas(page, 'IDA').first()).toContainText(/\$ \d+\.\d{2} CUP/);
    await expect(filas(page, 'REGRESO').first()).toContainText('Santiago de Cuba');
    await capturar(page, `salidas-omnibus-${tema}`);

    await pestana(page, 'Tren');
    await expect(filas(page, 'IDA')).toHaveText([
      /Tren: 11 Coche: 1/,
      /Tren: 11 Coche: 2/,
      /Tren: 11 Coche: 3/,
    ]);
    await expect(filas(page, 'REGRESO')).toHaveText([
      /Tren: 12 Coche: 1/,
      /Tren: 12 Coche: 2/,
      /Tren: 12 Coche: 3/,
    ]);
    await filas(page, 'REGRESO').last().scrollIntoViewIfNeeded();
    await asentar(page);
    await capturar(page, `salidas-tren-${tema}`);

    await pestana(page, 'Catamarán');
    await expect(
      page.getByText('No hay capacidades disponibles para el viaje seleccionado. Inténtelo más tarde'),
    ).toBeVisible();
    await capturar(page, `salidas-vacia-${tema}`);

    await pestana(page, 'Ómnibus');
    const seatMaps = page.waitForRequest(/seatMaps/);
    await filas(page, 'IDA').first().click();
    await seatMaps;
    await expect.poll(() => pilaDeRutas(page)).toEqual(['/principal', '/seleccionarPasaje', '']);
  });

  test(`to the island: the catamaran first, ferry suggestions, and a failed vehicle list stops the way back (${tema})`, async ({
    page,
  }) => {
    const ida = siguienteDia(diaDespues(new Date()), DIAS_SIN_FERRY);
    const regreso = siguienteDia(diaDespues(ida), DIAS_FERRY);
    await entrarComoDemo(page, tema);
    await buscarIdaYRegreso(
      page,
      ['Bataban', 'Surgidero de Batabanó'],
      ['Gerona', 'Nueva Gerona'],
      ida,
      regreso,
    );

    await expect(page.getByRole('tab', { name: 'Catamarán' })).toHaveAttribute('aria-selected', 'true');
    await expect(filas(page, 'IDA').first()).toBeVisible();
    await asentar(page);
    await capturar(page, `salidas-catamaran-${tema}`);

    await pestana(page, 'Ferry');
    await expect(seccion(page, 'IDA').getByRole('status')).toHaveText(/^No hay disponibilidad para el /);
    await expect(seccion(page, 'IDA').getByRole('heading', { name: 'Sugerencias' })).toBeVisible();
    await capturar(page, `salidas-ferry-${tema}`);

    await filas(page, 'IDA').first().click();
    const sugerencia = page.getByRole('dialog', { name: 'Sugerencia' });
    await expect(sugerencia.getByRole('checkbox', { name: 'No volver a mostrar' })).toBeVisible();
    await asentar(page);
    await capturar(page, `salidas-sugerencia-${tema}`);
    await sugerencia.getByRole('button', { name: 'Cancelar' }).click();
    await expect(sugerencia).toBeHidden();

    await control(run, 'POST', 'fault', {
      method: 'GET',
      path: '/reservation/1.0.0/vehiculoferry',
      status: 503,
      body: { code: 503, message: 'Vehículos no disponibles' },
    });
    await filas(page, 'REGRESO').first().click();
    await expect(page.getByRole('alert')).toHaveText('Vehículos no disponibles');
    await asentar(page);
    await capturar(page, `salidas-sin-vehiculos-${tema}`);
    await page.getByRole('alert').click();
    expect(await pilaDeRutas(page)).toEqual(['/principal', '/seleccionarPasaje']);
    await expect(page.getByText('Cargando')).toBeHidden();
  });
}
