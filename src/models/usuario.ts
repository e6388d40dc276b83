import { jwtDecode } from 'jwt-decode';
import { ConfigStorage } from '../fichero/config_storage';
import type { Autenticar } from './autenticar';
import { Localidad } from './localidad';
import { LecturaError, reqObject, type JsonObject } from './lectura';
import { Viajero } from './viajero';

/** What a stored record gives back: the account without its identity claims and tokens. */
export interface CamposGuardados {
  readonly sub: string;
  readonly viajeSugerido: boolean;
  readonly menorDeEdad: boolean;
  readonly activo: boolean;
  readonly refresh: string;
  readonly origen: Localidad | undefined;
  readonly destino: Localidad | undefined;
  readonly viajeros: Viajero[];
  readonly localidades: Localidad[];
}

/** The values of the registration form. */
export interface CamposRegistro {
  readonly sub: string;
  readonly nombre: string;
  readonly apellidos: string;
  readonly ci: string;
  readonly email: string;
  readonly movil: string;
  readonly tomo: string;
  readonly folio: string;
  readonly contrasena: string;
}

/** The signed-in account (or the signed-out one, with every default). */
export class Usuario {
  sub: string | undefined = undefined;
  userId: string | undefined = undefined;
  nombre: string | undefined = undefined;
  apellidos: string | undefined = undefined;
  ci: string | undefined = undefined;
  email: string | undefined = undefined;
  movil: string | undefined = undefined;
  folio: string | undefined = undefined;
  tomo: string | undefined = undefined;
  /** Set only while registering; never stored. */
  contrasena: string | undefined = undefined;
  /** Bearer token of the alerts service. */
  token = '';
  /** Assertion of the token-endpoint grant and access token of the socket authentication. */
  idToken = '';
  /** Bearer token of the gateway. */
  tokenAm = '';
  refresh = '';
  viajeSugerido = true;
  menorDeEdad = true;
  activo = true;
  origen: Localidad | undefined = undefined;
  destino: Localidad | undefined = undefined;
  viajeros: Viajero[] = [];
  localidades: Localidad[] = [];
  /** Each account has its own store; all stores share the one file and its queue. */
  readonly ajustes = new ConfigStorage();

  /** A shallow copy: places, travellers and both lists stay shared with the source. */
  static from(source: Usuario): Usuario {
    const copia = new Usuario();
    copia.sub = source.sub;
    copia.userId = source.userId;
    copia.nombre = source.nombre;
    copia.apellidos = source.apellidos;
    copia.ci = source.ci;
    copia.email = source.email;
    copia.movil = source.movil;
    copia.folio = source.folio;
    copia.tomo = source.tomo;
    copia.contrasena = source.contrasena;
    copia.token = source.token;
    copia.idToken = source.idToken;
    copia.tokenAm = source.tokenAm;
    copia.refresh = source.refresh;
    copia.viajeSugerido = source.viajeSugerido;
    copia.menorDeEdad = source.menorDeEdad;
    copia.activo = source.activo;
    copia.origen = source.origen;
    copia.destino = source.destino;
    copia.viajeros = source.viajeros;
    copia.localidades = source.localidades;
    return copia;
  }

  static storage(campos: CamposGuardados): Usuario {
    const usuario = new Usuario();
    usuario.sub = campos.sub;
    usuario.viajeSugerido = campos.viajeSugerido;
    usuario.menorDeEdad = campos.menorDeEdad;
    usuario.activo = campos.activo;
    usuario.refresh = campos.refresh;
    usuario.origen = campos.origen;
    usuario.destino = campos.destino;
    usuario.viajeros = campos.viajeros;
    usuario.localidades = campos.localidades;
    return usuario;
  }

  static registro(campos: CamposRegistro): Usuario {
    const usuario = new Usuario();
    usuario.sub = campos.sub;
    usuario.nombre = campos.nombre;
    usuario.apellidos = campos.apellidos;
    usuario.ci = campos.ci;
    usuario.email = campos.email;
    usuario.movil = campos.movil;
    usuario.tomo = campos.tomo;
    usuario.folio = campos.folio;
    usuario.contrasena = campos.contrasena;
    return usuario;
  }

  /**
   * The signed-in account from the sign-in tokens and the token endpoint's token. The access
   * token's claims are read without checking signature or expiry; the holder becomes its own
   * first saved traveller.
   */
  static fromAutenticar(autenticar: Autenticar, autenticarAm: Autenticar): Usuario {
    const claims = decodeClaims(autenticar.accessToken);
    const usuario = new Usuario();
    usuario.sub = claim(claims, 'sub');
    usuario.userId = claim(claims, 'userId');
    usuario.nombre = claim(claims, 'given_name');
    usuario.apellidos = claim(claims, 'family_name');
    usuario.email = claim(claims, 'email');
    usuario.movil = claim(claims, 'mobile');
    usuario.ci = claim(claims, 'ci');
    usuario.tomo = claim(claims, 'tomo');
    usuario.folio = claim(claims, 'folio');
    usuario.token = autenticar.accessToken;
    usuario.idToken = autenticar.idToken;
    usuario.refresh = autenticar.refreshToken;
    usuario.tokenAm = autenticarAm.accessToken;
    usuario.contrasena = '';
    if (usuario.nombre === undefined || usuario.apellidos === undefined || usuario.ci === undefined) {
      throw new LecturaError("the sign-in token lacks the holder's name or identity number");
    }
    usuario.viajeros = [new Viajero(usuario.fullName, usuario.ci)];
    return usuario;
  }

  get fullName(): string {
    if (this.nombre === undefined || this.apellidos === undefined) {
      throw new Error('the account has no given and family name');
    }
    return this.nombre + ' ' + this.apellidos;
  }

  /** "F" when the tenth character of the identity number is an odd digit, else "M". */
  get sexo(): 'F' | 'M' {
    const digito = this.ci?.charAt(9) ?? '';
    return /^[13579]$/.test(digito) ? 'F' : 'M';
  }

  toJson(): JsonObject {
    return {
      sub: this.sub ?? null,
      'viaje sugerido': this.viajeSugerido,
      'menor de edad': this.menorDeEdad,
      activo: this.activo,
      origen: (this.origen ?? Localidad.empty()).toJson(),
      destino: (this.destino ?? Localidad.empty()).toJson(),
      viajeros: this.viajeros.map((v) => v.toJson()),
      localidades: this.localidades.map((l) => l.toJson()),
    };
  }
}

function decodeClaims(token: string): JsonObject {
  let claims: unknown;
  try {
    claims = jwtDecode(token);
  } catch {
    // The decoder's message may quote the token.
    throw new LecturaError('the sign-in token cannot be decoded');
  }
  return reqObject(claims, 'the sign-in token claims');
}

/** A missing or null claim leaves its field absent; any other claim must be a text. */
function claim(claims: JsonObject, key: string): string | undefined {
  const value = claims[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new LecturaError(`claim "${key}" is not a text`);
  return value;
}
