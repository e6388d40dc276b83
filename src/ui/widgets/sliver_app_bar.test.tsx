/*
 * Renders the connected header with a real booking bloc, feeds that bloc an origin and a
 * destination, and compares the two headings in document order. The keys cover both sources of the
 * names: "Ida" and "Regreso" read the bloc, while a "reserva" key carries its own names.
 */
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ViajeBloc } from '../../bloc/viaje/viaje_bloc';
import { ViajeDestino, ViajeOrigen } from '../../bloc/viaje/viaje_eventos';
import { Localidad } from '../../models/localidad';
import { BlocProvider } from '../../platform/bloc_react';
import { conTema } from '../../testing/vistas';
import { AppBarRuta } from './sliver_app_bar';

function nombres(): string[] {
  const cabecera = screen.getByTestId('cabecera-ruta');
  return within(cabecera)
    .getAllByRole('heading')
    .map((h) => h.textContent ?? '');
}

describe('the route header of a booking', () => {
  it.each([
    ['Ida', ['La Habana', 'Holguín']],
    ['Regreso', ['Holguín', 'La Habana']],
    ['reserva - Bayamo - Manzanillo', ['Bayamo', 'Manzanillo']],
  ])('with key %j follows the booking state', async (clave, esperado) => {
    const bloc = new ViajeBloc();
    render(
      <BlocProvider create={[[ViajeBloc, () => bloc]]}>
        {conTema(<AppBarRuta clave={clave} banda={null} />)}
      </BlocProvider>,
    );
    // The events go in after the first render, so the booking's names can reach the header only
    // through its subscription to the bloc.
    await act(async () => {
      bloc.add(new ViajeOrigen(new Localidad('1', 'La Habana', '')));
      bloc.add(new ViajeDestino(new Localidad('2', 'Holguín', '')));
    });
    expect(nombres()).toEqual(esperado);
  });
});
