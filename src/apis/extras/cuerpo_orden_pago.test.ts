/*
 * Checks how a booking becomes the ticket entries and the body of a payment order. The helpers
 * build a trip whose outbound leg holds seats 3 and 4 and whose return leg, when asked for, holds
 * 10 and 11. Each stamp carries its seat number, so an entry that took its stamp from the wrong
 * seat or leg shows at once.
 */
import { describe, expect, it } from 'vitest';
import { fechaLocal } from '../../models/fecha_formato';
import { Localidad } from '../../models/localidad';
import type { Pasaje } from '../../models/pasaje';
import type { Viaje } from '../../models/viaje';
import { Viajero } from '../../models/viajero';
import { AsientoSinBloqueoError, cuerpoOrdenPago, entradasBoletos } from './cuerpo_orden_pago';
import { unaSalida } from '../../testing/salida';
import { unaReserva } from '../../testing/reserva';
import { unaCuenta } from '../../testing/cuenta';

function salida(idViaje: string, tipo: string, medio = 1): Pasaje {
  return unaSalida({ fecha: fechaLocal(2026, 12, 24, 8, 0), tipo, idViaje, tipomediotransporte: medio });
}

/**
 * A seat of 0 means no seat on that leg, and an empty licence means that the passenger is not the
 * driver.
 */
function pasajero(id: string, ida: number, regreso = 0, licencia = ''): Viajero {
  const viajero = new Viajero(`Viajero ${id}`, '90010101234', ida, regreso);
  viajero.id = id;
  viajero.licencia = licencia;
  return viajero;
}

function reserva(viajeros: Viajero[], regreso: boolean): Viaje {
  const viaje = unaReserva({
    origen: new Localidad('HAB', 'La Habana', ''),
    destino: new Localidad('SCU', 'Santiago de Cuba', ''),
    disponibilidadIda: salida('T-ida', 'Ida'),
    asientosIda: new Map([
      [3, 'sello-3'],
      [4, 'sello-4'],
    ]),
    viajeros,
  });
  // Without a return the passengers must keep return seat 0, since any other number would be
  // looked up on a leg that was not set up here.
  if (regreso) {
    viaje.soloIda = false;
    viaje.disponibilidadRegreso = salida('T-regreso', 'Regreso');
    viaje.asientosRegreso = new Map([
      [10, 'sello-10'],
      [11, 'sello-11'],
    ]);
  }
  return viaje;
}

describe('ticket entries of a payment order', () => {
  it('lists outbound then return entry passenger by passenger, return leg reversed', () => {
    // Expected order: c1 with seats 3 and 10, then c2 with 4 and 11, not both outbound entries
    // first.
    const viaje = reserva([pasajero('c1', 3, 10), pasajero('c2', 4, 11)], true);
    expect(entradasBoletos(viaje)).toEqual([
      { clientId: 'c1', travelId: 'T-ida', source: 'HAB', target: 'SCU', seat: 3, date: 'sello-3' },
      { clientId: 'c1', travelId: 'T-regreso', source: 'SCU', target: 'HAB', seat: 10, date: 'sello-10' },
      { clientId: 'c2', travelId: 'T-ida', source: 'HAB', target: 'SCU', seat: 4, date: 'sello-4' },
      { clientId: 'c2', travelId: 'T-regreso', source: 'SCU', target: 'HAB', seat: 11, date: 'sello-11' },
    ]);
  });

  it('gives a passenger without a seat on a leg no entry for it', () => {
    // Three passengers on two legs could give six entries; c2 has no return seat and c3 no
    // outbound one, so four remain.
    const viaje = reserva([pasajero('c1', 3, 10), pasajero('c2', 4, 0), pasajero('c3', 0, 11)], true);
    expect(entradasBoletos(viaje).map((e) => [e.clientId, e.seat])).toEqual([
      ['c1', 3],
      ['c1', 10],
      ['c2', 4],
      ['c3', 11],
    ]);
  });

  it('adds the vehicle keys after "date" for the driver alone, on both legs', () => {
    // Only the first passenger has a licence, while plate and vehicle type belong to the trip, so
    // the licence alone decides who gets the three keys.
    const viaje = reserva([pasajero('chofer', 3, 10, 'LIC-77'), pasajero('c2', 4, 11)], true);
    viaje.matricula = 'P123456';
    viaje.vehiculo = 2;
    const texto = JSON.stringify(entradasBoletos(viaje));
    const vehiculo = '"licencia":"LIC-77","chapa":"P123456","tipovehiculo":2}';
    expect(texto).toContain(`"seat":3,"date":"sello-3",${vehiculo}`);
    expect(texto).toContain(`"seat":10,"date":"sello-10",${vehiculo}`);
    // Two matches are the driver's two legs; a third would mean that the keys had reached c2.
    expect(texto.match(/licencia/g)).toHaveLength(2);
    // Index 2 is c2's outbound entry, after the driver's two. Its keys are read from the object
    // because JSON text would hide a key set to undefined.
    expect(Object.keys(entradasBoletos(viaje)[2]!)).toEqual([
      'clientId',
      'travelId',
      'source',
      'target',
      'seat',
      'date',
    ]);
  });

  it('refuses a seat that its leg does not hold instead of sending it without a stamp', () => {
    // Outbound seat 3 is held but return seat 12 is not (only 10 and 11 are), so one bad leg is
    // enough to stop the whole list.
    const viaje = reserva([pasajero('c1', 3, 12)], true);
    expect(() => entradasBoletos(viaje)).toThrow(AsientoSinBloqueoError);
  });
});

describe('payment order body', () => {
  it('writes the fixed values and the account in key order, absent values as null', () => {
    const usuario = unaCuenta({ nombre: 'Ana', apellidos: 'Pérez Díaz' });
    // Comparing the text pins the key order and shows that a missing user id or email is written
    // as null instead of being dropped.
    const cuerpo = JSON.stringify(cuerpoOrdenPago(usuario, reserva([pasajero('c1', 3)], false)));
    expect(cuerpo).toBe(
      '{"id":"","tmId":"","amount":0,"externalId":0,"state":0,"msg":"","userId":null,' +
        '"name":"Ana Pérez Díaz","email":null,"appId":1,"tickets":[{"clientId":"c1",' +
        '"travelId":"T-ida","source":"HAB","target":"SCU","seat":3,"date":"sello-3"}]}',
    );
  });
});
