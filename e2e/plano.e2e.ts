/*
 * Takes a round-trip search as far as a seat map and checks what happens from there. An entry of
 * VIAJES gives the places, departure days and transport tab, and entrarHastaPlano uses them to
 * sign in, search and open the first outbound departure. One test compares the same map in two
 * browser profiles, one carries a ferry booking with a vehicle through both legs, and one leaves
 * the map through the exit dialog.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { CUENTA_CARLOS } from '../src/testing/cuentas';
import { capturar, paginaEnOtroPerfil, pilaDeRutas, sandboxDelArchivo } from './apoyo';
import {
  buscarIdaYRegreso,
  DIAS_DE_SALIDA,
  entrarComoDemo,
  LUGARES,
  type CuentaDeEntrada,
  type Lugar,
} from './busqueda';
import {
  abrirPrimeraSalida,
  asientosLibres,
  elegirPestanaTransporte,
  planoDeAsientos,
  tomarAsientos,
  type Tramo,
} from './pasajeros';

sandboxDelArchivo();

interface Viaje {
  readonly origen: Lugar;
  readonly destino: Lugar;
  readonly dias: readonly number[];
  readonly pestana: string;
}

/**
 * Shared by the catamaran and the ferry, which differ only in their days and tab, so the tab
 * decides which departures are opened.
 */
const A_LA_ISLA = { origen: LUGARES.batabano, destino: LUGARES.gerona };

const VIAJES: Readonly<Record<'omnibus' | 'tren' | 'catamaran' | 'ferry', Viaje>> = {
  omnibus: {
    origen: LUGARES.habana,
    destino: LUGARES.varadero,
    dias: DIAS_DE_SALIDA.todos,
    pestana: 'Ómnibus',
  },
  tren: { origen: LUGARES.habana, destino: LUGARES.santiago, dias: DIAS_DE_SALIDA.tren, pestana: 'Tren' },
  catamaran: { ...A_LA_ISLA, dias: DIAS_DE_SALIDA.todos, pestana: 'Catamarán' },
  ferry: { ...A_LA_ISLA, dias: DIAS_DE_SALIDA.ferry, pestana: 'Ferry' },
};

/**
 * Takes the first run of digits in the button's title, so a title with "número 12" gives 12. A
 * missing title or one without digits gives NaN, and the seat names built from it would then match
 * no button.
 */
async function numeroDe(boton: Locator): Promise<number> {
  return Number(/\d+/.exec((await boton.getAttribute('title')) ?? '')?.[0]);
}

/** Signed in, a round trip searched, the first outbound departure on the trip's tab opened as a seat map. */
async function entrarHastaPlano(
  page: Page,
  tema: 'light' | 'dark',
  viaje: Viaje,
  cuenta?: CuentaDeEntrada,
): Promise<void> {
  await entrarComoDemo(page, tema, cuenta);
  await buscarIdaYRegreso(page, viaje.origen, viaje.destino, { ida: viaje.dias });
  await elegirSalida(page, viaje, 'IDA');
}

/**
 * The tab comes first because the rows of a leg are those of the open tab. The ferry test calls
 * this again for the return, whose list has to be set to the right tab anew.
 */
async function elegirSalida(page: Page, viaje: Viaje, tramo: Tramo): Promise<void> {
  await elegirPestanaTransporte(page, viaje.pestana);
  await abrirPrimeraSalida(page, tramo);
}

