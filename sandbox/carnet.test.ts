/*
 * Checks the reading of birth dates from identity numbers and the age limit of the fares. Dates
 * are built from local calendar parts on both sides, so the time zone shifts no day.
 */
import { describe, expect, it } from 'vitest';
import { cumplioDoce, fechaDeCarnetValida, nacimientoDeCarnet } from './carnet';

const dia = (ano: number, mes: number, diaDelMes: number): Date => new Date(ano, mes - 1, diaDelMes);

describe('the birth date in an identity number', () => {
  // The seventh digit picks the century: 991231 followed by 9 gives 1800 + 99 = 1899. February
  // 2011 has 28 days, so its 30th becomes 2 March.
  it.each([
    ['century digit 0', '85031502355', dia(1985, 3, 15)],
    ['century digit 5', '85031552355', dia(1985, 3, 15)],
    ['century digit 6', '15062068912', dia(2015, 6, 20)],
    ['century digit 8', '15062088912', dia(2015, 6, 20)],
    ['century digit 9', '99123195555', dia(1899, 12, 31)],
    ['a 30th of February, rolled over', '11023065555', dia(2011, 3, 2)],
  ])('reads %s', (_caso, dni, esperado) => {
    expect(nacimientoDeCarnet(dni)).toEqual(esperado);
  });

  it.each(['', '850315', '850315 ', '85O31502355', '850315X2355'])('reads none in "%s"', (dni) => {
    expect(nacimientoDeCarnet(dni)).toBeUndefined();
  });

  // A date that rolls over no longer matches its digits: 110229 becomes 1 March 2011, month 13
  // becomes January, and day 00 the last day of the month before.
  it.each([
    ['85031502355', true],
    ['12022965555', true],
    ['11022965555', false],
    ['85043102355', false],
    ['85130102355', false],
    ['85000102355', false],
    ['85010002355', false],
    ['8501', false],
  ])('takes %s as a written calendar day: %s', (dni, esperado) => {
    expect(fechaDeCarnetValida(dni)).toBe(esperado);
  });
});

describe('the twelve-year threshold of the fares', () => {
  it.each([
    ['the day before the twelfth birthday', dia(2012, 6, 20), dia(2024, 6, 19), false],
    ['the twelfth birthday itself', dia(2012, 6, 20), dia(2024, 6, 20), true],
    ['an earlier month of the twelfth year', dia(2012, 6, 20), dia(2024, 5, 30), false],
    ['a later month of the twelfth year', dia(2012, 6, 20), dia(2024, 7, 1), true],
    ['a later year', dia(2011, 12, 31), dia(2024, 1, 1), true],
    ['a 29th of February on the 28th', dia(2012, 2, 29), dia(2024, 2, 28), false],
  ])('%s', (_caso, nacimiento, fecha, esperado) => {
    expect(cumplioDoce(nacimiento, fecha)).toBe(esperado);
  });

  it('counts calendar days only, not the time of day', () => {
    // Less than twelve full years have passed here, but both days count as 20240620.
    expect(cumplioDoce(new Date(2012, 5, 20, 23, 59), new Date(2024, 5, 20, 0, 0))).toBe(true);
  });
});
