import { expect, type Locator, type Page } from '@playwright/test';
import { pilaDeRutas } from './apoyo';
import { buscarIdaYRegreso, LUGARES } from './busqueda';

// The booking road from the search tab to the passenger screens, by the screens themselves.

export type Tramo = 'IDA' | 'REGRESO';

// The demo account is Ana's; Lucía is in the sandbox's identity register but not saved yet.
export const ANA = { nombre: 'Ana María Pérez Rodríguez', carnet: '85031512355' } as const;
export const LUCIA = { nombre: 'Lucía Martín Sánchez', carnet: '78110923491' } as const;

/** The departure rows of a leg on the open transport tab. */
export function filasDeSalida(page: Page, tramo: Tramo): Locator {
  return page.getByRole('region', { name: tramo }).getByTestId('fila-salida');
}

/** A transport tab of the departure list, tapped until it is the selected one. */
export async function elegirPestanaTransporte(page: Page, nombre: string): Promise<void> {
  const tab = page.getByRole('tab', { name: nombre });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

export function planoDeAsientos(page: Page): Locator {
  return page.getByRole('group', { name: 'Plano de asientos' });
}

export function asientosLibres(page: Page): Locator {
  return planoDeAsientos(page).getByRole('button', { name: /^Asiento número \d+ disponible$/ });
}

/** The first departure of the leg on the open tab, opened as its seat map. */
export async function abrirPrimeraSalida(page: Page, tramo: Tramo): Promise<void> {
  await filasDeSalida(page, tramo).first().click();
  await expect(planoDeAsientos(page)).toBeVisible();
}

/** Holds that many free seats of the open seat map, one after another. */
export async function tomarAsientos(page: Page, cuantos: number): Promise<void> {
  for (let i = 1; i <= cuantos; i++) {
    await asientosLibres(page).first().click();
    await expect(planoDeAsientos(page).getByRole('button', { name: /seleccionado$/ })).toHaveCount(i);
  }
}

/** Opens the first departure of the leg on the bus tab and holds that many of its free seats. */
async function asientosDelTramo(page: Page, tramo: Tramo, cuantos: number): Promise<void> {
  await abrirPrimeraSalida(page, tramo);
  await tomarAsientos(page, cuantos);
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
  await buscarIdaYRegreso(page, LUGARES.habana, LUGARES.varadero);
  await asientosDelTramo(page, 'IDA', asientos.ida);
  await expect.poll(() => pilaDeRutas(page)).toEqual(['/principal', '/seleccionarPasaje']);
  await asientosDelTramo(page, 'REGRESO', asientos.regreso);
  await expect.poll(() => pilaDeRutas(page)).toEqual(['/principal', '/detallesViajeros']);
}

/** A passenger card of the passenger details ("No.1", "No.1 Conductor", "No.2"...). */
export function tarjetaPasajero(page: Page, titulo: string): Locator {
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
