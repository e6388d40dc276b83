/*
 * Tests the payment screen against the sandbox backend, with the order's state changed on the
 * server and the news reaching the screen through the order's room. enLaSala brings a test to the
 * common start: booked, paid for from the summary, and joined to the room. From there control()
 * moves the order, and the test waits for the view, the route stack or the number of members in
 * the room to follow. Since this runs in real time, what arrives from the server is awaited with
 * ESPERA.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CronometroBloc } from '../../../bloc/cronometro/cronometro_bloc';
import { PANTALLA_RESERVAS } from '../../../bloc/interface/interface';
import { InterfaceBloc } from '../../../bloc/interface/interface_bloc';
import { PAGO_TM } from '../../../bloc/interface/pago_tm';
import { ViajeBloc } from '../../../bloc/viaje/viaje_bloc';
import { pila } from '../../../testing/pantallas';
import { peticiones } from '../../../testing/registro_peticiones';
import { ADULTO, ESPERA, mesaResumen, NINO, ORDENES } from '../../../testing/resumen';
import { TEXTO_PAGO_REALIZADO, TITULO_REALIZADO } from './visita_pago';

// The payment screen over the real live-update server: the order's own room moves its views.
const mesa = mesaResumen();
/**
 * Read from mesa at each call, not once when the module loads, so a test gets the backend mesa
 * holds at that moment.
 */
const control = (): typeof mesa.backend.sandbox.control => mesa.backend.sandbox.control;
const ordenId = (): string => mesa.holders.de(ViajeBloc).state.ordenPago.id;

/**
 * Books three seats, two out and one back, which is why the title later is the plural one. Waiting
 * for the one member in the room matters: a change sent before the join could pass unheard.
 */
async function enLaSala(): Promise<void> {
  await mesa.reservar({ pasajeros: [ADULTO, NINO], regresos: 1 });
  await mesa.abrirResumen();
  await mesa.pagar();
  expect(screen.getByText('Creando')).toBeVisible();
  await waitFor(() => expect(mesa.enSala(ordenId())).toBe(1), ESPERA);
}

describe('an order made in state 1', () => {
  it('is followed in its room: 2 and then 3 move the view, no poll asked', async () => {
    await enLaSala();
    control().advanceOrder(ordenId());
    expect(await screen.findByText('Procesando', {}, ESPERA)).toBeVisible();
    control().advanceOrder(ordenId());
    expect(await screen.findByRole('heading', { name: 'Pagar pasajes' }, ESPERA)).toBeVisible();
    // The order itself was made by a POST to the same path, so only GET requests count as polls.
    expect(peticiones(mesa.backend, ORDENES).filter((r) => r.method === 'GET')).toHaveLength(0);
    // Authenticated once, joined once, and nothing asked for an acknowledgement.
    expect(mesa.recibidos).toEqual([
      ['authentication', { access_token: mesa.usuario.idToken }],
      ['join', ordenId()],
    ]);
  });

  it('paid while its QR is shown: "Realizado", then the reservations tab with the countdown stopped', async () => {
    await enLaSala();
    control().advanceOrder(ordenId());
    control().advanceOrder(ordenId());
    await screen.findByRole('heading', { name: 'Pagar pasajes' }, ESPERA);
    // Kept before leaving, so that the last check on the room does not depend on what the booking
    // still holds by then.
    const id = ordenId();
    control().payOrder(id);
    const dialogo = await screen.findByRole('dialog', { name: TITULO_REALIZADO }, ESPERA);
    expect(dialogo).toHaveTextContent(TEXTO_PAGO_REALIZADO);
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Entendido' }));
    expect(pila()).toEqual(['/principal']);
    expect(mesa.holders.de(InterfaceBloc).state).toMatchObject({
      pantalla: PANTALLA_RESERVAS,
      pagoTm: PAGO_TM.entregada,
    });
    await waitFor(() => expect(mesa.holders.de(CronometroBloc).state.tiempo).toBe('10:00'), ESPERA);
    expect(mesa.holders.de(CronometroBloc).state.corriendo).toBe(false);
    // The room empties only after the server has noticed the departure, so this is awaited.
    await waitFor(() => expect(mesa.enSala(id)).toBe(0), ESPERA);
  });

  it('refused as 6 over its room: the refusal view with the order’s message', async () => {
    await enLaSala();
    control().setOrderState(ordenId(), 6, 'Tarjeta bloqueada');
    expect(
      await screen.findByText('No puede crear una factura. Tarjeta bloqueada', {}, ESPERA),
    ).toBeVisible();
  });

  it('handed to the payment app with the QR’s own text; the connection goes with the screen', async () => {
    await enLaSala();
    control().advanceOrder(ordenId());
    control().advanceOrder(ordenId());
    const qr = await screen.findByRole('img', { name: 'Código QR del pago' }, ESPERA);
    const id = ordenId();
    await userEvent.click(screen.getByRole('button', { name: 'Ir a transfermovil' }));
    await waitFor(() => expect(pila()).toEqual(['/principal']), ESPERA);
    // The element is no longer on the page, but the reference found earlier still gives its
    // attribute, so the two texts can be compared.
    expect(mesa.telefono.controls.launchedIntents.map((i) => i.text)).toEqual([qr.getAttribute('data-qr')]);
    expect(mesa.holders.de(InterfaceBloc).state.pagoTm).toBe(PAGO_TM.entregada);
    await waitFor(() => expect(mesa.enSala(id)).toBe(0), ESPERA);
  });
});
