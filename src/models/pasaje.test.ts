/*
 * Tests the three ways a `Pasaje` comes into being: from a departure in a reply, as an empty one,
 * and from a ticket. The first must have every field set, while the other two leave some unset,
 * and reading one of those has to throw rather than give a made-up value. The reading cases vary
 * one key of a complete departure at a time.
 */
import { describe, expect, it } from 'vitest';
import type { Boletin } from './boletin';
import { CampoNoFijadoError } from './campo_no_fijado';
import { LecturaError } from './lectura';
import { Pasaje } from './pasaje';
import { unBoletin } from '../testing/boletin';

/**
 * Holds kept keys as well as ones that are only checked, such as "via" and "available", so that
 * removing any of them can be tried.
 */
const salida = {
  date: '2024-03-05T14:30:00',
  arrivalDate: '2024-03-05T20:00:00',
  price: 150.5,
  travelType: 'Ida',
  travelId: 'T-881',
  denomination: 'La Habana - Santiago',
  capacity: 12,
  transportType: 2,
  via: 'Central',
  available: true,
  transport: 'Tren 11 Coche 3',
  clime: true,
};

describe('Pasaje.fromJson', () => {
  it('reads every kept field of a full departure', () => {
    const pasaje = Pasaje.fromJson(salida);
    // Values are picked out by name because most of them sit in `#` fields behind getters, which a
    // comparison of the whole object would not see.
    expect({
      fecha: pasaje.fecha.fechaCompleta,
      clima: pasaje.clima,
      precio: pasaje.precio,
      tipo: pasaje.tipo,
      idViaje: pasaje.idViaje,
      denominacion: pasaje.denominacion,
      capacidad: pasaje.capacidad,
      medio: pasaje.medio,
      tipomediotransporte: pasaje.tipomediotransporte,
    }).toEqual({
      fecha: '05/03/2024 02:30 PM',
      clima: true,
      precio: 150.5,
      tipo: 'Ida',
      idViaje: 'T-881',
      denominacion: 'La Habana - Santiago',
      capacidad: 12,
      medio: 'Tren 11 Coche 3',
      tipomediotransporte: 2,
    });
  });

  it('reads "" as the not-set date and an integer-form price as that number', () => {
    // The empty date is a valid input with its own meaning, unlike null, which is refused further
    // down.
    const pasaje = Pasaje.fromJson({ ...salida, date: '', price: 150 });
    expect(pasaje.fecha.isEmpty).toBe(true);
    expect(pasaje.precio).toBe(150);
  });

  it.each(['arrivalDate', 'travelType', 'travelId', 'via', 'transport'])(
    'reads a missing or null optional "%s" as ""',
    (key) => {
      const { [key as keyof typeof salida]: _, ...sin } = salida;
      // Only the absence of an error is checked, since "arrivalDate" and "via" are not kept and
      // leave no value to look at.
      expect(() => Pasaje.fromJson(sin)).not.toThrow();
      expect(() => Pasaje.fromJson({ ...salida, [key]: null })).not.toThrow();
    },
  );

  it('gives "" for a missing leg and transport text', () => {
    // Covers null and a key that is present but undefined; both must end as "", not as an unset
    // field whose getter would throw.
    const pasaje = Pasaje.fromJson({ ...salida, travelType: null, transport: undefined });
    expect([pasaje.tipo, pasaje.medio]).toEqual(['', '']);
  });

  it.each(['date', 'price', 'denomination', 'capacity', 'transportType', 'available', 'clime'])(
    'fails without the required "%s"',
    (key) => {
      const { [key as keyof typeof salida]: _, ...sin } = salida;
      expect(() => Pasaje.fromJson(sin)).toThrow(LecturaError);
    },
  );

  it.each([
    ['date', '05/03/2024'],
    ['date', null],
    ['price', '150.0'],
    ['capacity', 12.5],
    ['capacity', '12'],
    ['transportType', '2'],
    ['available', 'true'],
    ['clime', 1],
    ['denomination', null],
    ['travelId', 881],
  ])('fails when "%s" is %j', (key, valor) => {
    // The reader does not convert between types: "12" is no capacity, 1 is no boolean, and 881 is
    // refused even for the optional "travelId".
    expect(() => Pasaje.fromJson({ ...salida, [key]: valor })).toThrow(LecturaError);
  });
});

describe('Pasaje.empty', () => {
  it('has a not-set date, an empty route text and type 0', () => {
    const vacio = Pasaje.empty();
    expect([vacio.fecha.isEmpty, vacio.denominacion, vacio.tipomediotransporte]).toEqual([true, '', 0]);
  });

  it.each(['clima', 'precio', 'tipo', 'idViaje', 'capacidad', 'medio'] as const)(
    'fails when its unset "%s" is read',
    (campo) => {
      // The property is read inside the arrow function so that `toThrow` can catch what the getter
      // throws.
      expect(() => Pasaje.empty()[campo]).toThrow(CampoNoFijadoError);
    },
  );
});

describe('Pasaje.fromBoletin', () => {
  // A ticket carries its transport type as text, whereas a departure has it as a number, hence the
  // parsing tested below.
  const boletin = (transportType: string): Boletin => unBoletin({ transportType, transport: 'Ferry Perseo' });

  it('carries only the transport type and text of the ticket', () => {
    const pasaje = Pasaje.fromBoletin(boletin('4'));
    expect([pasaje.tipomediotransporte, pasaje.medio]).toEqual([4, 'Ferry Perseo']);
    expect(pasaje.fecha.isEmpty).toBe(true);
    expect(() => pasaje.precio).toThrow(CampoNoFijadoError);
  });

  // `Number` would turn "" into 0 and both "4.0" and "0x4" into 4; these rows make sure that such
  // leniency does not creep in.
  it.each(['', 'ferry', '4.0', '0x4'])('fails on the transport type %j', (tipo) => {
    expect(() => Pasaje.fromBoletin(boletin(tipo))).toThrow(LecturaError);
  });
});
