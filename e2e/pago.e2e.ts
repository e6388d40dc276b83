/*
 * Takes a return trip from the search to its payment and checks the ways it can end: paid in the
 * payment app, paid while the QR is on screen, refused, or left pending and paid later. The
 * helpers bring the page to the summary and then to the payment QR, whose transaction number links
 * everything after it: the sandbox commands that pay or refuse the order and the invoice shown
 * under the reservations. The first test also compares the order sent with the seat locks recorded
 * on the way.
 */
import { expect, test, type Page } from '@playwright/test';
import { barraPestanas, capturar, pilaDeRutas, sandboxDelArchivo } from './apoyo';
import { entrarComoDemo } from './busqueda';
import { ANA, elegirGuardado, escribirPasajero, hastaPasajeros, LUCIA } from './pasajeros';

const sandbox = sandboxDelArchivo();

const ORDENES = '/payment/1.0.0/orders';

interface Boleto {
  readonly clientId: string;
  readonly travelId: string;
  readonly source: string;
  readonly target: string;
  readonly seat: number;
  readonly date: string;
}

interface Peticion {
  readonly method: string;
  readonly path: string;
  readonly body: string;
}

/** The stamp each seat lock answered, by trip and seat, as the browser received it. */
function sellosDeBloqueo(page: Page): Map<string, string> {
  const sellos = new Map<string, string>();
  // The map is returned empty and fills as answers arrive, so this has to be attached before any
  // seat is chosen.
  page.on('response', async (respuesta) => {
    if (!respuesta.url().includes('/reservation/1.0.0/blockSeat')) return;
    const pedido = JSON.parse(respuesta.request().postData() ?? '{}') as { travelId: string; seats: string };
    const { result, date } = (await respuesta.json()) as { result: string; date?: string };
    // Refused locks, with result "0", and answers without a date are left out. The key joins trip
    // and seat: seat 12 of trip "T1" is stored as "T1/12". A later lock on the same seat replaces
    // the earlier stamp.
    if (result !== '0' && date) sellos.set(`${pedido.travelId}/${pedido.seats}`, date);
  });
  return sellos;
}

/** The search tab to the summary: a return trip, the passengers filled and verified. */
async function hastaResumen(page: Page, pasajeros: 1 | 2): Promise<void> {
  await hastaPasajeros(page, { ida: pasajeros, regreso: pasajeros });
  await elegirGuardado(page, 'No.1', ANA.nombre);
  // The second card is filled only for two passengers; with one, Ana's is enough.
  if (pasajeros === 2) await escribirPasajero(page, 'No.2', LUCIA.nombre, LUCIA.carnet);
  await page.getByRole('button', { name: 'Continuar' }).click();
  // Looks inside the check's route, because the passenger cards have a "Continuar" of their own.
  await page.locator('[data-route="/verificarDatos"]').getByRole('button', { name: 'Continuar' }).click();
  await expect.poll(() => pilaDeRutas(page)).toEqual(['/principal', '/resumen']);
}

const qrDelPago = (page: Page) => page.getByRole('img', { name: 'Código QR del pago' });

/** The order's transaction, as the payment QR carries it. */
async function transaccionDelQr(page: Page): Promise<number> {
  const datos = JSON.parse((await qrDelPago(page).getAttribute('data-qr')) ?? '{}') as {
    id_transaccion: number;
  };
  return datos.id_transaccion;
}

/** "Pagar" on the summary, up to the payment view of the order ready to pay; its transaction. */
async function pagarHastaQr(page: Page): Promise<number> {
  // The pattern stops after the currency sign, so the helper works for whatever amount the trip
  // costs.
  await page.getByRole('button', { name: /^Pagar \$ / }).click();
  // The QR comes only after the reservation has been processed, so this wait gets 15 seconds of
  // its own.
  await expect(qrDelPago(page)).toBeVisible({ timeout: 15_000 });
  return transaccionDelQr(page);
}

