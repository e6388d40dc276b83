/*
 * Exercises the ticket search form, one way and return, the swap button with its long press, and
 * the sales calendar's filter. Each test signs in on a first run, so the form starts empty. The
 * searches are checked at both ends: the route that opens and the query of the availability
 * request that the app sends. Search dates are counted from today, which keeps them ahead of the
 * day the tests run.
 */
import { expect, test, type Page } from '@playwright/test';
import { barraPestanas, capturar, pilaDeRutas, sandboxDelArchivo } from './apoyo';
import { diaDespues, elegirDia, elegirLugar, entrarComoDemo, textoFecha } from './busqueda';

sandboxDelArchivo();

/** A screenshot with the pointer out of the way, so no tooltip of a hovered control covers it. */
async function foto(page: Page, nombre: string): Promise<void> {
  await page.mouse.move(1, 1);
  await capturar(page, nombre);
}

for (const tema of ['light', 'dark'] as const) {
  test(`one-way search: places through the chooser, the day through the picker, then the departure list (${tema})`, async ({
    page,
  }) => {
    await entrarComoDemo(page, tema);
    // One way is the starting mode, and the rest of this test relies on it: it never picks a
    // return date.
    await expect(page.getByRole('button', { name: 'Solo ida' })).toHaveAttribute('aria-pressed', 'true');
    await foto(page, `buscar-pasaje-vacio-${tema}`);

    // The origin is chosen step by step so that the open chooser can be photographed; the
    // destination goes through elegirLugar. The lower-case "haba" also has to find "La Habana".
    await page.getByRole('textbox', { name: 'Origen *' }).click();
    await expect(page.getByRole('heading', { name: 'Selecciona tu origen' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Buscar localidad' }).fill('haba');
    await foto(page, `seleccionar-origen-${tema}`);
    await page.getByTestId('resultados').getByRole('button', { name: 'La Habana', exact: true }).click();
    await elegirLugar(page, 'Destino *', 'santa', 'Santa Clara');

    // The refusal comes before the search: the date is still missing.
    await page.getByRole('button', { name: 'Buscar pasaje' }).click();
    await expect(page.getByRole('alert')).toHaveText('Verifique las fechas');
    // The tap dismisses the notice, so the refused form can be used again with its places kept.
    await page.getByRole('alert').click();

    await page.getByRole('textbox', { name: 'Ida *' }).click();
    const ida = diaDespues(new Date(), 1);
    // The callback runs after the day is tapped and before the picker is accepted, the one moment
    // when the chosen day can be photographed.
    await elegirDia(page, 'ida', ida, () => foto(page, `calendario-ida-${tema}`));
    await expect(page.getByRole('textbox', { name: 'Ida *' })).toHaveValue(textoFecha(ida));
    await foto(page, `buscar-pasaje-lleno-${tema}`);

    // The wait is set up before the tap, otherwise the request could leave before anyone listens.
    const peticion = page.waitForRequest(/availabilities/);
    await page.getByRole('button', { name: 'Buscar pasaje' }).click();
    await expect(page.locator('[data-route="/seleccionarPasaje"]')).toBeVisible();
    // A one-way search still sends endDate, but empty. A missing parameter would give null and
    // fail.
    expect(new URL((await peticion).url()).searchParams.get('endDate')).toBe('');
    expect(await pilaDeRutas(page)).toEqual(['/principal', '/seleccionarPasaje']);
  });
}

test('return search: both dates through the picker, the swap button, then the departure list', async ({
  page,
}) => {
  await entrarComoDemo(page, 'light');
  // The places are entered the wrong way round on purpose: after the swap the query has to carry
  // HAB as source and SCL as target, which shows that the swap reaches the request and not just
  // the fields.
  await elegirLugar(page, 'Origen *', 'Santa', 'Santa Clara');
  await elegirLugar(page, 'Destino *', 'Habana', 'La Habana');
  const swap = page.getByRole('button', {
    name: 'Presionar para invertir origen y destion, mantener seleccionado para eliminar origen y destino',
  });
  await swap.click();
  await expect(page.getByRole('textbox', { name: 'Origen *' })).toHaveValue('La Habana');
  await expect(page.getByRole('textbox', { name: 'Destino *' })).toHaveValue('Santa Clara');

  await page.getByRole('button', { name: 'Ida y regreso' }).click();
  const ida = diaDespues(new Date(), 2);
  const regreso = diaDespues(new Date(), 5);
  await page.getByRole('textbox', { name: 'Ida *' }).click();
  await elegirDia(page, 'ida', ida);
  await page.getByRole('textbox', { name: 'Regreso *' }).click();
  await elegirDia(page, 'regreso', regreso, () => foto(page, 'calendario-regreso-light'));
  await expect(page.getByRole('textbox', { name: 'Regreso *' })).toHaveValue(textoFecha(regreso));
  await foto(page, 'buscar-pasaje-regreso-light');

  const peticion = page.waitForRequest(/availabilities/);
  await page.getByRole('button', { name: 'Buscar pasaje' }).click();
  await expect(page.locator('[data-route="/seleccionarPasaje"]')).toBeVisible();
  const consulta = new URL((await peticion).url()).searchParams;
  // The query wants year/month/day, cut here from the field's dd/mm/yyyy text: "05/03/2025" gives
  // "03" from positions 3 to 5 and "05" from 0 to 2, so "2025/03/05".
  expect([consulta.get('source'), consulta.get('target'), consulta.get('endDate')]).toEqual([
    'HAB',
    'SCL',
    `${regreso.getFullYear()}/${textoFecha(regreso).slice(3, 5)}/${textoFecha(regreso).slice(0, 2)}`,
  ]);
});

test('a long press on the swap button empties both places', async ({ page }) => {
  await entrarComoDemo(page, 'light');
  await elegirLugar(page, 'Origen *', 'Habana', 'La Habana');
  await elegirLugar(page, 'Destino *', 'Santa', 'Santa Clara');
  const swap = page.getByRole('button', { name: /^Presionar para invertir/ });
  // Hovering puts the pointer on the button, and the 800 ms between down and up make it a long
  // press; a short tap would swap the places instead.
  await swap.hover();
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expect(page.getByRole('textbox', { name: 'Origen *' })).toHaveValue('');
  await expect(page.getByRole('textbox', { name: 'Destino *' })).toHaveValue('');
  // With both places empty there is nothing to swap, and the button goes away.
  await expect(swap).toBeHidden();
});

for (const tema of ['light', 'dark'] as const) {
  test(`the calendar tab lists the sales periods and filters them by a travel day (${tema})`, async ({
    page,
  }) => {
    await entrarComoDemo(page, tema);
    await barraPestanas(page).getByRole('button', { name: 'Calendario' }).click();
    await expect(page.getByRole('heading', { name: 'Calendario de ventas' })).toBeVisible();
    const tarjetas = page.getByRole('article');
    await expect(tarjetas).toHaveCount(7);
    await foto(page, `calendario-ventas-${tema}`);

    const primera = (await tarjetas.first().getByRole('heading').textContent()) ?? '';
    // A heading "Hasta el 31/01/2025" becomes 31, 1 and 2025. Date counts months from zero, hence
    // the month minus one below.
    const [dd, mm, yyyy] = primera.replace('Hasta el ', '').split('/').map(Number);
    // Read before filtering: the locator is looked up afresh at each use, so nth(1) would find
    // nothing once a single card is left.
    const segunda = (await tarjetas.nth(1).getByRole('heading').textContent()) ?? '';

    await page.getByRole('button', { name: 'Buscar por fecha de viaje' }).click();
    // The day after the first period's date has to fall in the second period. Date carries the
    // overflow over: day 32 of January 2025 is 1 February.
    await elegirDia(page, 'búsqueda', new Date(yyyy!, mm! - 1, dd! + 1), () =>
      foto(page, `calendario-busqueda-${tema}`),
    );
    await expect(tarjetas).toHaveCount(1);
    await expect(tarjetas.first().getByRole('heading')).toHaveText(segunda);
    await expect(page.getByRole('textbox', { name: 'Fecha' })).toHaveValue(
      textoFecha(new Date(yyyy!, mm! - 1, dd! + 1)),
    );
    await foto(page, `calendario-filtrado-${tema}`);

    await page.getByRole('button', { name: 'Quitar fecha seleccionada' }).click();
    // Clearing the date has to bring back the full list, not just the card that was filtered.
    await expect(tarjetas).toHaveCount(7);
  });
}
