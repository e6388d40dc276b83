/*
 * Checks how a pending invoice is read, copied and created empty. Each result is flattened to a
 * list of its five fields, so one comparison also shows the fields that should have stayed at
 * their defaults.
 */
import { describe, expect, it } from 'vitest';
import { Factura } from './factura';
import { LecturaError } from './lectura';

const campos = (f: Factura): unknown[] => [f.id, f.amount, f.time, f.oscilacion, f.tiempo];

describe('Factura.fromJson', () => {
  // The reply carries no `oscilacion` or `tiempo`, hence the closing 0 and "". A time of 0 is
  // accepted.
  it.each([
    [{ id: '17', amount: 320.0, time: 300 }, [17, 320, 300, 0, '']],
    [{ id: '17', amount: 99.95, time: 0 }, [17, 99.95, 0, 0, '']],
  ])('reads %j', (json, esperado) => {
    expect(campos(Factura.fromJson(json))).toEqual(esperado);
  });

  // The id must be a text and the amount a number; either one in the other's form is refused.
  it.each([
    ['no id', { amount: 320.0, time: 300 }],
    ['no amount', { id: '17', time: 300 }],
    ['no time', { id: '17', amount: 320.0 }],
    ['an id number', { id: 17, amount: 320.0, time: 300 }],
    ['an id that is no integer text', { id: '17a', amount: 320.0, time: 300 }],
    ['an amount text', { id: '17', amount: '320.0', time: 300 }],
    ['a fractional time', { id: '17', amount: 320.0, time: 2.5 }],
  ])('fails with %s', (_, json) => {
    expect(() => Factura.fromJson(json)).toThrow(LecturaError);
  });
});

describe('Factura.from', () => {
  it('copies everything but the time text', () => {
    const original = new Factura({ id: 3, amount: 50.5, time: 90, oscilacion: -0.15 });
    // The constructor takes no time text, so it is set afterwards; the copy must start with "" and
    // leave the original's "1:30" alone.
    original.tiempo = '1:30';
    const copia = Factura.from(original);
    expect(campos(copia)).toEqual([3, 50.5, 90, -0.15, '']);
    expect(original.tiempo).toBe('1:30');
  });

  it('starts every field at 0 when none is given', () => {
    expect(campos(new Factura())).toEqual([0, 0, 0, 0, '']);
  });
});
