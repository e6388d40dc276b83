/*
 * Walks through the alert screens in a browser, once per colour scheme: a plan chosen and ordered
 * through Transfermóvil, then an alert added, edited and deleted. Both halves start signed in at
 * the main screen and enter by opening a route by name. The steps build on one another, since card
 * 2 is created, swapped and removed in the same test while card 1 is expected from the start. The
 * sandbox is reset after each test, so one colour scheme leaves no alert behind for the other.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { capturarSinTooltip, pilaDeRutas, sandboxDelArchivo } from './apoyo';
import { diaDespues, elegirDia, elegirLugar, entrarComoDemo } from './busqueda';

sandboxDelArchivo();

/** No screen leads to the alert screens: the development build's door opens them by name. */
async function abrirRuta(page: Page, nombre: string): Promise<void> {
  // The app may not have set this function yet when the page is up. Without the wait, the optional
  // call below would quietly do nothing and the failure would show only as a missing route.
  await page.waitForFunction(() => typeof window.corvelaAbrirRuta === 'function');
  await page.evaluate((ruta) => window.corvelaAbrirRuta?.(ruta), nombre);
  await expect(page.locator(`[data-route="${nombre}"]`)).toBeVisible();
}

/**
 * A string name matches any part of the accessible name, so 1 would also match a card 10; with at
 * most two cards here the match stays unique.
 */
const tarjeta = (page: Page, n: number): Locator => page.getByRole('group', { name: `Alerta No. ${n}` });

/**
 * The role is part of the check: a refusal has to come as an alert and a success as a status. The
 * tap dismisses the notice, and waiting for it to go keeps it out of later steps and screenshots.
 */
async function cerrarAviso(page: Page, rol: 'alert' | 'status', texto: string): Promise<void> {
  const aviso = page.getByRole(rol).filter({ hasText: texto });
  await expect(aviso).toBeVisible();
  await aviso.click();
  await expect(aviso).toBeHidden();
}

for (const tema of ['light', 'dark'] as const) {
  test(`a plan and Transfermóvil, then an alert subscribed, changed and deleted (${tema})`, async ({
    page,
  }) => {
    await entrarComoDemo(page, tema);
    await abrirRuta(page, '/planesNotificiaciones');
    const basico = page.getByRole('button', { name: 'Plan Básico' });
    await expect(basico).toContainText('Precio: $ 50.0');
    await capturarSinTooltip(page, `alertas-planes-${tema}`);
    await basico.click();
    await expect(page.locator('[data-route="/metodosPago"]')).toBeVisible();
    await expect(page.getByText('Metodos de Pago')).toBeVisible();
    await capturarSinTooltip(page, `alertas-metodos-pago-${tema}`);
    await page.getByTestId('lista-metodos').getByText('Transfermóvil').click();
    await expect(page.getByRole('status')).toContainText('Orden creada');
    // Checked after the order notice has appeared, because a count of zero would also pass on a
    // screen that has not loaded yet.
    await expect(page.getByRole('button', { name: 'Cancelar' })).toHaveCount(0);
    await capturarSinTooltip(page, `alertas-orden-plan-${tema}`);

    await page.goBack();
    await page.goBack();
    // Two steps back leave the payment and plan routes. The stack is polled because a page may
    // still be leaving when goBack returns.
    await expect.poll(() => pilaDeRutas(page)).toEqual(['/principal']);
    await abrirRuta(page, '/alertas');
    await expect(tarjeta(page, 1).getByRole('textbox', { name: 'Origen *' })).toHaveValue('La Habana');

    await page.getByRole('button', { name: 'Agregar alerta' }).click();
    const nueva = tarjeta(page, 2);
    await elegirLugar(page, 'Origen *', 'cama', 'Camagüey', nueva);
    await elegirLugar(page, 'Destino *', 'santiago', 'Santiago de Cuba', nueva);
    const hoy = new Date();
    await nueva.getByRole('textbox', { name: 'Desde *' }).click();
    // The days count from today because the picker helper only moves forward by months. On the
    // 25th of a 30-day month, 9 days later is the 4th, one month on.
    await elegirDia(page, 'desde', diaDespues(hoy, 2));
    await nueva.getByRole('textbox', { name: 'Hasta *' }).click();
    await elegirDia(page, 'hasta', diaDespues(hoy, 9));
    await capturarSinTooltip(page, `alertas-nueva-${tema}`);
    // The same button that opened the empty card now saves it; the edit button appearing on card 2
    // is the sign that it was stored.
    await page.getByRole('button', { name: 'Agregar alerta' }).click();
    await expect(nueva.getByRole('button', { name: 'Editar Alerta No. 2' })).toBeVisible();

    await nueva.getByRole('button', { name: 'Editar Alerta No. 2' }).click();
    await nueva.getByRole('button', { name: /^Presionar para invertir/ }).click();
    await expect(nueva.getByRole('textbox', { name: 'Origen *' })).toHaveValue('Santiago de Cuba');
    await capturarSinTooltip(page, `alertas-edicion-${tema}`);
    await page.getByRole('button', { name: 'Agregar alerta' }).click();
    await expect(nueva.getByRole('button', { name: 'Editar Alerta No. 2' })).toBeVisible();
    // Camagüey to Santiago de Cuba was swapped before saving, so Camagüey as the destination shows
    // that the saved card kept the new order.
    await expect(nueva.getByRole('textbox', { name: 'Destino *' })).toHaveValue('Camagüey');

    // The plan allows two: a third is refused.
    await page.getByRole('button', { name: 'Agregar alerta' }).click();
    await cerrarAviso(page, 'alert', 'Ha alcanzado el número máximo de alertas');

    await nueva.getByRole('button', { name: 'Eliminar Alerta No. 2' }).click();
    await expect(
      page.getByText('Se eliminará la alerta, ¿Confirma usted que desea eliminarla?'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Sí' }).click();
    await cerrarAviso(page, 'status', 'Alerta eliminada con éxito');
    await expect(page.getByRole('group', { name: /^Alerta No\./ })).toHaveCount(1);
    await capturarSinTooltip(page, `alertas-lista-${tema}`);

    await page.getByRole('button', { name: 'Mi plan' }).click();
    // This 2 is the plan's allowance, not the alerts in use: one card is left after the deletion.
    await expect(page.getByText('Cantidad de alertas  2')).toBeVisible();
    await capturarSinTooltip(page, `alertas-mi-plan-${tema}`);
  });
}
