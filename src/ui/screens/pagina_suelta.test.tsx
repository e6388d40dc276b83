/*
 * Opens two tab pages by their route names over the menu and follows the loading overlay from its
 * rise to its end. The bench gives both the blocs and a sandbox backend, whose answers can be
 * delayed and whose requests are counted by path.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { InterfaceBloc } from '../../bloc/interface/interface_bloc';
import { ViajeBloc } from '../../bloc/viaje/viaje_bloc';
import { ViajeDestino, ViajeFechaIda, ViajeOrigen } from '../../bloc/viaje/viaje_eventos';
import { FechaHora } from '../../models/fecha_hora';
import { Localidad } from '../../models/localidad';
import { RUTAS } from '../../nombres_rutas';
import { appNavigator } from '../../platform/navigator';
import { rutas } from '../../rutas';
import { abrirSobreMenu } from '../../testing/menu';
import { pila } from '../../testing/pantallas';
import { pedidos } from '../../testing/registro_peticiones';
import { mesaMenu } from '../../testing/mesa_menu';

/**
 * Replaces the testing library's default wait of one second.
 */
const ESPERA = { timeout: 10_000 };
const CALENDARIO = '//faq/1.0.0/calendar';
const DISPONIBILIDAD = '/availability/1.0.0/availabilities';

const mesa = mesaMenu();

describe('tab pages opened by their route names', () => {
  it('"/calendario" loads under its own overlay and shows the calendar', async () => {
    abrirSobreMenu(mesa.holders, rutas[RUTAS.Calendario]);
    // The overlay has to be caught while the load still runs; once the seven articles are there it
    // must already be gone, with no further wait.
    expect(await screen.findByLabelText('Cargando', {}, ESPERA)).toBeVisible();
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(7), ESPERA);
    expect(screen.queryByLabelText('Cargando')).toBeNull();
  });

  it('"/buscarPasaje" left during its search: the overlay goes and nothing opens', async () => {
    // The delay keeps the search unanswered while the test presses back; a quick answer could open
    // the next page first.
    mesa.backend.sandbox.control.fault({ method: 'GET', path: DISPONIBILIDAD, delayMs: 600 });
    const viaje = mesa.holders.de(ViajeBloc);
    viaje.add(new ViajeOrigen(new Localidad('HAB', 'La Habana', '0101')));
    viaje.add(new ViajeDestino(new Localidad('SCL', 'Santa Clara', '0701')));
    // One day after the sandbox's clock, not the machine's; the event below then takes only its
    // year, month and day, which gives local midnight.
    const manana = new Date(mesa.backend.sandbox.control.now() + 86_400_000);
    viaje.add(
      new ViajeFechaIda(new FechaHora(new Date(manana.getFullYear(), manana.getMonth(), manana.getDate()))),
    );
    abrirSobreMenu(mesa.holders, rutas[RUTAS.BuscarPasaje]);
    await userEvent.click(await screen.findByRole('button', { name: 'Buscar pasaje' }, ESPERA));
    expect(screen.getByLabelText('Cargando')).toBeVisible();
    await act(async () => appNavigator().back());
    expect(pila()).toEqual(['/inicio']);
    // Both waits come before the last checks, which would otherwise pass just because the answer
    // had not arrived yet.
    await waitFor(() => expect(pedidos(mesa.backend, DISPONIBILIDAD)).toBe(1), ESPERA);
    await waitFor(() => expect(mesa.holders.de(InterfaceBloc).state.cargando).toBe(false), ESPERA);
    expect(pila()).toEqual(['/inicio']);
    expect(pedidos(mesa.backend, CALENDARIO)).toBe(0);
  });
});
