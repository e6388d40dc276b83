/*
 * Tests that a `PlanNotificaciones` survives a trip from JSON and back, and that it refuses
 * incomplete or wrongly typed replies. The price gets extra attention because it may have a
 * fraction, while the amounts must be whole numbers.
 */
import { describe, expect, it } from 'vitest';
import { PlanNotificaciones } from './plan_notificaciones';
import { LecturaError } from './lectura';

/**
 * Returns a copy without the key, leaving the shared `plan` untouched for the other rows.
 */
function sin(json: Record<string, unknown>, key: string): Record<string, unknown> {
  const { [key]: _quitado, ...resto } = json;
  return resto;
}

describe('PlanNotificaciones', () => {
  const plan = {
    id: 'p1',
    alertAmount: 3,
    rangeDaysToAlert: 15,
    notificationsAmount: 30,
    price: 150.0,
    name: 'Básico',
  };

  it('reads a full reply and writes the six keys back in order', () => {
    const leido = PlanNotificaciones.fromJson(plan);
    // Comparing the serialised text also checks key order; the price written as 150.0 above prints
    // as 150.
    expect(JSON.stringify(leido.toJson())).toBe(
      '{"id":"p1","alertAmount":3,"rangeDaysToAlert":15,"notificationsAmount":30,"price":150,"name":"Básico"}',
    );
  });

  it.each([
    ['150', 150],
    ['150.0', 150],
    ['12.5', 12.5],
    ['1.5e2', 150],
  ])('reads the price %s as the number it is', (texto, precio) => {
    // The number is swapped inside the JSON text because a parsed value no longer shows its
    // notation: `JSON.parse` has to meet "1.5e2" itself and give 150.
    const json = JSON.parse(JSON.stringify(plan).replace('"price":150', `"price":${texto}`));
    expect(PlanNotificaciones.fromJson(json).price).toBe(precio);
  });

  // The first rows come from the keys of `plan`, so a key added there is tested as required
  // without further work.
  it.each([
    ...Object.keys(plan).map((key): [string, unknown] => [`without "${key}"`, sin(plan, key)]),
    ['a price in a text', { ...plan, price: '150.0' }],
    ['a fractional alert amount', { ...plan, alertAmount: 2.5 }],
    ['an amount in a text', { ...plan, notificationsAmount: '30' }],
  ])('fails %s', (_case, json) => {
    expect(() => PlanNotificaciones.fromJson(json)).toThrow(LecturaError);
  });

  it('has an empty plan of empty texts and zeros', () => {
    expect(PlanNotificaciones.empty.toJson()).toEqual({
      id: '',
      alertAmount: 0,
      rangeDaysToAlert: 0,
      notificationsAmount: 0,
      price: 0,
      name: '',
    });
  });
});
