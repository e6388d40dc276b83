import type { Page } from '@playwright/test';
import { textoDiaCompleto } from '../../src/ui/screens/buscar_pasaje/nombres_calendario';

/** A place as typed into the locality chooser's search and as the chooser names it. */
export type Place = readonly [search: string, name: string];

/** The first day after today that falls on one of the weekdays (0 Sunday). */
export function nextDay(days: readonly number[]): Date {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  while (!days.includes(day.getDay())) day.setDate(day.getDate() + 1);
  return day;
}

async function pickPlace(page: Page, field: string, [search, name]: Place): Promise<void> {
  await page.getByRole('textbox', { name: field }).click();
  await page.getByRole('textbox', { name: 'Buscar localidad' }).fill(search);
  await page.getByTestId('resultados').getByRole('button', { name, exact: true }).click();
}

/** A one-way search filled in on the search tab: both places and the outbound day. */
export async function fillOneWay(page: Page, origin: Place, destination: Place, day: Date): Promise<void> {
  await pickPlace(page, 'Origen *', origin);
  await pickPlace(page, 'Destino *', destination);
  await page.getByRole('textbox', { name: 'Ida *' }).click();
  const picker = page.getByRole('dialog', { name: 'Seleccione la fecha de ida' });
  await picker.waitFor();
  const button = picker.getByRole('button', { name: textoDiaCompleto(day), exact: true });
  while (!(await button.isVisible())) await picker.getByRole('button', { name: 'Mes siguiente' }).click();
  await button.click();
  await picker.getByRole('button', { name: 'Aceptar' }).click();
}
