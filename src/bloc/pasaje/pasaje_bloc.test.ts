/*
 * Checks how a posted search result is sorted by departure and divided by transport type. Each
 * test builds departures out of order, passes them through a fresh holder with `guardar`, and
 * compares ids in the resulting lists.
 */
import { describe, expect, it } from 'vitest';
import type { Pasaje } from '../../models/pasaje';
import type { PasajesBusqueda } from '../../models/pasajes_busqueda';
import { PasajeBloc } from './pasaje_bloc';
import { GuardarPasajes } from './pasaje_eventos';
import { pendientesHechos } from '../../testing/pendiente';
import { unaSalida } from '../../testing/salida';

/**
 * All departures fall on 5 March 2024, so hour and minute alone decide the order.
 */
function salida(idViaje: string, tipomediotransporte: number, hora: number, minuto = 0): Pasaje {
  return unaSalida({ idViaje, tipomediotransporte, fecha: new Date(2024, 2, 5, hora, minuto) });
}

async function guardar(pasajes: Pasaje[]): Promise<PasajesBusqueda> {
  const bloc = new PasajeBloc();
  bloc.add(new GuardarPasajes(pasajes));
  await pendientesHechos();
  // The state is still read after closing, just below.
  await bloc.close();
  expect(bloc.newstate).toBe(bloc.state);
  return bloc.state;
}

function ids(lista: readonly Pasaje[]): string[] {
  return lista.map((p) => p.idViaje);
}

describe('GuardarPasajes', () => {
  it('sorts the posted list itself by departure and splits it by transport type', async () => {
    const lista = [
      salida('tren', 2, 10),
      salida('bus', 1, 8),
      salida('ferry', 4, 9),
      salida('sin tipo', 0, 7),
    ];
    const busqueda = await guardar(lista);
    expect(busqueda.pasajes).toBe(lista);
    expect(ids(lista)).toEqual(['sin tipo', 'bus', 'ferry', 'tren']);
    // The lists come as bus, train, catamaran and ferry. Type 0 leaves at 07:00, so it leads the
    // full list but joins none of these.
    expect(busqueda.pasajesList.map(ids)).toEqual([['bus'], ['tren'], [], ['ferry']]);
  });

  it('keeps each transport list in departure order, with the same records', async () => {
    const lista = [salida('c2', 3, 14, 30), salida('c1', 3, 6), salida('x', 7, 5), salida('c3', 3, 23, 59)];
    const busqueda = await guardar(lista);
    expect(ids(busqueda.catamaran)).toEqual(['c1', 'c2', 'c3']);
    expect(busqueda.catamaran[0]).toBe(lista[1]);
    // Type 7 matches no transport list, so x appears only here, first at 05:00.
    expect(ids(busqueda.pasajes)).toEqual(['x', 'c1', 'c2', 'c3']);
  });

  it('gives five empty lists for an empty result', async () => {
    const busqueda = await guardar([]);
    expect([busqueda.pasajes, ...busqueda.pasajesList]).toEqual([[], [], [], [], []]);
  });
});
