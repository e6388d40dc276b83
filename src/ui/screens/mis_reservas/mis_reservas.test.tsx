/*
 * Runs the reservations screen against a sandbox backend, covering the sorting of tickets into
 * tabs and cards, the tab chosen after a load, failures and drag reloads, and the effect on a
 * pending invoice. Opening the screen starts the load, so a test sets its answer, fault or saved
 * invoice beforehand. Most then call cargada() before reading the screen, while the failure tests
 * wait for the popup or the cards themselves. Request counts on VIAJES show whether a reload
 * really happened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { BoletinesBloc } from '../../../bloc/boletines/boletines_bloc';
import { FacturaBloc } from '../../../bloc/factura/factura_bloc';
import { FacturaGuardar } from '../../../bloc/factura/factura_eventos';
import { InterfaceBloc } from '../../../bloc/interface/interface_bloc';
import { Factura } from '../../../models/factura';
import { TEXTO_FALLO_COMUNICACION } from '../../../models/error';
import {
  abrirReservas,
  boletinQueSale,
  DIA,
  HORA,
  responderBoletines,
  VIAJES,
} from '../../../testing/boletines';
import { pila } from '../../../testing/pantallas';
import { pedidos } from '../../../testing/registro_peticiones';
import { mesaMenu } from '../../../testing/mesa_menu';

/**
 * Waits that span a whole load need more than the one second Testing Library allows by default.
 */
const ESPERA = { timeout: 10_000 };

const mesa = mesaMenu();

const pestana = (nombre: RegExp): HTMLElement => screen.getByRole('button', { name: nombre });
const botones = (): HTMLElement[] =>
  within(screen.getByRole('group', { name: 'Vistas de reservas' })).getAllByRole('button');
/**
 * An empty string when no tab is pressed, so the comparison fails with a readable value.
 */
const elegida = (): string =>
  botones().find((b) => b.getAttribute('aria-pressed') === 'true')?.textContent ?? '';

/** Each card as origin, count and total, top to bottom. */
function tarjetas(): string[][] {
  return screen.queryAllByTestId('tarjeta-reserva').map((t) => {
    // This relies on the order of the texts inside a card: the origin comes first and the total
    // fourth. Moving a text in the card shifts these positions.
    const textos = within(t)
      .queryAllByText(/./)
      .map((n) => n.textContent ?? '');
    return [textos[0], within(t).getByTestId('boletines-reserva').textContent ?? '', textos[3]];
  });
}

/**
 * Not loading is also true before the load begins, so the first wait alone could pass too early.
 * Seeing a request and then waiting again closes that gap. After an earlier load the request count
 * is already above zero, so a second call does not by itself wait for a reload to start.
 */
async function cargada(): Promise<void> {
  await waitFor(() => expect(mesa.holders.de(InterfaceBloc).state.cargando).toBe(false), ESPERA);
  await waitFor(() => expect(pedidos(mesa.backend, VIAJES)).toBeGreaterThan(0));
  await waitFor(() => expect(mesa.holders.de(InterfaceBloc).state.cargando).toBe(false), ESPERA);
}

describe('the cards of each tab', () => {
  // Invoice 1 has two tickets to come and one refund asked for; 2 has travelled; 3 leaves first.
  const LISTA = [
    boletinQueSale(3 * DIA, {
      invoiceId: '1',
      serialNumber: 'a',
      price: 100.5,
      section: 'La Habana - Holguín',
    }),
    boletinQueSale(3 * DIA + HORA, {
      invoiceId: '1',
      serialNumber: 'b',
      price: 150.25,
      section: 'La Habana - Holguín',
    }),
    boletinQueSale(3 * DIA, {
      invoiceId: '1',
      serialNumber: 'c',
      price: 80.5,
      state: 'Petición reintegro',
      section: 'La Habana - Holguín',
    }),
    boletinQueSale(-2 * DIA, {
      invoiceId: '2',
      serialNumber: 'd',
      price: 1250.5,
      section: 'Matanzas - Varadero',
    }),
    boletinQueSale(DIA, {
      invoiceId: '3',
      serialNumber: 'e',
      price: 20.75,
      section: 'Pinar del Río - Viñales',
    }),
  ];

  // Invoice 1 appears under two tabs. Its two valid tickets add up to 100.50 + 150.25 = 250.75
  // among the upcoming ones, while the 80.50 refund request counts as cancelled although it has
  // not left yet. Invoice 3 leaves in one day, against three, and so comes first.
  it.each([
    [
      /^Próximos/,
      [
        ['Pinar del Río', '1', '$20.75CUP'],
        ['La Habana', '2', '$250.75CUP'],
      ],
    ],
    [/^Realizados/, [['Matanzas', '1', '$1250.50CUP']]],
    [/^Cancelados/, [['La Habana', '1', '$80.50CUP']]],
  ])('%s: one card per invoice, soonest first among the upcoming ones', async (nombre, esperadas) => {
    responderBoletines(mesa.backend, LISTA);
    abrirReservas(mesa.holders);
    await cargada();
    expect(screen.getByText('Pasajes comprados en los últimos 30 días (5)')).toBeInTheDocument();
    // The tabs count tickets, not cards: three upcoming tickets make two cards.
    expect(botones().map((b) => b.textContent)).toEqual(['Próximos (3)', 'Realizados (1)', 'Cancelados (1)']);
    await userEvent.click(pestana(nombre));
    expect(tarjetas()).toEqual(esperadas);
  });

  it('a card opens its invoice with the tab’s tickets of it, in tab order', async () => {
    responderBoletines(mesa.backend, LISTA);
    abrirReservas(mesa.holders);
    await cargada();
    // The second card is invoice 1, because invoice 3 leaves sooner. Its refunded ticket 'c'
    // belongs to another tab and must not come along.
    await userEvent.click(screen.getAllByTestId('tarjeta-reserva')[1]);
    expect(mesa.holders.de(BoletinesBloc).state.detalles.map((b) => b.serialNumber)).toEqual(['a', 'b']);
    expect(pila()).toEqual(['/inicio', '/misBoletines']);
  });
});

