/*
 * Checks how leerMensajeAsiento tells a seat change from other payloads, using literal values and
 * no socket.
 */
import { describe, expect, it } from 'vitest';
import { leerMensajeAsiento } from './conexion_asientos';

describe('a seat message of the trip’s room', () => {
  // The seat arrives as text and is returned as a number, '17' as 17, while free keeps its value
  // under the name libre.
  it.each([
    {
      caso: 'taken',
      payload: { userId: '1002', seats: '17', free: 0 },
      leido: { userId: '1002', asiento: 17, libre: 0 },
    },
    {
      caso: 'freed',
      payload: { userId: '1002', seats: '5', free: 1 },
      leido: { userId: '1002', asiento: 5, libre: 1 },
    },
  ])('$caso: read as seat and free', ({ payload, leido }) => {
    expect(leerMensajeAsiento(payload)).toEqual(leido);
  });

  // The types are strict in both directions: seats must be text and free a number. A rejected
  // payload gives undefined rather than an exception.
  it.each([
    { caso: 'not an object', payload: 'msg' },
    { caso: 'a payment order', payload: { id: 'o-1', state: 4, userId: '1001' } },
    { caso: 'seats not a whole number', payload: { userId: '1002', seats: '17,18', free: 0 } },
    { caso: 'seats as a number', payload: { userId: '1002', seats: 17, free: 0 } },
    { caso: 'free not an integer', payload: { userId: '1002', seats: '17', free: 0.5 } },
    { caso: 'free as text', payload: { userId: '1002', seats: '17', free: '0' } },
  ])('$caso: not a seat change', ({ payload }) => {
    expect(leerMensajeAsiento(payload)).toBeUndefined();
  });
});
