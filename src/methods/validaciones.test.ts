/*
 * Pins the message each form-field validator returns, the input filter for names and the binding
 * between a form and its key. The pattern validators share one table of text and expected message,
 * while names and identity cards have their own because they apply further rules after the
 * pattern. The form cases follow a key through binding, rebinding and unbinding, each starting
 * from a fresh key so that no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import {
  ClaveFormulario,
  filtrarNumeros,
  FormularioNoVinculadoError,
  validarCarnet,
  validarContrasena,
  validarCorreo,
  validarFormulario,
  validarLicencia,
  validarMatricula,
  validarNombre,
  validarNombreCompleto,
  validarTelefono,
  validarUsuario,
  type Validador,
} from './validaciones';

/**
 * A valid text yields undefined rather than an empty message or true.
 */
const OK = undefined;

describe('every validator', () => {
  it.each<[string, Validador]>([
    ['validarUsuario', validarUsuario],
    ['validarContrasena', validarContrasena],
    ['validarTelefono', validarTelefono],
    ['validarCorreo', validarCorreo],
    ['validarMatricula', validarMatricula],
    ['validarLicencia', validarLicencia],
    ['validarNombre', validarNombre],
    ['validarNombreCompleto', validarNombreCompleto],
    ['validarCarnet', validarCarnet],
  ])('%s asks for an empty field to be filled', (_name, validar) => {
    // An empty text fails the patterns too, so this exact message proves that emptiness is tested
    // first.
    expect(validar('')).toBe('Este campo es obligatorio');
  });
});

describe('pattern validators match the whole text', () => {
  const usuario = 'Usuario incorrecto';
  const contrasena = 'Su contraseña no cumple los requisitos mínimos de seguridad';
  const telefono = 'Número de teléfono incorrecto';
  const correo = 'Correo electrónico incorrecto';
  const matricula = 'Matrícula de vehículo incorrecta';
  const licencia = 'Número de licencia incorrecto';

  // Cases sit on both sides of a limit where there is one. The long password is 4 + 97 = 101
  // characters, one above the maximum of 100. A user name is 4 to 20 letters or digits, optionally
  // followed by a point and 2 to 10 more, so "juan." fails for lack of a suffix. "ñ" counts as the
  // password's sign because, without the u flag, \W matches whatever is not an ASCII letter, digit
  // or underscore. The line-break case fails because $ without the m flag matches only at the end
  // of the text.
  it.each<[string, Validador, string, string | undefined]>([
    ['user: four letters, point, two letters', validarUsuario, 'juan.pe', OK],
    ['user: twenty characters', validarUsuario, 'a'.repeat(20), OK],
    ['user: two letters', validarUsuario, 'jp', usuario],
    ['user: twenty-one characters', validarUsuario, 'a'.repeat(21), usuario],
    ['user: trailing point', validarUsuario, 'juan.', usuario],
    ['user: underscore', validarUsuario, 'juan_perez', usuario],
    ['user: text after a line break', validarUsuario, 'juan\nperez', usuario],

    ['password: all four kinds', validarContrasena, 'Abcdef1!', OK],
    ['password: ñ serves as the sign', validarContrasena, 'Abcdef1ñ', OK],
    ['password: underscore serves as the sign', validarContrasena, 'Abcdef1_', OK],
    ['password: no capital', validarContrasena, 'abcdef1!', contrasena],
    ['password: no digit', validarContrasena, 'Abcdefg!', contrasena],
    ['password: no sign', validarContrasena, 'Abcdefg1', contrasena],
    ['password: seven characters', validarContrasena, 'Abcde1!', contrasena],
    ['password: 101 characters', validarContrasena, 'Ab1!' + 'a'.repeat(97), contrasena],

    ['phone: 5 and seven digits', validarTelefono, '51234567', OK],
    ['phone: 6 and seven digits', validarTelefono, '61234567', OK],
    ['phone: 7 and seven digits', validarTelefono, '71234567', telefono],
    ['phone: 5 and six digits', validarTelefono, '5123456', telefono],
    ['phone: 5 and eight digits', validarTelefono, '512345678', telefono],
    // The bar is not a digit: a class written "[5|6]" would let it through.
    ['phone: bar and seven digits', validarTelefono, '|1234567', telefono],

    ['mail: lower case', validarCorreo, 'ana.maria+viajes@correo.example.cu', OK],
    ['mail: every sign of the local part', validarCorreo, "a!#$%&'*+/=?^_`{|}~-z@x.cu", OK],
    ['mail: capital in the local part', validarCorreo, 'Ana@correo.cu', correo],
    ['mail: capital in the domain', validarCorreo, 'ana@Correo.cu', correo],
    ['mail: no domain point', validarCorreo, 'ana@localhost', correo],
    ['mail: label ending in a hyphen', validarCorreo, 'ana@correo-.cu', correo],
    ['mail: doubled point', validarCorreo, 'ana..m@correo.cu', correo],

    ['plate: B and six digits', validarMatricula, 'B123456', OK],
    ['plate: P and five digits', validarMatricula, 'P12345', OK],
    ['plate: A and five digits', validarMatricula, 'A12345', matricula],
    ['plate: B and four digits', validarMatricula, 'B1234', matricula],
    ['plate: lower-case letter', validarMatricula, 'b12345', matricula],

    ['licence: eleven digits', validarLicencia, '12345678901', OK],
    ['licence: digit, a, five digits', validarLicencia, '1a12345', OK],
    ['licence: digit, Z, five digits', validarLicencia, '1Z12345', OK],
    ['licence: ten digits', validarLicencia, '1234567890', licencia],
    // The signs between "Z" and "a" in the code table are not letters.
    ['licence: underscore in place of the letter', validarLicencia, '1_12345', licencia],
    ['licence: bracket in place of the letter', validarLicencia, '1[12345', licencia],
    ['licence: grave accent in place of the letter', validarLicencia, '1`12345', licencia],
    ['licence: eleven digits and a letter form mixed', validarLicencia, '1a123456789', licencia],
  ])('%s', (_case, validar, texto, esperado) => {
    expect(validar(texto)).toBe(esperado);
  });
});

