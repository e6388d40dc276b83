import { expect, test, type Page } from '@playwright/test';
import type { DevRun } from '../sandbox/dev_run';
import { CUENTA_DEMO } from '../src/testing/cuentas';
import { textoDiaCompleto } from '../src/ui/screens/buscar_pasaje/nombres_calendario';
import { aceptarTerminos, capturar, control, devRun, pilaDeRutas } from './apoyo';

let run: DevRun;

test.beforeAll(async ({ baseURL }) => {
  run = await devRun(baseURL);
});
test.afterEach(async () => {
  await control(run, 'POST', 'reset');
});

async function entrar(page: Page, tema: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme: tema });
  await page.goto('/');
  await aceptarTerminos(page);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByLabel('Usuario o correo electrónico *').fill(CUENTA_DEMO.userName);
  await page.getByLabel('Contraseña *').fill(CUENTA_DEMO.password);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page.locator('[data-route="/principal"]')).toBeVisible();
}

/** A screenshot with the pointer out of the way, so no tooltip of a hovered control covers it. */
async function foto(page: Page, nombre: string): Promise<void> {
  await page.mouse.move(1, 1);
  await capturar(page, nombre);
}

async function elegirLugar(page: Page, campo: string, busqueda: string, nombre: string): Promise<void> {
  await page.getByRole('textbox', { name: campo }).click();
  await page.getByRole('textbox', { name: 'Buscar localidad' }).fill(busqueda);
  await page.getByTestId('resultados').getByRole('button', { name: nombre, exact: true }).click();
  await expect(page.getByRole('textbox', { name: campo })).toHaveValue(nombre);
}

/** Picks the day in the open picker, moving on by months as needed, and accepts it. */
async function elegirDia(page: Page, modo: string, dia: Date, captura?: string): Promise<void> {
  const picker = page.getByRole('dialog', { name: `Seleccione la fecha de ${modo}` });
  // The picker loads with its first opening.
  await expect(picker).toBeVisible({ timeout: 15_000 });
  const boton = picker.getByRole('button', { name: textoDiaCompleto(dia), exact: true });
  for (let vuelta = 0; vuelta < 13 && !(await boton.isVisible()); vuelta++) {
    await picker.getByRole('button', { name: 'Mes siguiente' }).click();
  }
  await boton.click();
  if (captura) await foto(page, captura);
  await picker.getByRole('button', { name: 'Aceptar' }).click();
  await expect(picker).toBeHidden();
}

const enDias = (n: number): Date => {
  const hoy = new Date();
  return new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() + n);
};
const texto = (dia: Date): string =>
  `${String(dia.getDate()).padStart(2, '0')}/${String(dia.getMonth() + 1).padStart(2, '0')}/${dia.getFullYear()}`;

