/*
 * Walks a return trip for two passengers through the passenger cards, the check screen and on to
 * the summary, once per colour theme. The steps share one page and build on each other: empty
 * cards are refused, a saved traveller fills No.1, typed values fill No.2, and only then does
 * "Continuar" open the check. The closing assertions read the app's settings to see which
 * travellers were kept.
 */
import { expect, test } from '@playwright/test';
import { capturar, leerAjustes, pilaDeRutas, sandboxDelArchivo } from './apoyo';
import { entrarComoDemo } from './busqueda';
import { ANA, elegirGuardado, escribirPasajero, hastaPasajeros, LUCIA, tarjetaPasajero } from './pasajeros';

const sandbox = sandboxDelArchivo();

for (const tema of ['light', 'dark'] as const) {
  test(`a return trip for two: one saved traveller, one typed, verified up to the summary (${tema})`, async ({
    page,
  }) => {
    await entrarComoDemo(page, tema);
    await hastaPasajeros(page, { ida: 2, regreso: 2 });
    await expect(page.getByRole('heading', { name: 'Datos de los pasajeros' })).toBeVisible();
    await capturar(page, `pasajeros-${tema}`);

    // Nothing filled: each field says what it lacks.
    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(tarjetaPasajero(page, 'No.1').getByText('Este campo es obligatorio')).toHaveCount(2);
    // The page goes back to its top.
    await expect(page.getByRole('heading', { name: 'Datos de los pasajeros' })).toBeInViewport();
    await capturar(page, `pasajeros-campos-${tema}`);

    await tarjetaPasajero(page, 'No.1').getByRole('button', { name: 'Selecciona a un viajero' }).click();
    await expect(page.getByRole('heading', { name: 'Selecciona a un viajero' })).toBeVisible();
    // An array makes this match the whole list: one item and no more, so Lucía can't already be
    // saved when the test types her in later.
    await expect(page.getByRole('listitem')).toHaveText([`${ANA.nombre}CI:${ANA.carnet}`]);
    await capturar(page, `pasajeros-guardados-${tema}`);
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect.poll(() => pilaDeRutas(page)).toEqual(['/principal', '/detallesViajeros']);

    await elegirGuardado(page, 'No.1', ANA.nombre);
    await expect(tarjetaPasajero(page, 'No.1').getByLabel('Carnet de identidad*')).toHaveValue(ANA.carnet);
    await escribirPasajero(page, 'No.2', LUCIA.nombre, LUCIA.carnet);
    await tarjetaPasajero(page, 'No.2').scrollIntoViewIfNeeded();
    await capturar(page, `pasajeros-llenos-${tema}`);

    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page.getByRole('heading', { name: 'Verifique los datos' })).toBeVisible();
    await expect(page.getByText(/¿Está segura {2}que desea continuar\?$/)).toBeVisible();
    await capturar(page, `verificar-datos-${tema}`);
    // "Revisar" goes back to the cards as they were left.
    await page.getByRole('button', { name: 'Revisar' }).click();
    await expect(tarjetaPasajero(page, 'No.2').getByLabel('Nombre y apellidos *')).toHaveValue(LUCIA.nombre);

    // A slow registration shows the ring with both buttons off.
    await sandbox.control('POST', 'fault', {
      method: 'POST',
      path: '//reservation/1.0.0/insertClients',
      delayMs: 1500,
      times: 1,
    });
    await page.getByRole('button', { name: 'Continuar' }).click();
    // Both the cards and the check have a "Continuar" button, so the lookups are tied to the
    // check's own route.
    const verificacion = page.locator('[data-route="/verificarDatos"]');
    await verificacion.getByRole('button', { name: 'Continuar' }).click();
    // The 1500 ms delay is what makes this state observable; with an immediate answer the ring
    // could be gone before the assertion looks. `times: 1` limits the delay to a single request.
    await expect(page.getByRole('progressbar', { name: 'Verificando datos' })).toBeVisible();
    await expect(verificacion.getByRole('button', { name: 'Revisar' })).toBeDisabled();
    await capturar(page, `verificando-datos-${tema}`);
    await expect.poll(() => pilaDeRutas(page)).toEqual(['/principal', '/resumen']);

    // Lucía joins the saved travellers in the settings file; Ana is there once.
    await expect
      .poll(async () => (await leerAjustes(page))?.match(new RegExp(LUCIA.carnet, 'g'))?.length ?? 0)
      .toBe(1);
    // With no settings or no match, the optional chain gives undefined or null, and `toHaveLength`
    // fails on both. Picking Ana from the saved list must therefore neither drop nor duplicate
    // her.
    expect((await leerAjustes(page))?.match(new RegExp(ANA.carnet, 'g'))).toHaveLength(1);
  });
}
