/*
 * Follows tickets from the reservations tab through confirmation, boarding pass, refund and
 * sharing as a PDF. Each test signs in through abrirReservas, which returns the ticket list the
 * sandbox sent. The tests pick tickets from that list by state and departure time, or trace one
 * back from its QR code, and compare the screens and the PDF with the same data. Reading a QR code
 * off the screen needs the zbarimg program on the machine that runs the tests.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { qrsPdf, textoPdf } from '../src/testing/lectura_pdf';
import { barraPestanas, capturar, pilaDeRutas, sandboxDelArchivo } from './apoyo';
import { entrarComoDemo } from './busqueda';

/**
 * The promise rejects when the program is missing or exits with an error, so a code that cannot be
 * read fails the test at this call.
 */
const ejecutar = promisify(execFile);

sandboxDelArchivo();

/**
 * The part of the travels answer that the tests use. The JSON is cast to this type without a
 * check; outputDate has to be text that Date can parse, and section is split at " - ".
 */
interface BoletinViaje {
  readonly serialNumber: string;
  readonly hash: string;
  readonly section: string;
  readonly state: string;
  readonly no_confirmar: boolean;
  readonly outputDate: string;
  readonly invoiceId: string;
}

/** Signs in and opens the reservations tab, keeping the tickets the sandbox sent. */
async function abrirReservas(page: Page, tema: 'light' | 'dark'): Promise<BoletinViaje[]> {
  await entrarComoDemo(page, tema);
  // Listening starts before the tap and is awaited after it; the other way round, a fast answer
  // could be missed and the wait would time out.
  const respuesta = page.waitForResponse((r) => r.url().includes('/reservation/1.0.0/travels'));
  await barraPestanas(page).getByRole('button', { name: 'Reservas' }).click();
  const boletines = (await (await respuesta).json()) as BoletinViaje[];
  await expect(page.getByTestId('tarjeta-reserva').first()).toBeVisible();
  // Cards can be visible while the loading sign is still up, so both are waited for before a test
  // taps or takes a screenshot.
  await expect(page.getByLabel('Cargando')).toBeHidden();
  return boletines;
}

async function responderSi(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: 'Sí' }).click();
}

/** The text of a QR code as zbarimg reads it from a screenshot of the element. */
async function leerQr(codigo: Locator): Promise<string> {
  // A folder of its own for each call keeps tests running in parallel from overwriting each
  // other's image; the finally block removes it even when the reading fails.
  const carpeta = await mkdtemp(join(tmpdir(), 'corvela-qr-'));
  try {
    const imagen = join(carpeta, 'qr.png');
    await codigo.screenshot({ path: imagen });
    // With --raw the output is the bare text, without the code type in front, and -q leaves out
    // the statistics.
    const { stdout } = await ejecutar('zbarimg', ['--raw', '-q', imagen]);
    // Only the line break that ends the output is cut, because the boarding pass text has one of
    // its own in the middle.
    return stdout.replace(/\n$/, '');
  } finally {
    await rm(carpeta, { recursive: true, force: true });
  }
}

