/*
 * Drives the invoice screen through its bloc under a fake clock, checking the confirmation
 * button's countdown and the switch between ticket row and passenger list. Tickets are built with
 * departures relative to the current time, abrirFactura opens the screen on them, and segundos
 * moves the clock inside act so that the screen has caught up before anything is read. The helpers
 * look elements up again on each call, since the row and the button come and go.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BoletinesBloc } from '../../../bloc/boletines/boletines_bloc';
import { appNavigator } from '../../../platform/navigator';
import { unBoletin } from '../../../testing/boletin';
import { abrirFactura, HORA } from '../../../testing/boletines';
import { Holders } from '../../../testing/menu';
import { pila } from '../../../testing/pantallas';
import { segundos, usarRelojFalso } from '../../../testing/reloj';

// Ticket departures and the countdown have to read the same clock, or the exact seconds expected
// below would drift.
usarRelojFalso();

const MINUTO = 60_000;

/**
 * The departure is given as milliseconds from now, and the shared invoiceId puts all the tickets
 * in one invoice.
 */
function boletin(serial: string, nombre: string, dni: string, sale: number) {
  return unBoletin({
    serialNumber: serial,
    clientName: nombre,
    clientDni: dni,
    outputDate: new Date(Date.now() + sale).toISOString(),
    invoiceId: 'F-1',
  });
}

let holders: Holders;
// New holders for each test keep the ticket list and countdown of one from reaching the next.
beforeEach(() => {
  holders = new Holders();
});

const chips = (): HTMLElement[] => screen.getAllByRole('tab');
/**
 * A row without the marker yields undefined, so a missing arrow element fails the comparison and
 * is not taken for 'ninguna'.
 */
const flechas = (filas: HTMLElement[]): (string | undefined)[] =>
  filas.map((f) => f.querySelector<HTMLElement>('[data-flecha]')?.dataset.flecha);
/**
 * One pattern covers the three captions the button can have, so null means no button in any state.
 */
const confirmacion = (): HTMLElement | null =>
  screen.queryByRole('button', { name: /^(Confirmar boletín|Calculando|Autoconfirmación)/ });

describe('the confirmation button follows the countdown', () => {
  it('closed, open, recalculating on a change of ticket, and gone under 20 minutes', async () => {
    // Confirmation opens 6 hours before departure: the first ticket is 2.5 s short of that and
    // shows 2 whole seconds, while the second is already inside the window.
    abrirFactura(holders, [
      boletin('a', 'Ana Pérez', '1', 6 * HORA + 2_500),
      boletin('b', 'Ana Pérez', '1', 20 * MINUTO + 4_500),
      boletin('c', 'Jorge Pérez', '2', 7 * HORA),
    ]);
    await act(() => segundos(0));
    expect(confirmacion()).toHaveTextContent('Autoconfirmación disponible en 0h:00m:02s');
    expect(confirmacion()).toBeDisabled();

    await act(() => segundos(3));
    expect(confirmacion()).toHaveTextContent(/^Confirmar boletín$/);
    expect(confirmacion()).toBeEnabled();

    fireEvent.click(chips()[2]);
    // Zero seconds lets the change of ticket be drawn without a tick, which is the only moment the
    // recalculating caption can be seen.
    await act(() => segundos(0));
    expect(confirmacion()).toHaveTextContent('Calculando tiempo de disponiblidad');
    expect(confirmacion()).toBeDisabled();
    await act(() => segundos(1));
    // Four seconds have passed since opening, so 7 h less the 6 h window leaves 59 min 56 s.
    expect(confirmacion()).toHaveTextContent('Autoconfirmación disponible en 0h:59m:56s');

    // Less than 20 whole minutes before the second ticket leaves, the countdown ends.
    fireEvent.click(chips()[1]);
    // With this fifth second, 20 min 4.5 s has shrunk to 19 min 59.5 s.
    await act(() => segundos(1));
    expect(confirmacion()).toBeNull();
    expect(holders.de(BoletinesBloc).state.esperando).toBe(false);
  });

  it('never shows for a ticket that needs no confirmation, whose QR code shows instead', async () => {
    // Two hours ahead is inside the confirmation window, so only no_confirmar can account for the
    // missing button.
    abrirFactura(holders, [
      unBoletin({ outputDate: new Date(Date.now() + 2 * HORA).toISOString(), no_confirmar: true }),
    ]);
    await act(() => segundos(2));
    expect(confirmacion()).toBeNull();
    expect(screen.getByRole('img', { name: 'Código QR del boletín' })).toHaveAttribute(
      'data-qr',
      'H:abc\nB:17',
    );
  });
});

describe('the passengers of an invoice', () => {
  it('a passenger with two tickets points forward on the first and back on the second', async () => {
    abrirFactura(holders, [
      boletin('a', 'Ana María Pérez', '1', 9 * HORA),
      boletin('b', 'Jorge Luis Fernández', '2', 9 * HORA),
      boletin('c', 'Ana María Pérez', '1', 30 * HORA),
    ]);
    await act(() => segundos(0));
    expect(chips().map((c) => c.textContent)).toEqual(['Ana', 'Jorge', 'Ana']);
    expect(flechas(chips())).toEqual(['adelante', 'ninguna', 'atras']);

    fireEvent.click(screen.getByRole('button', { name: 'Listar boletines' }));
    await act(() => segundos(0));
    // The raw textContent is compared because toHaveTextContent would trim the two leading spaces.
    expect(screen.getByRole('heading', { name: 'LISTA DE PASAJEROS' }).textContent).toBe(
      '  LISTA DE PASAJEROS',
    );
    expect(screen.getByTestId('banda-ruta')).toHaveAttribute('data-franja', 'primary');
    // Queried directly, as chips() throws when there is no tab.
    expect(screen.queryAllByRole('tab')).toEqual([]);
    const filas = within(screen.getByRole('list', { name: 'Lista de pasajeros' })).getAllByRole('listitem');
    expect(filas.map((f) => f.textContent)).toEqual([
      'Ana María Pérez',
      'Jorge Luis Fernández',
      'Ana María Pérez',
    ]);
    expect(flechas(filas)).toEqual(['adelante', 'ninguna', 'atras']);

    // Back in list mode returns to the detail and stays on the screen.
    act(() => appNavigator().back());
    expect(pila()).toEqual(['/inicio', '/misBoletines']);
    expect(chips()).toHaveLength(3);

    fireEvent.click(screen.getByRole('button', { name: 'Listar boletines' }));
    // The third row has the same passenger as the first, so ending on index 2 shows that the
    // choice goes by position and not by person.
    fireEvent.click(
      within(screen.getByRole('list', { name: 'Lista de pasajeros' })).getAllByRole('listitem')[2],
    );
    await act(() => segundos(0));
    expect(chips()[2]).toHaveAttribute('aria-selected', 'true');
    expect(holders.de(BoletinesBloc).state.indice).toBe(2);
  });

  it('an invoice of one ticket has no list and no arrow', async () => {
    abrirFactura(holders, [boletin('a', 'Ana Pérez', '1', 9 * HORA)]);
    await act(() => segundos(0));
    expect(flechas(chips())).toEqual(['ninguna']);
    expect(screen.queryByRole('button', { name: 'Listar boletines' })).toBeNull();
  });
});
