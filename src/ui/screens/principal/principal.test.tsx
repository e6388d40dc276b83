/*
 * Drives the main screen through its visible controls and checks the result in the interface
 * bloc's state, the route stack and the page: changing tabs, the back button, taps refused while
 * loading, and the pending invoice's dialog. One harness, made once for the module, serves these
 * tests. The tab tests open the screen first and only then take the bloc from holders(). Back
 * presses run inside act, so React has redrawn before the assertions.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { InterfaceCargando } from '../../../bloc/interface/interface_eventos';
import { pila } from '../../../testing/pantallas';
import { ESPERA, mesaPrincipal, pausa } from '../../../testing/principal';

const mesa = mesaPrincipal();
const { abrirPrincipal, holders, ordenLista, prepararTelefono } = mesa;

describe('tabs and back', () => {
  it('a tap shows that tab; back from another tab returns to the first, back on the first opens the exit screen', async () => {
    await abrirPrincipal();
    const { interfaz } = holders();
    expect(screen.getByRole('button', { name: 'Buscar pasaje' })).toBeVisible();
    for (const [nombre, pagina, indice] of [
      ['Reservas', 'Mis reservas', 1],
      ['Calendario', 'Calendario de ventas', 2],
      ['Menú', mesa.usuario.fullName, 3],
    ] as const) {
      await userEvent.click(screen.getByRole('button', { name: nombre }));
      expect(interfaz.state.pantalla).toBe(indice);
      expect(screen.getByRole('heading', { name: pagina })).toBeVisible();
      // A tab that loads covers the bar until its list is in.
      await waitFor(() => expect(interfaz.state.cargando).toBe(false), ESPERA);
    }
    // The loop ends on Menú, index 3, so this press goes from 3 to 0 and leaves the route stack as
    // it was.
    await act(async () => mesa.telefono.controls.backButton());
    expect(interfaz.state.pantalla).toBe(0);
    expect(pila()).toEqual(['/principal']);
    await act(async () => mesa.telefono.controls.backButton());
    expect(pila()).toEqual(['/principal', '/salir']);
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(pila()).toEqual(['/principal']);
    expect(mesa.telefono.controls.backgroundCount).toBe(1);
  });

  it('while the loading overlay shows, the tab bar ignores taps', async () => {
    await abrirPrincipal();
    const { interfaz } = holders();
    // The event goes straight to the bloc, so the overlay shows without depending on a page that
    // loads.
    await act(async () => {
      interfaz.add(new InterfaceCargando(true));
    });
    expect(screen.getByLabelText('Cargando')).toBeVisible();
    // Past the layer that swallows pointer events: the bar itself refuses the tap too.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByRole('button', { name: 'Menú' }));
    expect(interfaz.state.pantalla).toBe(0);
  });
});

describe('pending-invoice button', () => {
  it.each([false, true])(
    'payment app installed: %s — the dialog offers it only when installed',
    async (instalada) => {
      // BotonFactura asks whether the app is installed as soon as it mounts, so the phone is
      // prepared before the screen opens.
      await prepararTelefono(instalada);
      await ordenLista();
      await abrirPrincipal();
      const boton = await screen.findByRole('button', { name: 'Factura pendiente' }, ESPERA);
      // The answer of the rebuild comes after the installed check.
      await pausa(100);
      await userEvent.click(boton);
      const dialogo = await screen.findByRole('dialog', { name: 'Factura pendiente' });
      // queryByRole gives null instead of throwing, which lets one comparison cover both the
      // installed and the missing case.
      expect(within(dialogo).queryByRole('button', { name: 'Ir a Transfermóvil' }) !== null).toBe(instalada);
    },
  );
});
