import { expect, type Locator, type Page } from '@playwright/test';
import { CUENTA_DEMO } from '../src/testing/cuentas';
import { textoDiaCompleto } from '../src/ui/screens/buscar_pasaje/nombres_calendario';
import { abrirHastaBienvenida } from './apoyo';

export interface CuentaDeEntrada {
  readonly userName: string;
  readonly password: string;
}

/** Types the account into the sign-in form. */
export async function escribirCuenta(page: Page, cuenta: CuentaDeEntrada): Promise<void> {
  await page.getByLabel('Usuario o correo electrónico *').fill(cuenta.userName);
  await page.getByLabel('Contraseña *').fill(cuenta.password);
}

/** On the sign-in form: the account typed and sent, up to the main screen. */
export async function iniciarSesion(page: Page, cuenta: CuentaDeEntrada): Promise<void> {
  await escribirCuenta(page, cuenta);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page.locator('[data-route="/principal"]')).toBeVisible();
}

/** A first run signed in (as the demo account unless told), up to the main screen, in that colour scheme. */
export async function entrarComoDemo(
  page: Page,
  tema: 'light' | 'dark',
  cuenta: CuentaDeEntrada = CUENTA_DEMO,
): Promise<void> {
  await abrirHastaBienvenida(page, tema);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await iniciarSesion(page, cuenta);
}

/** A place as typed into the locality chooser's search and as the chooser names it. */
export type Lugar = readonly [busqueda: string, nombre: string];

export const LUGARES = {
  habana: ['Habana', 'La Habana'],
  varadero: ['Varadero', 'Varadero'],
  santiago: ['Santiago', 'Santiago de Cuba'],
  batabano: ['Batab', 'Surgidero de Batabanó'],
  gerona: ['Gerona', 'Nueva Gerona'],
} as const satisfies Readonly<Record<string, Lugar>>;

/**
 * The weekdays (0 Sunday) the sandbox's departures run: buses and the catamaran every day, the
 * Havana - Santiago train (11 out, 12 back) on Mondays, Thursdays and Saturdays, the ferry to the
 * island on Tuesdays, Thursdays and Saturdays.
 */
export const DIAS_DE_SALIDA = {
  todos: [0, 1, 2, 3, 4, 5, 6],
  tren: [1, 4, 6],
  ferry: [2, 4, 6],
  sinFerry: [1, 3, 5],
} as const;

/** Taps a place field (of the form, or of a card in it) and types into the locality chooser it opens. */
export async function buscarLocalidad(
  page: Page,
  campo: string,
  busqueda: string,
  formulario: Page | Locator = page,
): Promise<void> {
  await formulario.getByRole('textbox', { name: campo }).click();
  await page.getByRole('textbox', { name: 'Buscar localidad' }).fill(busqueda);
}

/** Picks a place of a form through the locality chooser. */
export async function elegirLugar(
  page: Page,
  campo: string,
  busqueda: string,
  nombre: string,
  formulario: Page | Locator = page,
): Promise<void> {
  await buscarLocalidad(page, campo, busqueda, formulario);
  await page.getByTestId('resultados').getByRole('button', { name: nombre, exact: true }).click();
  await expect(formulario.getByRole('textbox', { name: campo })).toHaveValue(nombre);
}

/**
 * Picks the day in the open picker, moving on by months as needed, and accepts it; `alElegir`
 * runs between the tap on the day and "Aceptar".
 */
export async function elegirDia(
  page: Page,
  modo: string,
  dia: Date,
  alElegir?: () => Promise<void>,
): Promise<void> {
  const picker = page.getByRole('dialog', { name: `Seleccione la fecha de ${modo}` });
  // The picker loads with its first opening.
  await expect(picker).toBeVisible({ timeout: 15_000 });
  const boton = picker.getByRole('button', { name: textoDiaCompleto(dia), exact: true });
  for (let vuelta = 0; vuelta < 13 && !(await boton.isVisible()); vuelta++) {
    await picker.getByRole('button', { name: 'Mes siguiente' }).click();
  }
  await boton.click();
  await alElegir?.();
  await picker.getByRole('button', { name: 'Aceptar' }).click();
  await expect(picker).toBeHidden();
}

/** The first day from `desde` on (that day included) that falls on one of the weekdays. */
function siguienteDia(desde: Date, dias: readonly number[]): Date {
  const dia = new Date(desde.getFullYear(), desde.getMonth(), desde.getDate());
  while (!dias.includes(dia.getDay())) dia.setDate(dia.getDate() + 1);
  return dia;
}

/** The day `n` days after that one, at midnight. */
export function diaDespues(dia: Date, n = 1): Date {
  return new Date(dia.getFullYear(), dia.getMonth(), dia.getDate() + n);
}

/** A day as the date fields show it: dd/mm/yyyy. */
export function textoFecha(dia: Date): string {
  return `${String(dia.getDate()).padStart(2, '0')}/${String(dia.getMonth() + 1).padStart(2, '0')}/${dia.getFullYear()}`;
}

/**
 * A round-trip search from the search tab, which opens the departure list: out on the first
 * day after today that the outbound leg runs, back on the first day after that the return runs.
 */
export async function buscarIdaYRegreso(
  page: Page,
  origen: Lugar,
  destino: Lugar,
  dias: { readonly ida?: readonly number[]; readonly regreso?: readonly number[] } = {},
): Promise<{ ida: Date; regreso: Date }> {
  const { ida: diasIda = DIAS_DE_SALIDA.todos, regreso: diasRegreso = diasIda } = dias;
  const ida = siguienteDia(diaDespues(new Date()), diasIda);
  const regreso = siguienteDia(diaDespues(ida), diasRegreso);
  await elegirLugar(page, 'Origen *', ...origen);
  await elegirLugar(page, 'Destino *', ...destino);
  await page.getByRole('button', { name: 'Ida y regreso' }).click();
  await page.getByRole('textbox', { name: 'Ida *' }).click();
  await elegirDia(page, 'ida', ida);
  await page.getByRole('textbox', { name: 'Regreso *' }).click();
  await elegirDia(page, 'regreso', regreso);
  await page.getByRole('button', { name: 'Buscar pasaje' }).click();
  await expect(page.locator('[data-route="/seleccionarPasaje"]')).toBeVisible();
  return { ida, regreso };
}