for (const tema of ['light', 'dark'] as const) {
  test(`one-way search: places through the chooser, the day through the picker, then the departure list (${tema})`, async ({
    page,
  }) => {
    await entrar(page, tema);
    await expect(page.getByRole('button', { name: 'Solo ida' })).toHaveAttribute('aria-pressed', 'true');
    await foto(page, `buscar-pasaje-vacio-${tema}`);

    await page.getByRole('textbox', { name: 'Origen *' }).click();
    await expect(page.getByRole('heading', { name: 'Selecciona tu origen' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Buscar localidad' }).fill('haba');
    await foto(page, `seleccionar-origen-${tema}`);
    await page.getByTestId('resultados').getByRole('button', { name: 'La Habana', exact: true }).click();
    await elegirLugar(page, 'Destino *', 'santa', 'Santa Clara');

    // The refusal comes before the search: the date is still missing.
    await page.getByRole('button', { name: 'Buscar pasaje' }).click();
    await expect(page.getByRole('alert')).toHaveText('Verifique las fechas');
    await page.getByRole('alert').click();

    await page.getByRole('textbox', { name: 'Ida *' }).click();
    const ida = enDias(1);
    await elegirDia(page, 'ida', ida, `calendario-ida-${tema}`);
    await expect(page.getByRole('textbox', { name: 'Ida *' })).toHaveValue(texto(ida));
    await foto(page, `buscar-pasaje-lleno-${tema}`);

    const peticion = page.waitForRequest(/availabilities/);
    await page.getByRole('button', { name: 'Buscar pasaje' }).click();
    await expect(page.locator('[data-route="/seleccionarPasaje"]')).toBeVisible();
    expect(new URL((await peticion).url()).searchParams.get('endDate')).toBe('');
    expect(await pilaDeRutas(page)).toEqual(['/principal', '/seleccionarPasaje']);
  });
}

test('return search: both dates through the picker, the swap button, then the departure list', async ({
  page,
}) => {
  await entrar(page, 'light');
  await elegirLugar(page, 'Origen *', 'Santa', 'Santa Clara');
  await elegirLugar(page, 'Destino *', 'Habana', 'La Habana');
  const swap = page.getByRole('button', {
    name: 'Presionar para invertir origen y destion, mantener seleccionado para eliminar origen y destino',
  });
  await swap.click();
  await expect(page.getByRole('textbox', { name: 'Origen *' })).toHaveValue('La Habana');
  await expect(page.getByRole('textbox', { name: 'Destino *' })).toHaveValue('Santa Clara');

  await page.getByRole('button', { name: 'Ida y regreso' }).click();
  const ida = enDias(2);
  const regreso = enDias(5);
  await page.getByRole('textbox', { name: 'Ida *' }).click();
  await elegirDia(page, 'ida', ida);
  await page.getByRole('textbox', { name: 'Regreso *' }).click();
  await elegirDia(page, 'regreso', regreso, 'calendario-regreso-light');
  await expect(page.getByRole('textbox', { name: 'Regreso *' })).toHaveValue(texto(regreso));
  await foto(page, 'buscar-pasaje-regreso-light');

  const peticion = page.waitForRequest(/availabilities/);
  await page.getByRole('button', { name: 'Buscar pasaje' }).click();
  await expect(page.locator('[data-route="/seleccionarPasaje"]')).toBeVisible();
  const consulta = new URL((await peticion).url()).searchParams;
  expect([consulta.get('source'), consulta.get('target'), consulta.get('endDate')]).toEqual([
    'HAB',
    'SCL',
    `${regreso.getFullYear()}/${texto(regreso).slice(3, 5)}/${texto(regreso).slice(0, 2)}`,
  ]);
});

test('a long press on the swap button empties both places', async ({ page }) => {
  await entrar(page, 'light');
  await elegirLugar(page, 'Origen *', 'Habana', 'La Habana');
  await elegirLugar(page, 'Destino *', 'Santa', 'Santa Clara');
  const swap = page.getByRole('button', { name: /^Presionar para invertir/ });
  await swap.hover();
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expect(page.getByRole('textbox', { name: 'Origen *' })).toHaveValue('');
  await expect(page.getByRole('textbox', { name: 'Destino *' })).toHaveValue('');
  await expect(swap).toBeHidden();
});

for (const tema of ['light', 'dark'] as const) {
  test(`the calendar tab lists the sales periods and filters them by a travel day (${tema})`, async ({
    page,
  }) => {
    await entrar(page, tema);
    await page
      .getByRole('navigation', { name: 'Pestañas' })
      .getByRole('button', { name: 'Calendario' })
      .click();
    await expect(page.getByRole('heading', { name: 'Calendario de ventas' })).toBeVisible();
    const tarjetas = page.getByRole('article');
    await expect(tarjetas).toHaveCount(7);
    await foto(page, `calendario-ventas-${tema}`);

    const primera = (await tarjetas.first().getByRole('heading').textContent()) ?? '';
    const [dd, mm, yyyy] = primera.replace('Hasta el ', '').split('/').map(Number);
    const segunda = (await tarjetas.nth(1).getByRole('heading').textContent()) ?? '';

    await page.getByRole('button', { name: 'Buscar por fecha de viaje' }).click();
    await elegirDia(page, 'búsqueda', new Date(yyyy!, mm! - 1, dd! + 1), `calendario-busqueda-${tema}`);
    await expect(tarjetas).toHaveCount(1);
    await expect(tarjetas.first().getByRole('heading')).toHaveText(segunda);
    await expect(page.getByRole('textbox', { name: 'Fecha' })).toHaveValue(
      texto(new Date(yyyy!, mm! - 1, dd! + 1)),
    );
    await foto(page, `calendario-filtrado-${tema}`);

    await page.getByRole('button', { name: 'Quitar fecha seleccionada' }).click();
    await expect(tarjetas).toHaveCount(7);
  });
}