for (const tema of ['light', 'dark'] as const) {
  test(`two travellers on one bus: a seat held by one turns taken on the other's map (${tema})`, async ({
    page,
    browser,
    baseURL,
  }) => {
    await entrarHastaPlano(page, tema, VIAJES.omnibus);
    // A second traveller, on the same departure's map from a browser profile of its own.
    const carlos = await paginaEnOtroPerfil(browser, baseURL);
    await entrarHastaPlano(carlos, tema, VIAJES.omnibus, CUENTA_CARLOS);

    const boton = asientosLibres(page).first();
    // Read before the click: the locator is resolved again at each use, so once this seat is held,
    // "first free seat" means another one.
    const numero = await numeroDe(boton);
    await boton.click();
    await expect(
      planoDeAsientos(page).getByRole('button', { name: `Asiento número ${numero} seleccionado` }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Siguiente' })).toBeVisible();
    // Names match as substrings, and the state word after the number keeps them apart: "número 1
    // ocupado" is not part of "número 11 ocupado".
    const tomado = planoDeAsientos(carlos).getByRole('button', { name: `Asiento número ${numero} ocupado` });
    await expect(tomado).toHaveText('X');
    await tomado.scrollIntoViewIfNeeded();
    await capturar(carlos, `plano-tomado-${tema}`);

    // Released by the first, free again for the second.
    await planoDeAsientos(page)
      .getByRole('button', { name: `Asiento número ${numero} seleccionado` })
      .click();
    await expect(
      planoDeAsientos(carlos).getByRole('button', { name: `Asiento número ${numero} disponible` }),
    ).toBeVisible();
    // Ends the whole second profile, not just its page; Playwright closes the context of its own
    // page fixture itself.
    await carlos.context().close();
  });

  test(`a ferry round trip with a vehicle: place, companions, class and plate, then the return keeps them (${tema})`, async ({
    page,
  }) => {
    await entrarHastaPlano(page, tema, VIAJES.ferry);
    // Counts the buttons of the map whatever their state, so seats already held or taken do not
    // change the figure.
    await expect(planoDeAsientos(page).getByRole('button')).toHaveCount(100);

    await tomarAsientos(page, 1);
    await capturar(page, `plano-ferry-${tema}`);
    await page.getByRole('combobox', { name: 'Acompañantes' }).click();
    await page.getByRole('option', { name: '2' }).click();
    await page.getByRole('combobox', { name: 'Tipo de Vehículo' }).click();
    await page.getByRole('option', { name: 'Auto ligero' }).click();
    // Pressed with the plate still empty on purpose: the required-field message has to appear and
    // the map has to stay open, since the plate is filled in next.
    await page.getByRole('button', { name: 'Siguiente' }).click();
    await expect(page.getByText('Este campo es obligatorio')).toBeVisible();
    await page.getByRole('textbox', { name: 'Matrícula del Vehículo' }).fill('B123456');
    await page.getByTestId('caja-ferry').scrollIntoViewIfNeeded();
    await capturar(page, `plano-ferry-vehiculo-${tema}`);
    await page.getByRole('button', { name: 'Siguiente' }).click();

    // A fresh departure list for the way back, where only the return can be chosen.
    await expect.poll(() => pilaDeRutas(page)).toEqual(['/principal', '/seleccionarPasaje']);
    await elegirSalida(page, VIAJES.ferry, 'REGRESO');
    // Nothing about the vehicle is entered on this leg, so both texts can only come from what was
    // chosen on the way out.
    await expect(page.getByTestId('caja-ferry')).toContainText('Auto ligero');
    await expect(page.getByTestId('caja-ferry')).toContainText('B123456');
    await asientosLibres(page).first().click();
    await page.getByRole('button', { name: 'Siguiente' }).click();
    await expect.poll(() => pilaDeRutas(page)).toEqual(['/principal', '/detallesViajeros']);
  });

  // The ferry is left out here because the test above already holds a seat on its map and captures
  // it.
  for (const medio of ['omnibus', 'tren', 'catamaran'] as const) {
    test(`the ${medio} seat map with a seat held (${tema})`, async ({ page }) => {
      await entrarHastaPlano(page, tema, VIAJES[medio]);
      await tomarAsientos(page, 1);
      await capturar(page, `plano-${medio}-${tema}`);
      await page.getByRole('button', { name: 'Atrás' }).click();
      // With a seat held, going back asks first. After "Sí" the stack is only '/principal', so the
      // departure list is left along with the map.
      await expect(page.getByRole('dialog', { name: 'Salir' })).toBeVisible();
      await page.getByRole('button', { name: 'Sí' }).click();
      await expect.poll(() => pilaDeRutas(page)).toEqual(['/principal']);
    });
  }
}
