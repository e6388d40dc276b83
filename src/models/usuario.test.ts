/*
 * Checks how an account is built from sign-in tokens, copied, and turned into its stored record.
 * Tokens are made here from plain claims, which lets each case drop or spoil one claim and watch
 * the effect on the account. The remaining groups cover the texts derived from the fields, which
 * fields a copy shares with its source, and the exact JSON text of a record.
 */
import { describe, expect, it } from 'vitest';
import { Autenticar } from './autenticar';
import { LecturaError } from './lectura';
import { Localidad } from './localidad';
import { Usuario } from './usuario';
import { Viajero } from './viajero';

/**
 * Builds a token of three dot-separated parts. The last one is a fixed text and signs nothing,
 * which suffices because `fromAutenticar` reads the claims without checking the signature.
 */
function jwt(claims: unknown): string {
  const part = (value: unknown): string => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'RS256', typ: 'JWT' })}.${part(claims)}.c2lnbmF0dXJh`;
}

/**
 * `exp` is one second after the start of 1970, so these claims are long expired; the tests that
 * accept them also show that expiry does not matter here.
 */
const claims = {
  sub: 'ana.perez',
  userId: 'u-77',
  given_name: 'Ana',
  family_name: 'Pérez Díaz',
  email: 'ana@correo.cu',
  mobile: '53123456',
  ci: '85010112345',
  tomo: '12',
  folio: '34',
  exp: 1,
};

function entrada(accessToken: string): Autenticar {
  return new Autenticar(accessToken, 'rt-ana', 'id-ana');
}
/**
 * Only the access token of this second set is read, and it ends up in `tokenAm`.
 */
const am = new Autenticar('am-ana', '', '');

describe('Usuario.fromAutenticar', () => {
  it('makes the signed-in account from the claims and both token sets', () => {
    const usuario = Usuario.fromAutenticar(entrada(jwt(claims)), am);
    expect(usuario).toMatchObject({
      sub: 'ana.perez',
      userId: 'u-77',
      nombre: 'Ana',
      apellidos: 'Pérez Díaz',
      email: 'ana@correo.cu',
      movil: '53123456',
      ci: '85010112345',
      tomo: '12',
      folio: '34',
      contrasena: '',
      token: jwt(claims),
      idToken: 'id-ana',
      refresh: 'rt-ana',
      tokenAm: 'am-ana',
      viajeSugerido: true,
      menorDeEdad: true,
      activo: true,
      origen: undefined,
      destino: undefined,
      localidades: [],
    });
    expect(usuario.viajeros).toEqual([new Viajero('Ana Pérez Díaz', '85010112345')]);
  });

  it.each([
    ['userId', 'userId'],
    ['email', 'email'],
    ['mobile', 'movil'],
    ['tomo', 'tomo'],
    ['folio', 'folio'],
  ] as const)('leaves the field absent when claim "%s" is missing or null', (claim, campo) => {
    // Two ways to be absent: the rest pattern removes the key altogether, while the second check
    // keeps the key with a null value.
    const { [claim]: _quitado, ...resto } = claims;
    expect(Usuario.fromAutenticar(entrada(jwt(resto)), am)[campo]).toBeUndefined();
    expect(Usuario.fromAutenticar(entrada(jwt({ ...claims, [claim]: null })), am)[campo]).toBeUndefined();
  });

  // `JSON.stringify` drops keys whose value is undefined, so the three "no ..." cases yield tokens
  // without that claim. They get through the claim reader and fail at the later check for names
  // and identity number.
  it.each([
    ['a numeric identity number', { ...claims, ci: 85010112345 }],
    ['a numeric user id', { ...claims, userId: 77 }],
    ['a list as e-mail', { ...claims, email: ['ana@correo.cu'] }],
    ['a boolean folio', { ...claims, folio: true }],
    ['no given name', { ...claims, given_name: undefined }],
    ['no family name', { ...claims, family_name: undefined }],
    ['no identity number', { ...claims, ci: undefined }],
    ['claims that are not an object', ['ana']],
  ])('fails on %s', (_case, payload) => {
    expect(() => Usuario.fromAutenticar(entrada(jwt(payload)), am)).toThrow(LecturaError);
  });

  it.each([
    ['a text that is no token', 'no-es-un-token-secreto'],
    ['a payload that is not JSON', 'eyJhbGciOiJub25lIn0.bm8tZXMtanNvbi1zZWNyZXRv.x'],
  ])('fails on %s without quoting it', (_case, token) => {
    // The error is caught by hand because both its class and its text are examined below.
    let failure: unknown;
    try {
      Usuario.fromAutenticar(entrada(token), am);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(LecturaError);
    // The pattern matches a piece of the first token and the payload part of the second, so it
    // would notice either being quoted in the message.
    expect(String(failure)).not.toMatch(/secret|bm8tZXMtanNvbi1zZWNyZXRv/);
  });
});

describe('Usuario derived texts', () => {
  // The tenth character decides: "85010112355" has 5 there, which is odd and gives "F", while
  // "85010112345" has 4 and gives "M". A number that is absent, too short or has a letter in that
  // place falls back to "M".
  it.each([
    ['85010112355', 'F'],
    ['85010112345', 'M'],
    ['8501011231', 'F'],
    [undefined, 'M'],
    ['850101123', 'M'],
    ['850101123X5', 'M'],
  ])('sexo of identity number %j is %s', (ci, sexo) => {
    const usuario = new Usuario();
    usuario.ci = ci;
    expect(usuario.sexo).toBe(sexo);
  });

  it('joins given and family name, and fails without either', () => {
    const usuario = Usuario.registro({
      sub: 'luis',
      nombre: 'Luis',
      apellidos: 'Gómez',
      ci: '90020254321',
      email: 'l@correo.cu',
      movil: '5355',
      tomo: '1',
      folio: '2',
      contrasena: 'clave',
    });
    expect(usuario.fullName).toBe('Luis Gómez');
    usuario.apellidos = undefined;
    expect(() => usuario.fullName).toThrow();
    expect(() => new Usuario().fullName).toThrow();
  });
});

describe('Usuario.from', () => {
  it('copies every field but shares places, travellers and lists, with a store of its own', () => {
    const fuente = Usuario.fromAutenticar(entrada(jwt(claims)), am);
    fuente.origen = new Localidad('HAV', 'La Habana', '');
    fuente.localidades = [new Localidad('VRD', 'Varadero', '')];
    const copia = Usuario.from(fuente);
    // `ajustes` is left out of the comparison because each account creates its own store; the two
    // are compared by identity instead.
    const { ajustes: _a, ...campos } = fuente;
    const { ajustes: _b, ...copiados } = copia;
    expect(copiados).toEqual(campos);
    expect(copia.ajustes).not.toBe(fuente.ajustes);

    // Changing a list in place reaches the source, since both accounts hold the same array.
    // Assigning a field of the copy, as with `origen` and `activo`, leaves the source alone.
    copia.viajeros.push(new Viajero('Eva', '1'));
    copia.localidades.splice(0, 1);
    copia.origen = new Localidad('SCU', 'Santiago', '');
    copia.activo = false;
    expect(fuente.viajeros.map((v) => v.nombre)).toEqual(['Ana Pérez Díaz', 'Eva']);
    expect(fuente.localidades).toEqual([]);
    expect(fuente.origen.clave).toBe('HAV');
    expect(fuente.activo).toBe(true);
  });
});

describe('Usuario stored record', () => {
  it('writes only the stored keys, in order, with empty places for absent ones', () => {
    const usuario = Usuario.fromAutenticar(entrada(jwt(claims)), am);
    usuario.menorDeEdad = false;
    usuario.destino = new Localidad('SCU', 'Santiago de Cuba', 'L-1');
    usuario.localidades = [new Localidad('VRD', 'Varadero', 'L-2')];
    // Comparing text instead of objects also fixes the key order. Names, tokens and the third
    // value given to each `Localidad` do not appear in it.
    expect(JSON.stringify(usuario.toJson())).toBe(
      '{"sub":"ana.perez","viaje sugerido":true,"menor de edad":false,"activo":true,' +
        '"origen":{"nombre":"","clave":""},"destino":{"nombre":"Santiago de Cuba","clave":"SCU"},' +
        '"viajeros":[{"nombre":"Ana Pérez Díaz","carnet":"85010112345"}],' +
        '"localidades":[{"nombre":"Varadero","clave":"VRD"}]}',
    );
  });
});
