/*
 * Checks the rules behind the passengers' "Continuar" at three levels: the two fields of one card,
 * the search for repeated numbers and seats, and the whole revision that chains them. The tables
 * call `validarPasajero` and `buscarRepeticiones` directly, so a failing row points at one step;
 * the last group runs `revisarPasajeros` and pins the order in which the steps may stop. The
 * functions under test only read the records they get, so each case builds its own and nothing is
 * shared but the identity numbers.
 */
import { describe, expect, it } from 'vitest';
import { Viajero } from '../../../models/viajero';
import {
  buscarRepeticiones,
  revisarPasajeros,
  TEXTO_CARNET_REPETIDO,
  validarPasajero,
} from './revision_pasajeros';

/**
 * Three different identity numbers, so a repetition arises only where a case uses the same
 * constant twice. ANA and CARLOS also pass `validarCarnet`, which the cases that expect no field
 * error depend on.
 */
const ANA = '85031512355';
const CARLOS = '90072043228';
const LUCIA = '78110923491';

/** A passenger with a valid name, the identity number and the seats (outbound, return). */
const p = (carnet: string, ida = 0, regreso = 0): Viajero => new Viajero('Ana Pérez', carnet, ida, regreso);

// Each row here breaks at most the fields it names; the other one has to stay valid or the
// comparison fails.
describe('the fields of a card', () => {
  it.each([
    { caso: 'both valid', nombre: 'Ana Pérez', carnet: ANA, errores: {} },
    { caso: 'the name is judged trimmed', nombre: '  Ana Pérez  ', carnet: ANA, errores: {} },
    {
      caso: 'empty fields',
      nombre: '',
      carnet: '',
      errores: { nombre: 'Este campo es obligatorio', carnet: 'Este campo es obligatorio' },
    },
    {
      caso: 'blanks alone are an empty name',
      nombre: '   ',
      carnet: ANA,
      errores: { nombre: 'Este campo es obligatorio' },
    },
    {
      caso: 'a single word',
      nombre: 'Ana',
      carnet: ANA,
      errores: { nombre: 'No parece correcto su nombre' },
    },
    {
      caso: 'a digit in the name',
      nombre: 'Ana P3rez',
      carnet: ANA,
      errores: { nombre: 'Su nombre tiene caracteres no admitidos' },
    },
    {
      caso: 'a short identity number',
      nombre: 'Ana Pérez',
      carnet: '8503151235',
      errores: { carnet: 'Carnet de identidad incorrecto' },
    },
    {
      caso: 'month 13',
      nombre: 'Ana Pérez',
      carnet: '85131512355',
      errores: { carnet: 'Carnet de identidad incorrecto' },
    },
    {
      caso: 'a scanned number with a letter',
      nombre: 'Ana Pérez',
      carnet: '8503151235X',
      errores: { carnet: 'Carnet de identidad incorrecto' },
    },
  ])('$caso', ({ nombre, carnet, errores }) => {
    // `errores` is spread last, so a row lists only the messages it expects. For 'Ana' with a
    // valid number the expected object is the name's message and an undefined `carnet`, which also
    // proves that one bad field does not spill over to the other.
    expect(validarPasajero(new Viajero(nombre, carnet), 0)).toEqual({
      nombre: undefined,
      carnet: undefined,
      ...errores,
    });
  });

  // The card judged is the one at index 0, so `[0]` marks it and `[1, 2]` does not. '123' is no
  // valid number, yet the repetition text is expected: the mark replaces the plain check as soon
  // as the field is filled.
  it.each([
    {
      caso: 'a marked, filled number shows the repetition',
      carnet: '123',
      duplicados: [0],
      error: TEXTO_CARNET_REPETIDO,
    },
    {
      caso: 'a marked, empty number asks to be filled',
      carnet: '',
      duplicados: [0],
      error: 'Este campo es obligatorio',
    },
    { caso: 'an unmarked card keeps the plain check', carnet: ANA, duplicados: [1, 2], error: undefined },
  ])('$caso', ({ carnet, duplicados, error }) => {
    expect(validarPasajero(new Viajero('Ana Pérez', carnet), 0, duplicados).carnet).toBe(error);
  });
});

