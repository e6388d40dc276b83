/*
 * Checks which settings replies `CheckApk.fromJson` accepts and what it keeps from them. The cases
 * start from one complete reply and change a few keys, so a failure points at those keys.
 */
import { describe, expect, it } from 'vitest';
import { CheckApk } from './check_apk';
import { LecturaError } from './lectura';

/**
 * Numbers come in two forms: `versionCode`, `maxautos` and `precio_espacio_vehiculo` as texts,
 * `state` and `forceUp` as numbers. Swapping the form of one of the three texts is refused below.
 */
const REPLY = {
  endShipDate: '2027/02/28',
  endBusDate: '2027/01/31',
  endTrainDate: '2027/03/31',
  state: 1,
  forceUp: 0,
  versionCode: '614',
  lastAppVersion: '6.1.4',
  expire: 1767225600000,
  offlineDescription: 'En mantenimiento',
  maxautos: '4',
  precio_espacio_vehiculo: '1500.50',
  payment: false,
};

describe('CheckApk.fromJson', () => {
  it('keeps the settings the app uses', () => {
    expect(CheckApk.fromJson(REPLY)).toEqual(
      new CheckApk('2027/01/31', 1, 0, 614, 'En mantenimiento', 4, 1500.5, false),
    );
  });

  // The third column names just the fields to compare, so `{}` asserts only that the reply is read
  // without an error.
  it.each([
    [
      'without "state" and "forceUp" the service is in maintenance',
      { state: undefined, forceUp: undefined },
      { state: 0, forceUp: 0 },
    ],
    ['null "state" and "forceUp" read as 0', { state: null, forceUp: null }, { state: 0, forceUp: 0 }],
    [
      'a missing "offlineDescription" reads as empty',
      { offlineDescription: undefined },
      { offlineDescription: '' },
    ],
    ['"expire" may be a numeric text', { expire: '1767225600000' }, {}],
    ['"expire" may be a fraction', { expire: 12.5 }, {}],
  ])('%s', (_caso, cambios, esperado) => {
    expect(CheckApk.fromJson({ ...REPLY, ...cambios })).toMatchObject(esperado);
  });

  it.each([
    ['"versionCode" as a number', { versionCode: 614 }],
    ['"versionCode" not a whole number', { versionCode: '6.14' }],
    ['"maxautos" as a number', { maxautos: 4 }],
    ['"maxautos" with trailing letters', { maxautos: '4a' }],
    ['"precio_espacio_vehiculo" as a number', { precio_espacio_vehiculo: 1500.5 }],
    ['"precio_espacio_vehiculo" empty', { precio_espacio_vehiculo: '' }],
    ['a missing "expire"', { expire: undefined }],
    ['an "expire" that is no number', { expire: 'mañana' }],
    ['a missing "endShipDate"', { endShipDate: undefined }],
    ['a missing "lastAppVersion"', { lastAppVersion: undefined }],
    ['"state" with a fraction', { state: 1.5 }],
    ['"payment" as a text', { payment: 'true' }],
  ])('refuses %s', (_caso, cambios) => {
    const json: Record<string, unknown> = { ...REPLY, ...cambios };
    // Spreading `{ expire: undefined }` leaves the key present with the value undefined; deleting
    // it makes the key truly missing.
    for (const key of Object.keys(cambios)) if (json[key] === undefined) delete json[key];
    expect(() => CheckApk.fromJson(json)).toThrow(LecturaError);
  });

  // The default state is 10 because 0 would mean maintenance before any reply has arrived.
  it('starts, without a reply, as an open service with payments on', () => {
    expect(new CheckApk()).toEqual(new CheckApk('', 10, 0, 0, '', 0, 0, true));
  });
});
