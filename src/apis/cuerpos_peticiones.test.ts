/*
 * Checks the bodies and query texts that the clients build from a trip, a departure and an
 * account, without any back end. Where key order or the difference between number and text
 * matters, the body is compared as its JSON text, since an object comparison would not see the
 * order.
 */
import { describe, expect, it } from 'vitest';
import { FechaHora } from '../models/fecha_hora';
import { Localidad } from '../models/localidad';
import type { Pasaje } from '../models/pasaje';
import { TIPO_TRANSPORTE } from '../models/tipo_transporte';
import { Viaje } from '../models/viaje';
import { consultaPasajes } from './api_disponibilidad';
import { cuerpoAlerta } from './api_notificaciones';
import { cuerpoDesbloqueo, extremosDelTramo, plazaFerry } from './api_reservacion';
import { textoConsulta } from './extras/consulta';
import { unaSalida } from '../testing/salida';
import { unaReserva } from '../testing/reserva';
import { unaCuenta } from '../testing/cuenta';

/**
 * `medio` is the means of transport: the cases pass 1 for a bus and `TIPO_TRANSPORTE.ferry` for
 * the ferry, whose seats are sent differently.
 */
function salida(tipo: string, medio: number): Pasaje {
  return unaSalida({ tipo, idViaje: 'T-9', tipomediotransporte: medio });
}

function viaje(): Viaje {
  return unaReserva({
    origen: new Localidad('HAB', 'La Habana', ''),
    destino: new Localidad('NGE', 'Nueva Gerona', ''),
  });
}

describe('legs', () => {
  it.each([
    ['Ida', { source: 'HAB', target: 'NGE' }],
    ['Regreso', { source: 'NGE', target: 'HAB' }],
  ])('a %s leg sends its codes in that direction', (tipo, esperado) => {
    // The trip is the same in both rows; the departure's `tipo` alone decides whether its ends are
    // swapped.
    expect(extremosDelTramo(viaje(), salida(tipo, 1))).toEqual(esperado);
  });

  it('writes a ferry place as its four seat numbers', () => {
    // A place is known by its first seat, so 9 stands for 9 to 12.
    expect(plazaFerry(9)).toBe('9,10,11,12');
  });
});

describe('seat release body', () => {
  // Seat 4 is put in before seat 3 so that a body sorted by number would fail.
  it('sends every seat of a bus map in the order held, seats as numbers', () => {
    const asientos = new Map([
      [4, 'sello-4'],
      [3, 'sello-3'],
    ]);
    expect(JSON.stringify(cuerpoDesbloqueo(salida('Ida', 1), unaCuenta({ userId: '1001' }), asientos))).toBe(
      '{"unBlocks":[{"seats":4,"travelId":"T-9","date":"sello-4","userId":"1001"},' +
        '{"seats":3,"travelId":"T-9","date":"sello-3","userId":"1001"}]}',
    );
  });

  it('sends only the first entry of a ferry map, as the whole place, whatever the others hold', () => {
    const asientos = new Map([
      [9, 'sello-9'],
      [10, '000'],
      [0, '---'],
    ]);
    // The first key, 9, gives both the place and the stamp, and the entries for 10 and 0 add
    // nothing. The account has no user id, which is sent as null and not left out.
    expect(cuerpoDesbloqueo(salida('Ida', TIPO_TRANSPORTE.ferry), unaCuenta(), asientos)).toEqual({
      unBlocks: [{ seats: '9,10,11,12', travelId: 'T-9', date: 'sello-9', userId: null }],
    });
  });

  it('sends an empty list for an empty ferry map', () => {
    // There is no first entry to take, which must give an empty list and no error.
    expect(
      cuerpoDesbloqueo(salida('Ida', TIPO_TRANSPORTE.ferry), unaCuenta({ userId: '1' }), new Map()),
    ).toEqual({
      unBlocks: [],
    });
  });
});

describe('search query and alert body', () => {
  it('sends "endDate" empty on a one-way search and dates as yyyy/MM/dd', () => {
    const v = viaje();
    // Months count from 0 in `Date`, so 11 is December and, further down, 0 is January.
    v.fechaIda = new FechaHora(new Date(2026, 11, 24));
    // The empty value has to be passed as an empty text, because `textoConsulta` would write an
    // absent one as "null".
    expect(textoConsulta(consultaPasajes(v))).toBe('source=HAB&target=NGE&startDate=2026/12/24&endDate=');
    v.fechaRegreso = new FechaHora(new Date(2027, 0, 2));
    expect(textoConsulta(consultaPasajes(v))).toMatch(/&endDate=2027\/01\/02$/);
  });

  it('writes the alert as four texts, dates as yyyy-MM-dd, with the id first when editing', () => {
    const alerta = Viaje.alerta(
      'w-5',
      new Localidad('HAB', '', ''),
      new Localidad('SCU', '', ''),
      new FechaHora(new Date(2026, 11, 24)),
      new FechaHora(new Date(2027, 0, 2)),
    );
    // The part common to both bodies: editing may only put the id in front of it.
    const cuatro = '"from":"2026-12-24","to":"2027-01-02","origin":"HAB","destination":"SCU"}';
    expect(JSON.stringify(cuerpoAlerta(alerta, false))).toBe(`{${cuatro}`);
    expect(JSON.stringify(cuerpoAlerta(alerta, true))).toBe(`{"id":"w-5",${cuatro}`);
  });
});