// `duplicados` is compared with its order: the search pushes the match first and the passenger it
// was searching for second. Two cards with one number therefore give [1, 0], not [0, 1].
describe('repetitions', () => {
  // The last two rows pin where the loops stop. With seats 5, 5, 6 and the first and third numbers
  // equal, passengers 0 and 1 each end on the shared seat, and only passenger 2 reaches the equal
  // number at index 0: [0, 2] with a seat conflict. In the last row passenger 0 matches index 2 at
  // once, so seat 2 of passengers 1 and 3 is not compared and the conflict stays false.
  it.each([
    {
      caso: 'all different',
      viajeros: [p(ANA, 1, 2), p(CARLOS, 3, 4)],
      regreso: true,
      duplicados: [],
      asiento: false,
    },
    {
      caso: 'the same identity number',
      viajeros: [p(ANA, 1), p(ANA, 2)],
      regreso: false,
      duplicados: [1, 0],
      asiento: false,
    },
    {
      caso: 'the same outbound seat',
      viajeros: [p(ANA, 5), p(CARLOS, 5)],
      regreso: false,
      duplicados: [],
      asiento: true,
    },
    {
      caso: 'the same return seat',
      viajeros: [p(ANA, 1, 7), p(CARLOS, 2, 7)],
      regreso: true,
      duplicados: [],
      asiento: true,
    },
    {
      caso: 'return seats count only with a return chosen',
      viajeros: [p(ANA, 1, 7), p(CARLOS, 2, 7)],
      regreso: false,
      duplicados: [],
      asiento: false,
    },
    {
      caso: 'no seat ("---") on a leg twice is no repetition',
      viajeros: [p(ANA, 0, 3), p(CARLOS, 0, 4), p(LUCIA, 5, 0), p('64051208762', 6, 0)],
      regreso: true,
      duplicados: [],
      asiento: false,
    },
    {
      caso: 'three cards with one number: the first pair only',
      viajeros: [p(ANA, 1), p(ANA, 2), p(ANA, 3)],
      regreso: false,
      duplicados: [1, 0],
      asiento: false,
    },
    {
      caso: 'the second changed, the first and the third are marked',
      viajeros: [p(ANA, 1), p(CARLOS, 2), p(ANA, 3)],
      regreso: false,
      duplicados: [2, 0],
      asiento: false,
    },
    {
      caso: 'a shared seat ends a passenger’s comparisons before a later shared number',
      viajeros: [p(ANA, 5), p(CARLOS, 5), p(ANA, 6)],
      regreso: false,
      duplicados: [0, 2],
      asiento: true,
    },
    {
      caso: 'an earlier passenger’s shared number ends the search before a seat is compared',
      viajeros: [p(ANA, 1), p(CARLOS, 2), p(ANA, 3), p(LUCIA, 2)],
      regreso: false,
      duplicados: [2, 0],
      asiento: false,
    },
  ])('$caso', ({ viajeros, regreso, duplicados, asiento }) => {
    expect(buscarRepeticiones(viajeros, regreso)).toEqual({ duplicados, conflictoAsiento: asiento });
  });
});

describe('"Continuar" in its order', () => {
  // Both cards carry the same number, but the single word 'Ana' fails the first pass. The errors
  // returned are those of that pass, made without any marks, hence two undefined `carnet`
  // messages.
  it('an invalid field stops before the repetitions are looked for', () => {
    const revision = revisarPasajeros([p(ANA, 1), new Viajero('Ana', ANA, 1)], undefined, false);
    expect(revision.resultado).toBe('invalido');
    expect(revision.errores.map((e) => e.carnet)).toEqual([undefined, undefined]);
  });

  // An empty string differs from undefined here: '' means there is a driver card with nothing
  // typed and is judged, while undefined skips the licence. The last value passes only because its
  // outer blanks are trimmed first.
  it('the licence is one of the fields: judged trimmed, empty or wrong stops', () => {
    const uno = [p(ANA, 1)];
    expect(revisarPasajeros(uno, '', false)).toMatchObject({
      resultado: 'invalido',
      errorLicencia: 'Este campo es obligatorio',
    });
    expect(revisarPasajeros(uno, '1a2345', false)).toMatchObject({
      resultado: 'invalido',
      errorLicencia: 'Número de licencia incorrecto',
    });
    expect(revisarPasajeros(uno, ' 1a23456 ', false)).toMatchObject({
      resultado: 'listo',
      errorLicencia: undefined,
    });
  });

  // The number is compared before the seats, so the search ends on the pair [1, 0] before seat 5
  // is looked at. The second validation then puts the text on both cards, which is what turns the
  // result into 'carnetRepetido'.
  it('a repeated number marks its pair and hides a seat conflict found with it', () => {
    const revision = revisarPasajeros([p(ANA, 5), p(ANA, 5)], undefined, false);
    expect(revision.resultado).toBe('carnetRepetido');
    expect(revision.errores.map((e) => e.carnet)).toEqual([TEXTO_CARNET_REPETIDO, TEXTO_CARNET_REPETIDO]);
  });

  // A seat conflict adds no message to a card; it shows only in `resultado`.
  it('valid fields with a shared seat give the seat conflict; without one the list is ready', () => {
    expect(revisarPasajeros([p(ANA, 5), p(CARLOS, 5)], undefined, false).resultado).toBe('asientosRepetidos');
    expect(revisarPasajeros([p(ANA, 5), p(CARLOS, 6)], undefined, false).resultado).toBe('listo');
  });
});
