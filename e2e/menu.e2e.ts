/*
 * Follows the entries of the app's menu in one long session per theme: profile, saved travellers,
 * agencies, questions, problem report and about page. The state carries over from one to the next,
 * so each part has to bring the app back to the main screen before another entry is opened. A
 * second browser profile takes part only to import the travellers the first one exported. The
 * colour helpers at the top turn computed CSS colours into a contrast ratio, with which the test
 * judges whether the selected tab stands out.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  abrirDelMenu,
  barraPestanas,
  capturar,
  paginaEnOtroPerfil,
  pilaDeRutas,
  sandboxDelArchivo,
} from './apoyo';
import { entrarComoDemo } from './busqueda';

const sandbox = sandboxDelArchivo();

/** The parts of a CSS rgb() or rgba() colour, alpha 1 when it has none. */
function partes(color: string): [number, number, number, number] {
  // Reads the numbers in order: "rgb(251, 215, 95)" gives 251, 215, 95 and the default alpha 1,
  // while "rgba(0, 0, 0, 0.5)" gives 0, 0, 0 and 0.5.
  const [r = 0, g = 0, b = 0, a = 1] = (color.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  return [r, g, b, a];
}

/** The relative luminance of a colour drawn over an opaque background. */
function luminancia(color: string, fondo: string): number {
  const [r, g, b, a] = partes(color);
  const debajo = partes(fondo);
  // Mixes the colour with what lies below it and scales to 0–1. White at alpha 0.5 over black
  // gives (0.5 × 255 + 0.5 × 0) / 255 = 0.5. The background's own alpha is ignored, hence the need
  // for an opaque one.
  const canales = [r, g, b].map((c, i) => (a * c + (1 - a) * (debajo[i] ?? 0)) / 255);
  // Undoes the sRGB gamma, since luminance adds up only in linear light: a channel of 0.5 becomes
  // about 0.214.
  const [lr = 0, lg = 0, lb = 0] = canales.map((c) =>
    c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4,
  );
  // The weights add up to 1, so white gives 1 and black 0.
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

function contraste(a: string, b: string, fondo: string): number {
  // Sorted with the lighter first, so the order of the two colours doesn't matter and the ratio is
  // at least 1. White against black gives 1.05 / 0.05 = 21.
  const [claro = 0, oscuro = 0] = [luminancia(a, fondo), luminancia(b, fondo)].sort((x, y) => y - x);
  return (claro + 0.05) / (oscuro + 0.05);
}

const colorDe = (locator: Locator): Promise<string> => locator.evaluate((el) => getComputedStyle(el).color);

async function volverAPrincipal(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Atrás' }).first().click();
  await expect.poll(() => pilaDeRutas(page)).toEqual(['/principal']);
}

for (const tema of ['light', 'dark'] as const) {
  test(`the menu road: profile and theme, a saved traveller exported and imported in a fresh browser, agencies, questions, a report, the about page (${tema})`, async ({
    page,
    browser,
    baseURL,
  }) => {
    // A newer version announced, so that the about page offers "Actualizar".
    await sandbox.control('POST', 'settings', { preset: 'actualizacion-opcional' });
    await entrarComoDemo(page, tema);

    // The selected tab stands out from the others.
    await barraPestanas(page).getByRole('button', { name: 'Menú' }).click();
    const barra = await barraPestanas(page).evaluate((el) => getComputedStyle(el).backgroundColor);
    // Compares the two tab labels with each other, not with the bar. The bar's colour is needed
    // only to resolve labels that are partly transparent.
    const contrasteTabs = async (): Promise<number> =>
      contraste(
        await colorDe(barraPestanas(page).getByRole('button', { name: 'Menú' })),
        await colorDe(barraPestanas(page).getByRole('button', { name: 'Buscar' })),
        barra,
      );
    // Polled: the tab colours fade to their new values.
    await expect.poll(contrasteTabs).toBeGreaterThan(2);
    await capturar(page, `menu-${tema}`);

    // Profile: read-only fields look it and show long values whole; the theme switch; a change.
    await abrirDelMenu(page, 'Editar perfil');
    for (const etiqueta of ['Usuario *', 'Nombre *', 'Apellidos *', 'Carnet de identidad *']) {
      await expect(page.getByLabel(etiqueta, { exact: true })).toBeDisabled();
    }
    await expect(page.getByLabel('Nombre *', { exact: true })).toHaveValue('Ana María');
    await capturar(page, `editar-perfil-${tema}`);
    const fondo = (): Promise<string> => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    const fondoAntes = await fondo();
    // The button names the theme it switches to, so its name changes after each press: from light,
    // first "Tema oscuro", then "Tema claro" to return.
    const [cambiar, volver] =
      tema === 'light' ? ['Tema oscuro', 'Tema claro'] : ['Tema claro', 'Tema oscuro'];
    await page.getByRole('button', { name: cambiar }).click();
    await expect.poll(fondo).not.toBe(fondoAntes);
    await capturar(page, `editar-perfil-tema-cambiado-${tema}`);
    await page.getByRole('button', { name: volver }).click();
    // The starting theme must be back before going on, because the later screenshots and the
    // button colour on the about page are tied to `tema`.
    await expect.poll(fondo).toBe(fondoAntes);

    await page.getByLabel('Correo *').fill('ana.nueva@corvela.test');
    await page.getByLabel('Teléfono móvil *').fill('53334444');
    await page.getByRole('button', { name: 'Actualizar' }).click();
    const pregunta = page.getByRole('dialog');
    await expect(pregunta).toContainText('¿Confirma que usted desea modificar el usuario?');
    await pregunta.getByRole('button', { name: 'Sí' }).click();
    await expect(page.getByText('Cuenta modificada con éxito')).toBeVisible();
    // The main screen under the success popup.
    expect(await pilaDeRutas(page)).toEqual(['/principal', '']);
    await expect(page.getByText('ana.nueva@corvela.test')).toBeVisible();

    // A saved traveller, exported to a file.
    await abrirDelMenu(page, 'Mis viajeros');
    await page.getByRole('button', { name: 'Agregar viajero' }).click();
    await page.getByLabel('Nombre completo *').fill('María José Hernández Leyva');
    await page.getByLabel('Carnet *').fill('01020367891');
    await page.getByRole('button', { name: 'Añadir' }).click();
    await expect(page.getByText('Viajero agregado con éxito')).toBeVisible();
    await capturar(page, `mis-viajeros-${tema}`);
    // The wait starts before the click, or a quick download could be missed. It isn't awaited
    // here, since the event comes only after the confirmation below.
    const descarga = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Exportar viajeros' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sí' }).click();
    // In the test's output folder, which the runner clears, so no run leaves a copy behind.
    const fichero = test.info().outputPath((await descarga).suggestedFilename());
    await (await descarga).saveAs(fichero);
    // The path comes from the suggested file name, so this checks the name the app chose: the
    // word, a space, 14 or 15 digits and the extension.
    expect(fichero).toMatch(/Corvela \d{14,15}\.vjrs$/);

    // Imported in a fresh browser profile: the traveller comes along.
    const otraPagina = await paginaEnOtroPerfil(browser, baseURL);
    await entrarComoDemo(otraPagina, tema);
    await abrirDelMenu(otraPagina, 'Mis viajeros');
    // Must be absent first; otherwise seeing the traveller at the end wouldn't prove that the
    // import brought her.
    await expect(otraPagina.getByText('CI:01020367891')).toBeHidden();
    // As with the download, the wait for the file chooser is set up before the clicks that open
    // it.
    const selector = otraPagina.waitForEvent('filechooser');
    await otraPagina.getByRole('button', { name: 'Importar viajeros' }).click();
    await otraPagina.getByRole('dialog').getByRole('button', { name: 'Sí' }).click();
    await (await selector).setFiles(fichero);
    const exito = otraPagina.getByRole('dialog', { name: 'Éxito' });
    await expect(exito).toContainText('Los viajeros fueron importados con éxito.');
    await exito.getByRole('button', { name: 'Entendido' }).click();
    await expect(otraPagina.getByText('CI:01020367891')).toBeVisible();
    await otraPagina.context().close();
    // The first page has stayed on the saved travellers all this time and still has to leave them.
    await volverAPrincipal(page);

    // Agencies: a telephone and an address leave the app's page as it was, still taking taps.
    await page
      .context()
      .route('https://www.openstreetmap.org/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>mapa</p>' }),
      );
    await abrirDelMenu(page, 'Agencias');
    // Remembered to show that tapping the telephone doesn't navigate the app's own page.
    const direccion = page.url();
    const estacion = page.getByRole('article').filter({ hasText: 'Estación Central de Ferrocarriles' });
    // Listens on the context because the map opens as a new page. The route set above answers it
    // locally, so the test doesn't depend on the map service.
    const mapa = page.context().waitForEvent('page');
    await estacion.getByText('Ave. de Bélgica y Arsenal, Habana Vieja').click();
    expect((await mapa).url()).toContain('openstreetmap.org/?mlat=23.1370&mlon=-82.3560');
    await (await mapa).close();
    // Closing the map doesn't guarantee that the app's page is in front again, so it's activated
    // before the next tap.
    await page.bringToFront();
    await estacion.getByText('78614259').click();
    expect(page.url()).toBe(direccion);
    await capturar(page, `agencias-${tema}`);
    await page.getByRole('combobox', { name: 'Provincia' }).click();
    await page.getByRole('option', { name: 'Matanzas' }).click();
    await expect(page.getByRole('article').filter({ hasText: 'Agencia Varadero' })).toBeVisible();
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect.poll(() => pilaDeRutas(page)).toEqual(['/principal']);

    // Questions narrowed by a search, one opened.
    await abrirDelMenu(page, 'Preguntas frecuentes');
    // The search must hide a question as well as keep one: the one about buying in advance goes,
    // the one about paying stays and can be opened.
    await page.getByRole('textbox', { name: 'Buscador' }).fill('pago');
    await expect(
      page.getByRole('button', { name: '¿Con cuánta antelación puedo comprar un pasaje?' }),
    ).toBeHidden();
    await page.getByRole('button', { name: '¿Cómo pago mi reservación?' }).click();
    await expect(page.getByText(/Tiene 30 minutos para completar el pago\./)).toBeVisible();
    await capturar(page, `preguntas-${tema}`);
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect.poll(() => pilaDeRutas(page)).toEqual(['/principal']);

    // A problem report, answered by the back end's message.
    await abrirDelMenu(page, 'Presentar reporte');
    await page.getByRole('combobox', { name: 'Tema del reporte' }).click();
    await page.getByRole('option', { name: 'Problema técnico de la Apk Corvela' }).click();
    // Waits for the option list to go, so that it isn't over the form while the report is typed
    // and captured.
    await expect(page.getByRole('listbox')).toBeHidden();
    await page
      .getByRole('textbox', { name: 'Reporte' })
      .fill('El botón de compartir no responde en mi teléfono.');
    await capturar(page, `presentar-reporte-${tema}`);
    await page.getByRole('button', { name: 'Enviar reporte' }).click();
    await expect(
      page.getByText('Su reporte ha sido recibido. Gracias por ayudarnos a mejorar'),
    ).toBeVisible();
    // The main screen under the success popup.
    expect(await pilaDeRutas(page)).toEqual(['/principal', '']);

    // The about page offers the newer version in the secondary colour.
    await abrirDelMenu(page, 'Acerca de');
    const actualizar = page.getByRole('button', { name: 'Actualizar' });
    await expect(actualizar).toBeVisible();
    // Computed colours come back as "rgb(r, g, b)" text, so the comparison is exact, with a
    // separate value for each theme.
    expect(await colorDe(actualizar)).toBe(tema === 'light' ? 'rgb(251, 215, 95)' : 'rgb(32, 48, 104)');
    await capturar(page, `acerca-de-${tema}`);
  });
}
