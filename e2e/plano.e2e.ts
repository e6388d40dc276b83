import { expect, test, type Browser, type Page } from '@playwright/test';
import type { DevRun } from '../sandbox/dev_run';
import { CUENTA_CARLOS } from '../src/testing/cuentas';
import { capturar, control, devRun, pilaDeRutas } from './apoyo';
import { buscarIdaYRegreso, diaDespues, entrarComoDemo, siguienteDia } from './busqueda';

let run: DevRun;

test.beforeAll(async ({ baseURL }) => {
  run = await devRun(baseURL);
});
test.afterEach(async () => {
  await control(run, 'POST', 'reset');
});

// Buses and the catamaran run every day, the Havana - Santiago train on Mondays, Thursdays and
// Saturdays, the ferry to the island on Tuesdays, Thursdays and Saturdays.
const TODOS = [0, 1, 2, 3, 4, 5, 6];
const DIAS_TREN = [1, 4, 6];
const DIAS_FERRY = [2, 4, 6];

interface Viaje {
  readonly origen: [string, string];
  readonly destino: [string, string];
  readonly dias: readonly number[];
  readonly pestana: string;
}

const VIAJES: Readonly<Record<'omnibus' | 'tren' | 'catamaran' | 'ferry', Viaje>> = {
  omnibus: {
    origen: ['Habana', 'La Habana'],
    destino: ['Varadero', 'Varadero'],
    dias: TODOS,
    pestana: 'Ómnibus',
  },
  tren: {
    origen: ['Habana', 'La Habana'],
    destino: ['Santiago', 'Santiago de Cuba'],
    dias: DIAS_TREN,
    pestana: 'Tren',
  },
  catamaran: {
    origen: ['Batab', 'Surgidero de Batabanó'],
    destino: ['Gerona', 'Nueva Gerona'],
    dias: TODOS,
    pestana: 'Catamarán',
  },
  ferry: {
    origen: ['Batab', 'Surgidero de Batabanó'],
    destino: ['Gerona', 'Nueva Gerona'],
    dias: DIAS_FERRY,
    pestana: 'Ferry',
  },
};

const plano = (page: Page) => page.getByRole('group', { name: 'Plano de asientos' });
const libres = (page: Page) => plano(page).getByRole('button', { name: /^Asiento número \d+ disponible$/ });
const fila = (page: Page, seccion: 'IDA' | 'REGRESO') =>
  page.getByRole('region', { name: seccion }).getByTestId('fila-salida').first();

async function numeroDe(boton: ReturnType<typeof libres>): Promise<number> {
  return Number(/\d+/.exec((await boton.getAttribute('title')) ?? '')?.[0]);
}

/** Signed in, a round trip searched, the first departure of the leg on that tab opened as a seat map. */
async function abrirPlano(page: Page, viaje: Viaje, seccion: 'IDA' | 'REGRESO' = 'IDA'): Promise<void> {
  const ida = siguienteDia(diaDespues(new Date()), viaje.dias);
  const regreso = siguienteDia(diaDespues(ida), viaje.dias);
  await buscarIdaYRegreso(page, viaje.origen, viaje.destino, ida, regreso);
  await elegirSalida(page, viaje, seccion);
}

async function elegirSalida(page: Page, viaje: Viaje, seccion: 'IDA' | 'REGRESO'): Promise<void> {
  const tab = page.getByRole('tab', { name: viaje.pestana });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await fila(page, seccion).click();
  await expect(plano(page)).toBeVisible();
}

/** A second traveller in a browser profile of its own, signed in and on the same departure's map. */
async function otroViajero(
  browser: Browser,
  baseURL: string | undefined,
  tema: 'light' | 'dark',
): Promise<Page> {
  const contexto = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 915 },
    isMobile: true,
  });
  const page = await contexto.newPage();
  await entrarComoDemo(page, tema, CUENTA_CARLOS);
  return page;
}

