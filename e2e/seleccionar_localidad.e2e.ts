/*
 * Runs one browser scenario in the light and in the dark theme: two places become favourites in
 * the chooser, one of them is picked as the origin, and the same one is then refused as the
 * destination. The steps build on each other, since the refusal needs the origin that was set from
 * the favourites.
 */
import { expect, test } from '@playwright/test';
import { capturarSinTooltip, leerAjustes, sandboxDelArchivo } from './apoyo';
import { buscarLocalidad, entrarComoDemo } from './busqueda';

sandboxDelArchivo();

for (const tema of ['light', 'dark'] as const) {
  test(`favourites from the chooser, kept in the settings file, and the same place refused (${tema})`, async ({
    page,
  }) => {
    await entrarComoDemo(page, tema);
    await page.getByRole('textbox', { name: 'Origen *' }).click();
    const resultados = page.getByTestId('resultados');
    const favoritos = page.getByTestId('favoritos');
    await expect(favoritos).toContainText('No tiene localidades favoritas');
    for (const nombre of ['Trinidad', 'Bayamo']) {
      await resultados.getByRole('button', { name: `Agregar localidad ${nombre} a favoritos` }).click();
    }
    await expect(favoritos.getByRole('button', { name: /^Agregar localidad/ })).toHaveCount(2);
    // Bayamo was added after Trinidad and must still come first, so a list that appends would fail
    // here.
    await expect(favoritos.getByRole('button', { name: /^Agregar localidad/ }).first()).toHaveAccessibleName(
      'Agregar localidad Bayamo a favoritos',
    );
    await capturarSinTooltip(page, `seleccionar-localidad-favoritos-${tema}`);
    expect(await leerAjustes(page)).toContain('"nombre":"Trinidad"');

    // Without exact, the name would also match "Agregar localidad Bayamo a favoritos", and
    // Playwright refuses a click on two matches.
    await favoritos.getByRole('button', { name: 'Bayamo', exact: true }).click();
    await expect(page.getByRole('textbox', { name: 'Origen *' })).toHaveValue('Bayamo');

    await buscarLocalidad(page, 'Destino *', 'Bay');
    await resultados.getByRole('button', { name: 'Bayamo', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'La localidad de origen y destino no puede ser la misma.',
    );
    await capturarSinTooltip(page, `seleccionar-localidad-misma-${tema}`);
    await page.getByRole('alert').click();
    await page.getByRole('button', { name: 'Cancelar búsqueda del destino de su viaje' }).click();
    await expect(page.getByRole('textbox', { name: 'Destino *' })).toHaveValue('');
  });
}