for (const tema of ['light', 'dark'] as const) {
  test(`a ticket inside its window is confirmed and shown as a boarding pass (${tema})`, async ({ page }) => {
    const boletines = await abrirReservas(page, tema);
    await capturar(page, `reservas-${tema}`);
    const ahora = Date.now();
    // Takes the first sold ticket that may be confirmed and leaves in under six hours, 21,600,000
    // ms. A departure 5 hours away gives 18,000,000 and matches; one 7 hours away gives 25,200,000
    // and does not.
    const boletin = boletines.find(
      (b) =>
        b.state === 'Vendido' && !b.no_confirmar && new Date(b.outputDate).getTime() - ahora < 6 * 3_600_000,
    );
    if (!boletin) throw new Error('the sandbox seeded no ticket to confirm');
    // The soonest invoice comes first on the upcoming tab.
    await page.getByTestId('tarjeta-reserva').first().click();
    expect(await pilaDeRutas(page)).toEqual(['/principal', '/misBoletines']);
    // The card was tapped by position and the ticket found in the data, so the serial number on
    // screen proves that they are the same ticket.
    await expect(page.getByText(boletin.serialNumber, { exact: true })).toBeVisible();
    const confirmar = page.getByRole('button', { name: 'Confirmar boletín' });
    await expect(confirmar).toBeEnabled();
    await capturar(page, `boletin-por-confirmar-${tema}`);

    await confirmar.click();
    await capturar(page, `confirmar-pregunta-${tema}`);
    await responderSi(page);
    await expect(page.getByRole('status')).toHaveText('Boletín confirmado');
    await expect(page.getByTestId('estado-boletin')).toHaveText('Confirmado');
    await page.getByRole('status').click();
    await capturar(page, `boletin-confirmado-${tema}`);

    await page.getByRole('button', { name: 'Pase a bordo' }).click();
    await expect(page.getByRole('heading', { name: 'Pase a bordo' })).toBeVisible();
    const qr = page.getByRole('img', { name: 'Código QR del pase a bordo' });
    await qr.scrollIntoViewIfNeeded();
    // The code holds two lines, the hash after "H:" and the serial number after "B:". Hash abc and
    // serial 12 would read "H:abc", a line break, "B:12".
    expect(await leerQr(qr)).toBe(`H:${boletin.hash}\nB:${boletin.serialNumber}`);
    // The page was scrolled down for the code; this brings the top of the pass back into view for
    // the screenshot.
    await page.evaluate(() => document.querySelector('[data-testid="pase-superior"]')?.scrollIntoView());
    await capturar(page, `pase-abordo-${tema}`);
  });

  test(`a ticket and then a whole invoice are refunded (${tema})`, async ({ page }) => {
    const boletines = await abrirReservas(page, tema);
    // More than 86,400,000 ms, 24 hours, before departure, which keeps this ticket well apart from
    // the six-hour one that the confirmation test uses.
    const lejano = boletines.find(
      (b) =>
        b.state === 'Vendido' &&
        !b.no_confirmar &&
        new Date(b.outputDate).getTime() - Date.now() > 86_400_000,
    );
    const catamaran = boletines.find((b) => b.state === 'Vendido' && b.no_confirmar);
    if (!lejano || !catamaran) throw new Error('the sandbox seeded no ticket to refund');
    // Cards are looked up by invoice because a refund moves them from one tab to another, so a
    // position in the list would not stay valid.
    const deFactura = (b: BoletinViaje): Locator => page.locator(`[data-factura="${b.invoiceId}"]`);

    await deFactura(lejano).click();
    await page.getByRole('button', { name: 'Cancelar boletín' }).click();
    await responderSi(page);
    await expect(page.getByRole('status')).toHaveText('Solicitud de reintegro registrada');
    await expect(page.getByTestId('estado-boletin')).toHaveText('Petición reintegro');
    await expect(page.getByRole('button', { name: 'Compartir' })).toBeHidden();
    await page.getByRole('status').click();
    await capturar(page, `boletin-reintegrado-${tema}`);
    await page.getByRole('button', { name: 'Atrás' }).click();
    expect(await pilaDeRutas(page)).toEqual(['/principal']);
    // With its refund requested, the invoice leaves the upcoming tab; it is looked for again among
    // the cancelled ones at the end.
    await expect(deFactura(lejano)).toBeHidden();

    await deFactura(catamaran).click();
    await page.getByRole('button', { name: 'Listar boletines' }).click();
    await expect(page.getByRole('heading', { name: 'LISTA DE PASAJEROS' })).toBeVisible();
    await capturar(page, `lista-pasajeros-${tema}`);
    // Positions count from zero: the third passenger in the list has to open the third tab.
    await page.getByRole('listitem').nth(2).click();
    await expect(page.getByRole('tab').nth(2)).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('button', { name: 'Cancelar factura' }).click();
    await responderSi(page);
    await expect(page.getByRole('status')).toHaveText('Solicitud de reintegro registrada');
    // The refund was asked for with the third ticket selected, so each tab is opened to see that
    // it reached the whole invoice. all() does not wait for elements, but the tabs are known to be
    // there from the check above.
    for (const chip of await page.getByRole('tab').all()) {
      await chip.click();
      await expect(page.getByTestId('estado-boletin')).toHaveText('Petición reintegro');
    }
    await page.getByRole('button', { name: 'Atrás' }).click();
    await page.getByRole('button', { name: /^Cancelados/ }).click();
    // Three tickets from the invoice refunded as a whole, and one from the single refund.
    await expect(deFactura(catamaran).getByTestId('boletines-reserva')).toHaveText('3');
    await expect(deFactura(lejano).getByTestId('boletines-reserva')).toHaveText('1');
    await capturar(page, `reservas-cancelados-${tema}`);
  });
}

test('the share button downloads "boletin.pdf"; a dismissed sheet shows nothing, a failed one the popup', async ({
  page,
}) => {
  const boletines = await abrirReservas(page, 'light');
  await page.getByTestId('tarjeta-reserva').first().click();
  // This browser has no share sheet for files: the ticket is downloaded.
  const descarga = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Compartir' }).click();
  const archivo = await descarga;
  expect(archivo.suggestedFilename()).toBe('boletin.pdf');
  const bytes = await readFile(await archivo.path());
  // PDF files begin with these five bytes, so an error page saved under the same name would fail
  // here.
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  // The PDF is of the ticket on screen: a scanner reads its QR text, a viewer its fields and notes.
  const qrs = qrsPdf(bytes);
  const boletin = boletines.find((b) => qrs[0] === `H:${b.hash}\nB:${b.serialNumber}`);
  // One code means one ticket in the file. With no code at all, qrs[0] is undefined and this fails
  // before the less direct error below.
  expect(qrs).toHaveLength(1);
  if (!boletin) throw new Error(`the PDF's QR text ${JSON.stringify(qrs[0])} is of no ticket of the account`);
  await expect(page.getByText(boletin.serialNumber, { exact: true })).toBeVisible();
  const texto = textoPdf(bytes);
  // The section is checked in pieces, since the PDF may set the places apart: "La Habana - Santa
  // Clara" is looked for as "La Habana" and "Santa Clara".
  for (const parte of [
    boletin.serialNumber,
    ...boletin.section.split(' - '),
    'Ud. deberá tener en cuenta:',
  ]) {
    expect(texto).toContain(parte);
  }

  // The Web Share API rejects with AbortError when the user closes the sheet. The last value is
  // the number of popups expected, which also decides whether the popup's text is checked.
  for (const [caso, nombre, popup] of [
    ['dismissed', 'AbortError', 0],
    ['failed', 'NotAllowedError', 1],
  ] as const) {
    // A share sheet that the traveller closes, or that the system refuses to open.
    await page.evaluate((error) => {
      // Own properties on navigator hide the browser's methods. canShare has to answer true for
      // the app to try the sheet instead of downloading, and the second round replaces the first
      // round's share.
      Object.assign(navigator, {
        canShare: () => true,
        share: () => Promise.reject(new DOMException('hoja de compartir', error)),
      });
    }, nombre);
    await page.getByRole('button', { name: 'Compartir' }).click();
    // A count of zero passes at once, so an unwanted popup gets half a second to appear before the
    // check.
    await page.waitForTimeout(500);
    await expect(page.getByRole('alert'), caso).toHaveCount(popup);
    if (popup) await expect(page.getByRole('alert')).toHaveText('No se pudo generar el boletín');
  }
});