for (const tema of ['light', 'dark'] as const) {
  test(`two travellers on one bus: a seat held by one turns taken on the other's map (${tema})`, async ({
    page,
    browser,
    baseURL,
  }) => {
    await entrarComoDemo(page, tema);
    await abrirPlano(page, VIAJES.omnibus);
    const carlos = await otroViajero(browser, baseURL, tema);
    await abrirPlano(carlos, VIAJES.omnibus);

    const boton = libres(page).first();
    const numero = await numeroDe(boton);
    await boton.click();
    await expect(
      plano(page).getByRole('button', { name: `Asiento número ${numero} seleccionado` }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Siguiente' })).toBeVisible();
    const tomado = plano(carlos).getByRole('button', { name: `Asiento número ${numero} ocupado` });
    await expect(tomado).toHaveText('X');
    await tomado.scrollIntoViewIfNeeded();
    await capturar(carlos, `plano-tomado-${tema}`);

    // Released by the first, free again for the second.
    await plano(page)
      .getByRole('button', { name: `Asiento número ${numero} seleccionado` })
      .click();
    await expect(
      plano(carlos).getByRole('button', { name: `Asiento número ${numero} disponible` }),
    ).toBeVisible();
    await carlos.context().close();
  });

  test(`a ferry round trip with a vehicle: place, companions, class and plate, then the return keeps them (${tema})`, async ({
    page,
  }) => {
    await entrarComoDemo(page, tema);
    await abrirPlano(page, VIAJES.ferry);
    await expect(plano(page).getByRole('button')).toHaveCount(100);

    await libres(page).first().click();
    await expect(plano(page).getByRole('button', { name: /seleccionado$/ })).toHaveCount(1);
    await capturar(page, `plano-ferry-${tema}`);
    await page.getByRole('combobox', { name: 'Acompañantes' }).click();
    await page.getByRole('option', { name: '2' }).click();
    await page.getByRole('combobox', { name: 'Tipo de Vehículo' }).click();
    await page.getByRole('option', { name: 'Auto ligero' }).click();
    await page.getByRole('button', { name: 'Siguiente' }).click();
    await expect(page.getByText('Este campo es obligatorio')).toBeVisible();
    await page.getByRole('textbox', { name: 'Matrícula del Vehículo' }).fill('B123456');
    await page.getByTestId('caja-ferry').scrollIntoViewIfNeeded();
    await capturar(page, `plano-ferry-vehiculo-${tema}`);
    await page.getByRole('button', { name: 'Siguiente' }).click();

    // A fresh departure list for the way back, where only the return can be chosen.
    await expect.poll(() => pilaDeRutas(page)).toEqual(['/principal', '/seleccionarPasaje']);
    await elegirSalida(page, VIAJES.ferry, 'REGRESO');
    await expect(page.getByTestId('caja-ferry')).toContainText('Auto ligero');
    await expect(page.getByTestId('caja-ferry')).toContainText('B123456');
    await libres(page).first().click();
    await page.getByRole('button', { name: 'Siguiente' }).click();
    await expect.poll(() => pilaDeRutas(page)).toEqual(['/principal', '/detallesViajeros']);
  });

  for (const medio of ['omnibus', 'tren', 'catamaran'] as const) {
    test(`the ${medio} seat map with a seat held (${tema})`, async ({ page }) => {
      await entrarComoDemo(page, tema);
      await abrirPlano(page, VIAJES[medio]);
      await libres(page).first().click();
      await expect(plano(page).getByRole('button', { name: /seleccionado$/ })).toHaveCount(1);
      await capturar(page, `plano-${medio}-${tema}`);
      await page.getByRole('button', { name: 'Atrás' }).click();
      await expect(page.getByRole('dialog', { name: 'Salir' })).toBeVisible();
      await page.getByRole('button', { name: 'Sí' }).click();
      await expect.poll(() => pilaDeRutas(page)).toEqual(['/principal']);
    });
  }
}
