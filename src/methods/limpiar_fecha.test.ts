/*
 * Fixes how a birth date is obtained from an identity number and from which day a person counts as
 * twelve. Both groups build their dates with dia, in local time, and the optional hour serves to
 * show that the age check goes by calendar days.
 */
import { describe, expect, it } from 'vitest';
import { CarnetSinFechaError, esMayorDeEdad, obtenerFechaDesdeCarnet } from './limpiar_fecha';

/**
 * Takes the month as 1 to 12, unlike Date, which counts from 0.
 */
function dia(ano: number, mes: number, numero: number, hora = 0): Date {
  const fecha = new Date(2000, 0, 1, hora);
  // Sets year, month and day in one step, so no passing combination can roll over, and keeps the
  // hour given above. Unlike the Date constructor, it also takes years 0 to 99 literally.
  fecha.setFullYear(ano, mes - 1, numero);
  return fecha;
}

describe('obtenerFechaDesdeCarnet', () => {
  // The first six digits are year, month and day, and the seventh selects the century: here 6, 7
  // and 8 give 2005, 0 and 5 give 1905, and 9 gives 1805.
  it.each<[string, number]>([
    ['05060766789', 2005],
    ['05060776789', 2005],
    ['05060786789', 2005],
    ['05060700789', 1905],
    ['05060756789', 1905],
    ['05060796789', 1805],
  ])('%s is born in %i', (carnet, ano) => {
    const fecha = obtenerFechaDesdeCarnet(carnet);
    expect(fecha).toEqual(dia(ano, 6, 7));
    expect([fecha.getHours(), fecha.getMinutes(), fecha.getSeconds()]).toEqual([0, 0, 0]);
  });

  it('keeps early years of a century literal', () => {
    expect(obtenerFechaDesdeCarnet('01010160000')).toEqual(dia(2001, 1, 1));
    expect(obtenerFechaDesdeCarnet('00010190000')).toEqual(dia(1800, 1, 1));
  });

  // February 2005 has 28 days, so day 30 becomes 2 March. In 2004 the 29th exists and stays as it
  // is.
  it.each<[string, string, Date]>([
    ['30 February of a common year', '05023061234', dia(2005, 3, 2)],
    ['29 February of a leap year', '04022961234', dia(2004, 2, 29)],
    ['31 April', '05043161234', dia(2005, 5, 1)],
  ])('rolls %s over into the next month', (_case, carnet, esperado) => {
    expect(obtenerFechaDesdeCarnet(carnet)).toEqual(esperado);
  });

  it('needs only the first seven characters', () => {
    expect(obtenerFechaDesdeCarnet('0506076')).toEqual(dia(2005, 6, 7));
  });

  // The signed text is filled up to eleven characters so that its length cannot be the cause; a
  // plain number conversion would accept "+5" as 5.
  it.each([
    ['shorter than seven characters', '050607'],
    ['a seventh character that is not a digit', '050607x6789'],
    ['a date part that is not digits', '05o60706789'],
    ['a signed date part', '+50607'.padEnd(11, '0')],
  ])('fails on %s', (_case, carnet) => {
    expect(() => obtenerFechaDesdeCarnet(carnet)).toThrow(CarnetSinFechaError);
  });
});

describe('esMayorDeEdad', () => {
  const nacimiento = dia(2012, 6, 7);

  // With a birth on 7 June 2012 the answer changes on 7 June 2024: at 23:00 the day before it is
  // still false.
  it.each<[string, Date, boolean]>([
    ['on the twelfth birthday', dia(2024, 6, 7), true],
    ['on the twelfth birthday, whatever the hours', dia(2024, 6, 7, 0), true],
    ['the day before it', dia(2024, 6, 6, 23), false],
    ['later that month', dia(2024, 6, 30), true],
    ['a later month of that year', dia(2024, 7, 1), true],
    ['an earlier month of that year', dia(2024, 5, 31), false],
    ['a later year, earlier in the calendar', dia(2025, 1, 1), true],
    ['the year before', dia(2023, 12, 31), false],
    ['on the day of birth', dia(2012, 6, 7), false],
  ])('%s: %s', (_case, fecha, esperado) => {
    // The day being judged goes first and the birth date second.
    expect(esMayorDeEdad(fecha, nacimiento)).toBe(esperado);
  });

  it('ignores the time of day of the birth date', () => {
    // Counted in hours, this is 23 short of twelve years, yet the day has been reached.
    expect(esMayorDeEdad(dia(2024, 6, 7, 0), dia(2012, 6, 7, 23))).toBe(true);
  });

  it('counts a 29 February birth as 12 on 29 February, not the day before', () => {
    // Twelve years later, 2024 is a leap year too, so the birthday itself exists and can be
    // tested.
    const bisiesto = dia(2012, 2, 29);
    expect(esMayorDeEdad(dia(2024, 2, 28), bisiesto)).toBe(false);
    expect(esMayorDeEdad(dia(2024, 2, 29), bisiesto)).toBe(true);
    expect(esMayorDeEdad(dia(2024, 3, 1), bisiesto)).toBe(true);
  });
});
