/*
 * Runs the app in two tabs of one browser context and checks which of them holds it. An empty
 * route stack means that the app is not running in a tab, and the '/principal' element means that
 * it is. The first test hands the app back and forth while travellers are added, so the lists read
 * later also show what the other tab stored. The second ends the app in one tab, lets another tab
 * start and close, then starts the first again.
 */
import { expect, test, type Page } from '@playwright/test';
import { abrirDelMenu, barraPestanas, capturar, pilaDeRutas, sandboxDelArchivo } from './apoyo';
import { entrarComoDemo } from './busqueda';

const OTRA_PESTANA = 'Corvela está abierta en otra pestaña.';

sandboxDelArchivo();

async function abrirMisViajeros(page: Page): Promise<void> {
  await abrirDelMenu(page, 'Mis viajeros');
  await expect(page.getByRole('heading', { name: 'Mis viajeros' })).toBeVisible();
}

async function agregarViajero(page: Page, nombre: string, carnet: string): Promise<void> {
  await page.getByRole('button', { name: 'Agregar viajero' }).click();
  await page.getByLabel('Nombre completo *').fill(nombre);
  await page.getByLabel('Carnet *').fill(carnet);
  await page.getByRole('button', { name: 'Añadir' }).click();
  await expect(page.getByText('Viajero agregado con éxito')).toBeVisible();
  // The success text is the same for every traveller, so the row with this card number is what
  // proves which one was added.
  await expect(page.getByRole('listitem').filter({ hasText: 'CI:' + carnet })).toBeVisible();
}

/**
 * Reads the rows present at the moment of the call, in list order, without waiting for more. A row
 * containing "CI:01020367891" gives '01020367891'; a list item without such a number gives '',
 * which would make the exact comparisons below fail.
 */
const carnets = (page: Page): Promise<string[]> =>
  page
    .getByRole('listitem')
    .evaluateAll((filas) => filas.map((f) => /CI:(\d+)/.exec(f.textContent ?? '')?.[1] ?? ''));

/** "Usar aquí" in a page that shows the notice: the app starts there from what is stored. */
async function usarAqui(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Usar aquí' }).click();
  await expect(page.locator('[data-route="/principal"]')).toBeVisible();
}

for (const tema of ['light', 'dark'] as const) {
  test(`two tabs take the app from each other and every traveller either adds is kept (${tema})`, async ({
    page,
    context,
  }) => {
    await entrarComoDemo(page, tema);
    await abrirMisViajeros(page);
    await agregarViajero(page, 'María José Hernández Leyva', '01020367891');

    const segunda = await context.newPage();
    // The colour scheme is set per page, so the new tab needs its own setting before it loads.
    await segunda.emulateMedia({ colorScheme: tema });
    await segunda.goto('/');
    await expect(segunda.getByRole('heading', { name: OTRA_PESTANA })).toBeVisible();
    expect(await pilaDeRutas(segunda)).toEqual([]);
    await capturar(segunda, `otra-pestana-${tema}`);

    // The second tab signs in silently with the account the first one saved.
    await usarAqui(segunda);
    // Nothing was done in the first tab; it has to give way because the other one took over.
    await expect(page.getByRole('heading', { name: OTRA_PESTANA })).toBeVisible();
    expect(await pilaDeRutas(page)).toEqual([]);
    await abrirMisViajeros(segunda);
    await agregarViajero(segunda, 'Roberto Fernández Castro', '64051208762');

    await usarAqui(page);
    await expect(segunda.getByRole('heading', { name: OTRA_PESTANA })).toBeVisible();
    await abrirMisViajeros(page);
    // The first number was not added by this test; the second came from this tab and the third
    // from the other. The comparison also fixes the order.
    expect(await carnets(page)).toEqual(['85031512355', '01020367891', '64051208762']);
    await agregarViajero(page, 'Daniel Alejandro Suárez Peña', '12111560344');

    await usarAqui(segunda);
    await abrirMisViajeros(segunda);
    expect(await carnets(segunda)).toEqual(['85031512355', '01020367891', '64051208762', '12111560344']);
  });
}

for (const tema of ['light', 'dark'] as const) {
  test(`"Sí" on the exit screen ends the app in its tab; "Abrir de nuevo" starts it again (${tema})`, async ({
    page,
  }) => {
    await entrarComoDemo(page, tema);
    // Back on another tab shows the first one; back there opens the exit screen.
    await barraPestanas(page).getByRole('button', { name: 'Menú' }).click();
    await page.goBack();
    // Waiting for the first tab's content keeps the two Back actions apart, so the second starts
    // from a settled screen.
    await expect(page.getByRole('button', { name: 'Buscar pasaje' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Salir' })).toBeVisible();
    await page.getByRole('button', { name: 'Sí' }).click();
    await expect(page.getByRole('heading', { name: 'Corvela se ha cerrado.' })).toBeVisible();
    expect(await pilaDeRutas(page)).toEqual([]);
    await capturar(page, `cerrada-${tema}`);

    // The ended app holds nothing: a tab opened now starts it, signed in.
    const otra = await page.context().newPage();
    await otra.goto('/');
    await expect(otra.locator('[data-route="/principal"]')).toBeVisible();
    // Closed before the restart below: an app still running there would bring up the other-tab
    // notice here.
    await otra.close();

    await page.getByRole('button', { name: 'Abrir de nuevo' }).click();
    await expect(page.locator('[data-route="/principal"]')).toBeVisible();
  });
}
