import { expect, type Page } from '@playwright/test';
import { pilaDeRutas } from './apoyo';
import { buscarIdaYRegreso, diaDespues } from './busqueda';

// The booking road from the search tab to the passenger screens, by the screens themselves.

const plano = (page: Page) => page.getByRole('group', { name: 'Plano de asientos' });
const libres = (page: Page) => plano(page).getByRole('button', { name: /^Asiento número \d+ disponible$/ });

/** Opens the first departure of the leg on the bus tab and holds that many of its free seats. */
async function asientosDelTramo(page: Page, seccion: 'IDA' | 'REGRESO', cuantos: number): Promise<void> {
  await page.getByRole('region', { name: seccion }).getByTestId('fila-salida').first().click();
  await expect(plano(page)).toBeVisible();
  for (let i = 1; i <= cuantos; i++) {
    await libres(page).first().click();
    await expect(plano(page).getByRole('button', { name: /seleccionado$/ })).toHaveCount(i);
  }
  await page.getByRole('button', { name: 'Siguiente' }).click();
}

/**
 * Havana - Varadero by bus and back the next day, searched from the search tab; seats held on
 * both legs through the departure lists and seat maps, up to the passenger details.
 */
export async function hastaPasajeros(
  page: Page,
  asientos: { readonly ida: number; readonly regreso: number },
): Promise<void> {
  const ida = diaDespues(new Date());
  await buscarIdaYRegreso(page, ['Habana', 'La Habana'], ['Varadero', 'Varadero'], ida, diaDespues(ida));
  await asientosDelTramo(page, 'IDA', asientos.ida);
  await expect.poll(() => pilaDeRutas(page)).toEqual(['/principal', '/seleccionarPasaje']);
  await asientosDelTramo(page, 'REGRESO', asientos.regreso);
  await expect.poll(() => pilaDeRutas(page)).toEqual(['/principal', '/detallesViajeros']);
}

/** A passenger card of the passenger details ("No.1", "No.1 Conductor", "No.2"...). */
export function tarjetaPasajero(page: Page, titulo: string) {
  return page.getByRole('group', { name: titulo, exact: true });
}

/** Types a passenger's name and identity number into a card. */
export async function escribirPasajero(
  page: Page,
  titulo: string,
  nombre: string,
  carnet: string,
): Promise<void> {
  const tarjeta = tarjetaPasajero(page, titulo);
  await tarjeta.getByLabel('Nombre y apellidos *').fill(nombre);
  await tarjeta.getByLabel('Carnet de identidad*').fill(carnet);
}

/** Fills a card from the saved travellers' chooser. */
export async function elegirGuardado(page: Page, titulo: string, nombre: string): Promise<void> {
  await tarjetaPasajero(page, titulo).getByRole('button', { name: 'Selecciona a un viajero' }).click();
  await page.getByRole('listitem').filter({ hasText: nombre }).click();
  await expect(tarjetaPasajero(page, titulo).getByLabel('Nombre y apellidos *')).toHaveValue(nombre);
}