describe('names', () => {
  const caracteres = 'Su nombre tiene caracteres no admitidos';
  const incorrecto = 'No parece correcto su nombre';

  // The pattern runs before the blank rules, which decides the message. "Jo" meets the
  // two-character minimum of a name but not the three of a full name, so it gets the character
  // message rather than the one for a missing blank. "abc" with three trailing blanks fails
  // because 3 is not below 3; with two, 2 < 3 passes, and a trailing blank is enough for a full
  // name.
  it.each<[string, string | undefined, string | undefined]>([
    // text, validarNombre, validarNombreCompleto
    ['Jo', OK, caracteres],
    ['Juan', OK, incorrecto],
    ['Juan Pérez', OK, OK],
    ["María D'Ángelo-Núñez", OK, OK],
    ['Ñoño Güell', OK, OK],
    ['abc   ', incorrecto, incorrecto],
    ['abc  ', OK, OK],
    ['Juan0', caracteres, caracteres],
    ['Juan_Pérez', caracteres, caracteres],
    ['J', caracteres, caracteres],
  ])('%j', (texto, nombre, completo) => {
    expect(validarNombre(texto)).toBe(nombre);
    expect(validarNombreCompleto(texto)).toBe(completo);
  });

  it('filters out the digits 1 to 9 as they are typed, but not 0', () => {
    // The 0 and both blanks around it stay, so a typed 0 remains for the validator to refuse.
    expect(filtrarNumeros('J1u2a3n 0 P9é')).toBe('Juan 0 Pé');
    expect(filtrarNumeros('123')).toBe('');
  });
});

describe('validarCarnet', () => {
  const incorrecto = 'Carnet de identidad incorrecto';

  // Digits three and four are the month, five and six the day, and the seventh is the century
  // digit: "05123106789" reads as month 12, day 31, century digit 0. The first two digits are not
  // checked against the day, so February 29 passes whatever the year. The last two cases fail the
  // eleven-digit pattern before any number is parsed.
  it.each<[string, string, string | undefined]>([
    ['month 12, day 31', '05123106789', OK],
    ['month 01, day 31', '05013106789', OK],
    ['month 04, day 30', '05043006789', OK],
    ['month 04, day 31', '05043106789', incorrecto],
    ['month 11, day 31', '05113106789', incorrecto],
    ['month 01, day 32', '05013206789', incorrecto],
    ['month 13', '05130106789', incorrecto],
    ['month 00', '05000106789', incorrecto],
    ['day 00', '05060006789', incorrecto],
    ['February 29', '04022906789', OK],
    // February never has more than 29 days.
    ['February 30', '05023006789', incorrecto],
    ['February 31', '05023106789', incorrecto],
    ['February 99', '05029906789', incorrecto],
    ['century digit 9', '05060796789', incorrecto],
    ['century digit 8', '05060786789', OK],
    ['ten digits', '0506070678', incorrecto],
    ['a letter among the digits', '0506070678A', incorrecto],
  ])('%s', (_case, carnet, esperado) => {
    expect(validarCarnet(carnet)).toBe(esperado);
  });
});

describe('validarFormulario', () => {
  it('reports the bound form’s own verdict', () => {
    const clave = new ClaveFormulario();
    let llamadas = 0;
    // The comma expression counts the call and then reports failure.
    clave.vincular({ validate: () => (llamadas++, false) });
    expect(validarFormulario(clave)).toBe(false);
    // Binding again replaces the earlier form without unbinding it first.
    clave.vincular({ validate: () => true });
    expect(validarFormulario(clave)).toBe(true);
    // The count stays at 1: the first form was validated once and not asked again after it was
    // replaced.
    expect(llamadas).toBe(1);
  });

  // A key that was never bound and one whose form has gone behave alike: both throw instead of
  // returning false, which would look like a form with invalid fields.
  it('fails when no form is on screen, also after the form left it', () => {
    const clave = new ClaveFormulario();
    expect(() => validarFormulario(clave)).toThrow(FormularioNoVinculadoError);
    const desvincular = clave.vincular({ validate: () => true });
    desvincular();
    expect(() => validarFormulario(clave)).toThrow(FormularioNoVinculadoError);
  });

  it('keeps a newer form bound when an older one unbinds late', () => {
    const clave = new ClaveFormulario();
    const viejo = clave.vincular({ validate: () => false });
    clave.vincular({ validate: () => true });
    // The late unbind finds a different form in the key and leaves it alone. Clearing the key
    // unconditionally would make the next line throw.
    viejo();
    expect(validarFormulario(clave)).toBe(true);
  });
});
