/*
 * Follows the Back action through the signed-in main screen. Changing tab adds nothing to the
 * route stack, so the first Back only returns to the first tab with '/principal' still alone. The
 * second Back puts '/salir' on top, and answering "No" takes it off again.
 */
import { expect, test } from '@playwright/test';
import { barraPestanas, capturar, pilaDeRutas, sandboxDelArchivo } from './apoyo';
import { entrarComoDemo } from './busqueda';

sandboxDelArchivo();

for (const tema of ['light', 'dark'] as const) {
  test(`signed in, the main screen switches tabs, back returns to the first tab and then opens the exit screen (${tema})`, async ({
    page,
  }) => {
    await entrarComoDemo(page, tema);
    const tabs = barraPestanas(page);
    await expect(tabs.getByRole('button')).toHaveCount(4);
    await capturar(page, `principal-${tema}`);

    await tabs.getByRole('button', { name: 'Calendario' }).click();
    await expect(page.getByRole('heading', { name: 'Calendario de ventas' })).toBeVisible();
    // Mui-selected is the class Material UI puts on the chosen item, so this checks the bar as
    // well as the content.
    await expect(tabs.getByRole('button', { name: 'Calendario' })).toHaveClass(/Mui-selected/);

    // The browser's Back is the system back action.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Buscar pasaje' })).toBeVisible();
    expect(await pilaDeRutas(page)).toEqual(['/principal']);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Salir' })).toBeVisible();
    expect(await pilaDeRutas(page)).toEqual(['/principal', '/salir']);
    await capturar(page, `salir-${tema}`);

    await page.getByRole('button', { name: 'No' }).click();
    expect(await pilaDeRutas(page)).toEqual(['/principal']);
    await expect(page.getByRole('button', { name: 'Buscar pasaje' })).toBeVisible();
  });
}
