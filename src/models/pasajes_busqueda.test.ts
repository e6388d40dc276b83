/*
 * Checks how `PasajesBusqueda` derives its views by leg and by transport from the lists it is
 * given. One search, filled by hand, serves the cases and is only read by them. Its departures
 * include a placeholder, one without a leg and one of a type that has no list, because those are
 * where the views differ.
 */
import { describe, expect, it } from 'vitest';
import type { Pasaje } from './pasaje';
import { PasajesBusqueda } from './pasajes_busqueda';
import { unaSalida } from '../testing/salida';

function salida(idViaje: string, tipo: string, tipomediotransporte: number, denominacion = 'A - B'): Pasaje {
  return unaSalida({ idViaje, tipo, tipomediotransporte, denominacion });
}

/**
 * Reduces nested lists to ids, so a failed comparison shows short names instead of whole
 * departures.
 */
function ids(listas: Pasaje[][]): string[][] {
  return listas.map((lista) => lista.map((pasaje) => pasaje.idViaje));
}

describe('PasajesBusqueda', () => {
  const busIda = salida('bus-ida', 'Ida', 1);
  const busRegreso = salida('bus-regreso', 'Regreso', 1);
  const trenSinSalidas = salida('tren-no-hay', 'Ida', 2, 'No hay');
  const ferryRegreso = salida('ferry-regreso', 'Regreso', 4);
  const sinTramo = salida('sin-tramo', '', 3);
  const otroTipo = salida('otro', 'Ida', 7);

  const busqueda = new PasajesBusqueda();
  // Setting `pasajes` does not fill the transport lists, so each is assigned separately;
  // `otroTipo` is put in none of them.
  busqueda.pasajes = [busIda, trenSinSalidas, busRegreso, ferryRegreso, sinTramo, otroTipo];
  busqueda.omnibus = [busIda, busRegreso];
  busqueda.tren = [trenSinSalidas];
  busqueda.catamaran = [sinTramo];
  busqueda.ferry = [ferryRegreso];

  it('starts with five empty lists', () => {
    const vacia = new PasajesBusqueda();
    expect([vacia.pasajes, ...vacia.pasajesList]).toEqual([[], [], [], [], []]);
  });

  it('gives the four transport lists themselves, in order', () => {
    const listas = busqueda.pasajesList;
    // Identity matters here: the getter builds a new outer array but must hand out the stored
    // lists, not copies.
    expect(listas[0]).toBe(busqueda.omnibus);
    expect(listas[3]).toBe(busqueda.ferry);
    expect(ids(listas)).toEqual([
      ['bus-ida', 'bus-regreso'],
      ['tren-no-hay'],
      ['sin-tramo'],
      ['ferry-regreso'],
    ]);
  });

  it('splits each transport list by leg in new lists, keeping the "No hay" placeholders', () => {
    // Groups that end up empty keep their place, so index 3 is still the ferry. `sinTramo` has the
    // leg "" and so appears in neither direction.
    expect(ids(busqueda.pasajesListIda)).toEqual([['bus-ida'], ['tren-no-hay'], [], []]);
    expect(ids(busqueda.pasajesListRegreso)).toEqual([['bus-regreso'], [], [], ['ferry-regreso']]);
    expect(busqueda.pasajesListIda[0]).not.toBe(busqueda.omnibus);
  });

  it('lists the real departures of each leg from every departure, placeholders dropped', () => {
    // "otro" shows up because this view starts from `pasajes`, not from the four transport lists;
    // "tren-no-hay" is outbound too but is dropped for its route text.
    expect(busqueda.pasajesIda.map((p) => p.idViaje)).toEqual(['bus-ida', 'otro']);
    expect(busqueda.pasajesRegreso.map((p) => p.idViaje)).toEqual(['bus-regreso', 'ferry-regreso']);
  });
});
