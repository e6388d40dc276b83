/*
 * Checks estadoBoletin for each known state and some unknown ones, passing the current time in so
 * that no case depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { unBoletin } from '../testing/boletin';
import { AZUL, estadoBoletin, GRIS, NARANJA, ROJO, ROJO_CLARO, VERDE } from './color_estado_boletin';

const SALIDA = '2024-03-05T14:30:00';
/**
 * Months count from 0 in Date, so 2 is March: the same local time as SALIDA, which the cases at
 * the exact instant rely on.
 */
const salida = new Date(2024, 2, 5, 14, 30).getTime();

describe('the state colour of a ticket', () => {
  // Both active states compare strictly but in opposite directions, so equality falls to the
  // second branch of each: AZUL for "Vendido", VERDE for "Confirmado".
  it.each([
    ['Vendido', 'before the departure', salida - 1, VERDE],
    ['Vendido', 'at the instant of departure', salida, AZUL],
    ['Vendido', 'after the departure', salida + 1, AZUL],
    ['Confirmado', 'before the departure', salida - 1, VERDE],
    ['Confirmado', 'at the instant of departure', salida, VERDE],
    ['Confirmado', 'after the departure', salida + 1, AZUL],
    ['Reintegrado', 'before the departure', salida - 1, ROJO],
    ['En espera del banco', 'after the departure', salida + 1, GRIS],
    ['Petición reintegro', 'before the departure', salida - 1, NARANJA],
    ['Cancelado', 'before the departure', salida - 1, ROJO_CLARO],
    ['NoConfirmado', 'after the departure', salida + 1, ROJO_CLARO],
    // Compared exactly: case and accents count.
    ['vendido', 'before the departure', salida - 1, ROJO_CLARO],
    ['Peticion reintegro', 'before the departure', salida - 1, ROJO_CLARO],
  ])('"%s" %s', (state, _cuando, ahora, color) => {
    expect(estadoBoletin(unBoletin({ state, outputDate: SALIDA }), ahora)).toBe(color);
  });
});
