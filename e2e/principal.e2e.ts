import { expect, test } from '@playwright/test';
import type { DevRun } from '../sandbox/dev_run';
import { aceptarTerminos, capturar, control, devRun, pilaDeRutas } from './apoyo';
import { CUENTA_DEMO } from '../src/testing/cuentas';

let run: DevRun;

test.beforeAll(async ({ baseURL }) => {
  run = await devRun(baseURL);
});
test.afterEach(async () => {
  await control(run, 'POST', 'reset');
});

for (const tema of ['light', 'dark'] as const) {
  test(`signed in, the main screen switches tabs, back returns to the first tab and then opens the exit screen (${tema})`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: tema });
    await page.goto('/');
    await aceptarTerminos(page);
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await page.getByLabel('Usuario o correo electrónico *').fill(CUENTA_DEMO.userName);
    await page.getByLabel('Contraseña *').fill(CUENTA_DEMO.password);
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await expect(page.locator('[data-route="/principal"]')).toBeVisible();
    const tabs = page.getByRole('navigation', { name: 'Pestañas' });
    await expect(tabs.getByRole('button')).toHaveCount(4);
    await capturar(page, `principal-${tema}`);

    await tabs.getByRole('button', { name: 'Calendario' }).click();
    await expect(page.getByRole('heading', { name: 'Calendario de ventas' })).toBeVisible();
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