/** "Ir a transfermovil": the simulated payment app opens with the order, and pays it. */
async function pagarEnTransfermovil(page: Page, boton: string): Promise<void> {
  // Waiting for the popup begins before the click that opens it, so the event can't slip by in
  // between.
  const ventana = page.waitForEvent('popup');
  // The label is a parameter because the payment view and the pending invoice spell it
  // differently: "Ir a transfermovil" and "Ir a Transfermóvil".
  await page.getByRole('button', { name: boton }).click();
  const app = await ventana;
  await app.getByRole('button', { name: 'Pagar', exact: true }).click();
  await expect(app.getByRole('status')).toHaveText('Pago realizado con éxito');
  await app.close();
}

for (const tema of ['light', 'dark'] as const) {
  test(`a return trip for two from the search tab to the tickets, paid in the payment app (${tema})`, async ({
    page,
  }) => {
    const sellos = sellosDeBloqueo(page);
    await entrarComoDemo(page, tema);
    await hastaResumen(page, 2);
    await expect(page.getByRole('list', { name: 'Pasajeros' }).getByRole('listitem')).toHaveCount(2);
    await capturar(page, `resumen-ida-${tema}`);
    await page.getByRole('button', { name: 'Regreso', exact: true }).click();
    // The header now starts with Varadero, the outbound destination, which shows that the return
    // leg is selected.
    await expect(page.getByTestId('cabecera-ruta')).toHaveText(/^Varadero/);
    await capturar(page, `resumen-regreso-${tema}`);

    // `pagarHastaQr` isn't used here because it goes straight to the QR, and this test also has to
    // see and capture the waiting view in between.
    await page.getByRole('button', { name: /^Pagar \$ / }).click();
    await expect(page.getByText('Por favor espere a que se procese su reserva')).toBeVisible();
    await capturar(page, `pago-espera-${tema}`);
    await expect(qrDelPago(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('heading', { name: 'Pagar pasajes' })).toBeVisible();
    await capturar(page, `pago-qr-${tema}`);
    const transaccion = await transaccionDelQr(page);

    // The order as sent: each passenger's outbound ticket, then the return one with the codes
    // swapped, each seat with the stamp its lock answered.
    const pedidos = (await sandbox.control('GET', 'requests')) as Peticion[];
    const orden = pedidos.find((p) => p.method === 'POST' && p.path === ORDENES);
    const { tickets } = JSON.parse(orden?.body ?? '{}') as { tickets: Boleto[] };
    expect(tickets.map((t) => [t.source, t.target])).toEqual([
      ['HAB', 'VAR'],
      ['VAR', 'HAB'],
      ['HAB', 'VAR'],
      ['VAR', 'HAB'],
    ]);
    // The seat is a number in the ticket and text in the lock request; inside the template both
    // give the same key.
    for (const ticket of tickets) expect(ticket.date).toBe(sellos.get(`${ticket.travelId}/${ticket.seat}`));
    // Four tickets but two passengers, so each client id has to be reused for the outbound and the
    // return ticket.
    expect(new Set(tickets.map((t) => t.clientId)).size).toBe(2);

    await pagarEnTransfermovil(page, 'Ir a transfermovil');
    const completado = page.getByRole('dialog', { name: 'Completado' });
    await expect(completado).toHaveText(/Pago realizado con éxito/);
    expect(await pilaDeRutas(page)).toEqual(['/principal', '']);
    await capturar(page, `pago-completado-${tema}`);
    await completado.getByRole('button', { name: 'Entendido' }).click();

    await barraPestanas(page).getByRole('button', { name: 'Reservas' }).click();
    // The invoice card carries the same transaction number as the QR, which finds this order among
    // any other reservations.
    const factura = page.locator(`[data-testid="tarjeta-reserva"][data-factura="${transaccion}"]`);
    await expect(factura).toBeVisible();
    await factura.click();
    await expect.poll(() => pilaDeRutas(page)).toEqual(['/principal', '/misBoletines']);
    // Four tickets: each passenger's outbound and return seats.
    await expect(page.getByRole('tablist', { name: 'Boletines de la factura' }).getByRole('tab')).toHaveText([
      'Ana',
      'Lucía',
      'Ana',
      'Lucía',
    ]);
    await capturar(page, `pago-boletines-${tema}`);
  });
}

test('an order paid while its QR is shown says "Realizado" and lands on the reservations tab', async ({
  page,
}) => {
  await entrarComoDemo(page, 'light');
  await hastaResumen(page, 1);
  const transaccion = await pagarHastaQr(page);
  // Paid through the sandbox and not through the page, so the open payment view has to learn of it
  // by itself.
  await sandbox.control('POST', 'orders/pay', { externalId: transaccion });
  const realizado = page.getByRole('dialog', { name: 'Realizado' });
  await expect(realizado).toHaveText(/Pago realizado con éxito/);
  await capturar(page, 'pago-realizado-light');
  await realizado.getByRole('button', { name: 'Entendido' }).click();
  await expect.poll(() => pilaDeRutas(page)).toEqual(['/principal']);
  const reservas = barraPestanas(page).getByRole('button', { name: 'Reservas' });
  // Material UI marks the active tab with this class. The route stack alone can't tell, since the
  // tabs all belong to "/principal".
  await expect(reservas).toHaveClass(/Mui-selected/);
  await expect(page.locator(`[data-factura="${transaccion}"]`)).toBeVisible();
});

for (const tema of ['light', 'dark'] as const) {
  test(`a refused payment shows the back end's words and goes home (${tema})`, async ({ page }) => {
    await entrarComoDemo(page, tema);
    await hastaResumen(page, 1);
    const transaccion = await pagarHastaQr(page);
    await sandbox.control('POST', 'orders/refuse', { externalId: transaccion });
    await expect(page.getByRole('heading', { name: 'Lo sentimos' })).toBeVisible();
    await expect(page.getByText('No puede crear una factura. Pago rechazado')).toBeVisible();
    await capturar(page, `pago-rechazado-${tema}`);
    await page.getByRole('button', { name: 'Regresar al inicio' }).click();
    await expect.poll(() => pilaDeRutas(page)).toEqual(['/principal']);
    // A refused order must not be offered for payment again, unlike one left with "X".
    await expect(page.getByRole('button', { name: 'Factura pendiente' })).toBeHidden();
  });
}

test('"X" leaves a pending invoice that the main screen shows and lets pay again', async ({ page }) => {
  await entrarComoDemo(page, 'light');
  await hastaResumen(page, 1);
  const transaccion = await pagarHastaQr(page);
  // Without `exact`, the name would match any button containing an "x" in either case.
  await page.getByRole('button', { name: 'X', exact: true }).click();
  await expect.poll(() => pilaDeRutas(page)).toEqual(['/principal']);

  const pendiente = page.getByRole('button', { name: 'Factura pendiente' });
  await expect(pendiente).toBeVisible();
  await pendiente.click();
  const dialogo = page.getByRole('dialog', { name: 'Factura pendiente' });
  // The comma closes the number: without it, transaction 12 would also match 123. The dialog must
  // show the order that was left, not a new one.
  await expect(dialogo.getByRole('img')).toHaveAttribute(
    'data-qr',
    new RegExp(`"id_transaccion":${transaccion},`),
  );
  await capturar(page, 'pago-factura-pendiente-light');
  await pagarEnTransfermovil(page, 'Ir a Transfermóvil');
  await expect(page.getByRole('dialog', { name: 'Completado' })).toBeVisible();
  await page.getByRole('dialog', { name: 'Completado' }).getByRole('button', { name: 'Entendido' }).click();
  // The locator is evaluated afresh here, so this checks that paying removed the button from the
  // main screen.
  await expect(pendiente).toBeHidden();
});
