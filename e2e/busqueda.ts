import { expect, type Page } from '@playwright/test';
import { CUENTA_DEMO } from '../src/testing/cuentas';
import { textoDiaCompleto } from '../src/ui/screens/buscar_pasaje/nombres_calendario';
import { aceptarTerminos } from './apoyo';

/** A first run signed in (as the demo account unless told), up to the main screen, in that colour scheme. */
export async function entrarComoDemo(
  page: Page,
  tema: 'light' | 'dark',
  cuenta: { readonly userName: string; readonly password: string } = CUENTA_DEMO,
): Promise<void> {
  await page.emulateMedia({ colorScheme: tema });
  await page.goto('/');
  await aceptarTerminos(page);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByLabel('Usuario o correo electrónico *').fill(cuenta.userName);
  await page.getByLabel('Contraseña *').fill(cuenta.password);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page.locator('[data-route="/principal"]')).toBeVisible();
}

/** Picks a place of the search form through the locality chooser. */
export async function elegirLugar(
  page: Page,
  campo: string,
  busqueda: string,
  nombre: string,
): Promise<void> {
  await page.getByRole('textbox', { name: campo }).click();
  await page.getByRole('textbox', { name: 'Buscar localidad' }).fill(busqueda);
  await page.getByTestId('resultados').getByRole('button', { name: nombre, exact: true }).click();
  await expect(page.getByRole('textbox', { name: campo })).toHaveValue(nombre);
}

/** Picks the day in the open picker, moving on by months as needed, and accepts it. */
export async function elegirDia(page: Page, modo: string, dia: Date): Promise<void> {
  const picker = page.getByRole('dialog', { name: `Seleccione la fecha de ${modo}` });
  await expect(picker).toBeVisible();
  const boton = picker.getByRole('button', { name: textoDiaCompleto(dia), exact: true });
  for (let vuelta = 0; vuelta < 13 && !(await boton.isVisible()); vuelta++) {
    await picker.getByRole('button', { name: 'Mes siguiente' }).click();
  }
  await boton.click();
  await picker.getByRole('button', { name: 'Aceptar' }).click();
  await expect(picker).toBeHidden();
}

/** The first day from `desde` on (that day included) that falls on one of the weekdays (0 Sunday). */
export function siguienteDia(desde: Date, dias: readonly number[]): Date {
  const dia = new Date(desde.getFullYear(), desde.getMonth(), desde.getDate());
  while (!dias.includes(dia.getDay())) dia.setDate(dia.getDate() + 1);
  return dia;
}

export function diaDespues(dia: Date, n = 1): Date {
  return new Date(dia.getFullYear(), dia.getMonth(), dia.getDate() + n);
}

/** A round-trip search from the search tab, which opens the departure list. */
export async function buscarIdaYRegreso(
  page: Page,
  origen: [string, string],
  destino: [string, string],
  ida: Date,
  regreso: Date,
): Promise<void> {
  await elegirLugar(page, 'Origen *', ...origen);
  await elegirLugar(page, 'Destino *', ...destino);
  await page.getByRole('button', { name: 'Ida y regreso' }).click();
  await page.getByRole('textbox', { name: 'Ida *' }).click();
  await elegirDia(page, 'ida', ida);
  await page.getByRole('textbox', { name: 'Regreso *' }).click();
  await elegirDia(page, 'regreso', regreso);
  await page.getByRole('button', { name: 'Buscar pasaje' }).click();
  await expect(page.locator('[data-route="/seleccionarPasaje"]')).toBeVisible();
}
