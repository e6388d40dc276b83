/*
 * Drives the saved-traveller chooser from the passengers' screen, as a user reaches it: two
 * passengers are opened, the second is partly typed and its chooser is pushed on top. Choosing and
 * leaving are then told apart by three traces: the navigation stack, the booking's record and the
 * `ViajerosActualizar` events. The list's height is checked on its own, without rendering.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ViajeBloc } from '../../../bloc/viaje/viaje_bloc';
import { ViajerosActualizar } from '../../../bloc/viaje/viaje_eventos';
import { appNavigator } from '../../../platform/navigator';
import { ANA, CARLOS, LUCIA, mesaPasajeros } from '../../../testing/datos_viajeros';
import { pila } from '../../../testing/pantallas';
import { pendientesHechos } from '../../../testing/pendiente';
import { altoLista } from './seleccionar_viajero';
import { ETIQUETA_CARNET, ETIQUETA_NOMBRE, TEXTO_ELEGIR_VIAJERO } from './tarjeta_pasajero';

const mesa = mesaPasajeros({ guardados: [ANA, CARLOS, LUCIA] });

const tarjeta = (titulo: string): HTMLElement => screen.getByRole('group', { name: titulo });
/**
 * Looks the record up again at each call, so an assertion sees the booking as it is at that
 * moment.
 */
const registro = (indice: number) => mesa.holders.de(ViajeBloc).state.viajeros[indice];

/** Two passengers, the second partly typed, and its chooser open. */
async function abrirChooser(): Promise<void> {
  await mesa.abrirDatos({ ida: 2, regreso: 2 });
  // The typed name gives the record something to lose: choosing has to replace it, leaving has to
  // keep it.
  await userEvent.type(within(tarjeta('No.2')).getByLabelText(ETIQUETA_NOMBRE), 'Otro Nombre');
  await userEvent.click(within(tarjeta('No.2')).getByRole('button', { name: TEXTO_ELEGIR_VIAJERO }));
  await screen.findByRole('heading', { name: TEXTO_ELEGIR_VIAJERO });
}

describe('the saved-traveller chooser', () => {
  it('lists the saved travellers; a tap writes name and number into the record and pops back by name', async () => {
    await abrirChooser();
    // The chooser is pushed without a route name, so it stands in the stack as ''.
    expect(pila()).toEqual(['/principal', '/detallesViajeros', '']);
    const filas = screen.getAllByRole('listitem');
    expect(filas.map((f) => f.textContent)).toEqual(
      [ANA, CARLOS, LUCIA].map((v) => v.nombre + 'CI:' + v.carnet),
    );
    // The numbers are copied out before the tap. The record is changed in place, so holding on to
    // the object would compare it with itself.
    const asientos = [registro(1).asientoIda, registro(1).asientoRegreso];

    await userEvent.click(within(filas[1]).getByRole('button'));
    await pendientesHechos();
    expect(pila()).toEqual(['/principal', '/detallesViajeros']);
    expect([registro(1).nombre, registro(1).carnet]).toEqual([CARLOS.nombre, CARLOS.carnet]);
    expect([registro(1).asientoIda, registro(1).asientoRegreso]).toEqual(asientos);
    // The event has to carry the booking's own record, not an equal copy, together with its index.
    expect(mesa.registro.de(ViajerosActualizar).map((e) => [e.indice, e.viajero === registro(1)])).toEqual([
      [1, true],
    ]);
    expect(within(tarjeta('No.2')).getByLabelText(ETIQUETA_NOMBRE)).toHaveValue(CARLOS.nombre);
    expect(within(tarjeta('No.2')).getByLabelText(ETIQUETA_CARNET)).toHaveValue(CARLOS.carnet);
    // The saved travellers themselves are not touched.
    expect(mesa.usuario.viajeros.map((v) => v.nombre)).toEqual([ANA, CARLOS, LUCIA].map((v) => v.nombre));
  });

  it.each([
    { caso: 'its close button', salir: () => userEvent.click(screen.getByRole('button', { name: 'Atrás' })) },
    { caso: 'the system back', salir: async () => act(() => appNavigator().back()) },
  ])('$caso goes back writing nothing', async ({ salir }) => {
    await abrirChooser();
    await salir();
    await pendientesHechos();
    expect(pila()).toEqual(['/principal', '/detallesViajeros']);
    // Only the name was typed, so the number is still empty.
    expect([registro(1).nombre, registro(1).carnet]).toEqual(['Otro Nombre', '']);
    expect(mesa.registro.de(ViajerosActualizar)).toEqual([]);
  });

  // At 68 a card, 3 travellers need 204 and fit; 20 would need 1360 and are cut to 700 - 120 =
  // 580.
  it.each([
    { guardados: 0, alto: 700, lista: 0 },
    { guardados: 3, alto: 700, lista: 204 },
    { guardados: 20, alto: 700, lista: 580 },
  ])(
    '$guardados saved travellers on a screen $alto high: a list $lista high',
    ({ guardados, alto, lista }) => {
      expect(altoLista(guardados, alto)).toBe(lista);
    },
  );
});