describe('the tab after a load', () => {
  // With no tickets anywhere the first tab stays chosen; otherwise the tab that holds the only
  // ticket is picked.
  it.each([
    ['no tickets at all', [], /^Próximos \(0\)$/],
    ['only travelled tickets', [boletinQueSale(-DIA)], /^Realizados \(1\)$/],
    ['only cancelled tickets', [boletinQueSale(DIA, { state: 'Cancelado' })], /^Cancelados \(1\)$/],
  ])('with %s it moves away from empty tabs', async (_caso, lista, tab) => {
    responderBoletines(mesa.backend, lista);
    abrirReservas(mesa.holders);
    await cargada();
    expect(elegida()).toMatch(tab);
    if (lista.length === 0) expect(screen.getByText('No tiene reservas')).toBeVisible();
  });
});

describe('loading', () => {
  it('a failed first load shows the popup and "Reintentar", which loads again', async () => {
    // The fault applies once, so the retry gets a normal answer.
    mesa.backend.sandbox.control.fault({ method: 'GET', path: VIAJES, drop: true, times: 1 });
    abrirReservas(mesa.holders);
    expect((await screen.findByRole('alert', {}, ESPERA)).textContent).toBe(TEXTO_FALLO_COMUNICACION);
    await userEvent.click(await screen.findByRole('button', { name: 'Reintentar' }));
    await waitFor(() => expect(screen.getAllByTestId('tarjeta-reserva').length).toBeGreaterThan(0), ESPERA);
    // One failed request and one from the button: nothing is retried without a tap.
    expect(pedidos(mesa.backend, VIAJES)).toBe(2);
  });

  it('a failed reload is not shown as an account without tickets: "Reintentar" again', async () => {
    abrirReservas(mesa.holders);
    await waitFor(() => expect(screen.getAllByTestId('tarjeta-reserva').length).toBeGreaterThan(0), ESPERA);
    mesa.backend.sandbox.control.fault({ method: 'GET', path: VIAJES, drop: true, times: 1 });
    // The heading's parent is the page box that carries the drag handlers.
    const pagina = screen.getByRole('heading', { name: 'Mis reservas' }).parentElement as HTMLElement;
    fireEvent.mouseDown(pagina, { clientX: 0, clientY: 0 });
    fireEvent.mouseMove(pagina, { clientX: 0, clientY: 300, buttons: 1 });
    expect((await screen.findByRole('alert', {}, ESPERA)).textContent).toBe(TEXTO_FALLO_COMUNICACION);
    expect(await screen.findByRole('button', { name: 'Reintentar' })).toBeVisible();
    expect(screen.queryByText('No tiene reservas')).toBeNull();
    // The failed reload leaves the count at zero, which is why the absence of the empty message is
    // checked separately.
    expect(elegida()).toBe('Próximos (0)');
  });

  // The distance that counts is from the screen corner to the pointer, not the length of the drag:
  // each one starts at y 100, so the reloading case moves only 200. The range is closed at both
  // ends, as 299.9 falls short and 305 is already past it.
  it.each([
    [300, 1],
    [299.9, 0],
    [305, 0],
  ])('a drag update %f from the corner starts %i reloads', async (y, mas) => {
    abrirReservas(mesa.holders);
    await cargada();
    const pagina = screen.getByRole('heading', { name: 'Mis reservas' }).parentElement as HTMLElement;
    fireEvent.mouseDown(pagina, { clientX: 0, clientY: 100 });
    fireEvent.mouseMove(pagina, { clientX: 0, clientY: y, buttons: 1 });
    // The first request already satisfies cargada(), so this pause gives a reload time to begin
    // before it is called.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    await cargada();
    expect(pedidos(mesa.backend, VIAJES)).toBe(1 + mas);
  });
});

describe('the pending invoice', () => {
  // The ticket's invoiceId is text and the saved invoice's id a number, and the two must still
  // match. Only a ticket yet to travel resets the amount to 0.
  it.each([
    ['an upcoming ticket of it clears it', boletinQueSale(DIA, { invoiceId: '4711' }), 0],
    ['a travelled ticket of it leaves it', boletinQueSale(-DIA, { invoiceId: '4711' }), 500],
  ])('%s', async (_caso, boletin, importe) => {
    mesa.holders.de(FacturaBloc).add(new FacturaGuardar(new Factura({ id: 4711, amount: 500, time: 600 })));
    responderBoletines(mesa.backend, [boletin]);
    abrirReservas(mesa.holders);
    await cargada();
    expect(mesa.holders.de(FacturaBloc).state.amount).toBe(importe);
  });
});
