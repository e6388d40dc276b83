/*
 * Answers the account requests of the gateway: sign-in, token refresh, registration, password
 * recovery, profile changes and identity checks. Each handler reads its fields through small
 * helpers, looks the account up in the shared sandbox state and replies with JSON or a gateway
 * error. Sign-in and refresh both end in signInTokens, while registration and profile changes
 * write straight into the account objects that later requests read. The two routes under
 * "//account" need an account already attached to the request; the four under "//user" find or
 * create theirs from the request's own data.
 */
import { signInTokens } from './tokens';
import type { Cuenta } from '../data/cuentas';
import {
  BadRequestBody,
  gatewayError,
  jsonReply,
  objectBody,
  textField,
  type Route,
  type SandboxRequest,
} from '../routes';

/**
 * The only keys a profile change may write. Other body keys, userName and userId among them, are
 * ignored or merely compared, so an account keeps its identity.
 */
const EDITABLE = ['firstName', 'lastName', 'email', 'mobile', 'folio', 'ci', 'tomo', 'password'] as const;

/**
 * The order must match the destructuring in registrar, which assigns the values by position;
 * swapping two keys here would silently store one field under the other's name.
 */
const REGISTRATION_KEYS = [
  'firstName',
  'lastName',
  'userName',
  'password',
  'email',
  'mobile',
  'ci',
  'tomo',
  'folio',
];

/**
 * Throws a plain Error rather than BadRequestBody because a missing account here means the route
 * was wired wrongly, not that the caller sent a bad body.
 */
function signedIn(request: SandboxRequest): Cuenta {
  if (!request.cuenta) throw new Error('a signed-in route ran without an account');
  return request.cuenta;
}

/**
 * A parameter that is present but empty counts as missing, so callers can rely on a non-empty
 * string.
 */
function queryValue(request: SandboxRequest, name: string): string {
  const value = request.query.get(name);
  if (value === undefined || value === '') throw new BadRequestBody(`the query needs "${name}"`);
  return value;
}

/** Names compared as a person reads them: without case, accents or extra blanks. */
function plainName(name: string): string {
  // NFD splits an accented letter into base letter and mark, and the marks are then dropped: "
  // José  PÉREZ " becomes "jose perez". Filtering empty pieces removes what leading or trailing
  // blanks leave after the split.
  return name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().split(/\s+/).filter(Boolean).join(' ');
}

const login: Route = {
  host: 'gateway',
  method: 'POST',
  path: '//user/1.0/login',
  headerSet: 'headersUser',
  handle: (request, context) => {
    const body = objectBody(request);
    const cuenta = context.state.cuentaPorNombreOCorreo(textField(body, 'userName'));
    // An unknown name and a wrong password share one reply, so the caller cannot tell which of the
    // two failed.
    if (!cuenta || cuenta.password !== textField(body, 'password')) {
      return gatewayError(401, 'Usuario o contraseña incorrectos');
    }
    return jsonReply(200, signInTokens(cuenta, context));
  },
};

const refreshToken: Route = {
  host: 'gateway',
  method: 'POST',
  path: '//user/1.0/refreshToken',
  headerSet: 'headersUser',
  handle: (request, context) => {
    const claims = context.tokens.check(queryValue(request, 'token'), 'refresh');
    // check yields either an object of claims or a string naming the failure. A valid token whose
    // account no longer exists also ends up undefined here and gets the general message.
    const cuenta = typeof claims === 'object' ? context.state.cuenta(claims.sub) : undefined;
    if (!cuenta) {
      return gatewayError(
        401,
        claims === 'expired' ? 'La sesión ha caducado' : 'Token de refresco no válido',
      );
    }
    return jsonReply(200, signInTokens(cuenta, context));
  },
};

const registrar: Route = {
  host: 'gateway',
  method: 'POST',
  path: '//user/1.0/users',
  headerSet: 'headersUser',
  handle: (request, context) => {
    const body = objectBody(request);
    const [firstName, lastName, userName, password, email, mobile, ci, tomo, folio] = REGISTRATION_KEYS.map(
      (key) => textField(body, key),
    );
    const { state } = context;
    // All three uniqueness checks come before the push, so a refused registration adds nothing and
    // draws no user id. E-mails are compared without case; the identity number must match exactly.
    if (state.cuenta(userName)) return gatewayError(409, 'El usuario ya existe');
    if (state.cuentas.some((cuenta) => cuenta.email.toLowerCase() === email.toLowerCase())) {
      return gatewayError(409, 'El correo electrónico ya está registrado');
    }
    if (state.cuentas.some((cuenta) => cuenta.ci === ci)) {
      return gatewayError(409, 'El carnet de identidad ya está registrado');
    }
    state.cuentas.push({
      userName,
      password,
      userId: state.nextUserId(),
      firstName,
      lastName,
      email,
      mobile,
      ci,
      tomo,
      folio,
    });
    return jsonReply(200, { code: 200, message: 'Usuario registrado' });
  },
};

const recuperar: Route = {
  host: 'gateway',
  method: 'GET',
  path: '//user/1.0/recoverPassword',
  headerSet: 'headersUser',
  handle: (request, context) => {
    // The recovery screen sends the e-mail address as the user name.
    const cuenta = context.state.cuentaPorNombreOCorreo(queryValue(request, 'userName'));
    if (!cuenta) return gatewayError(404, 'El usuario no existe');
    return jsonReply(200, { code: 200, message: 'Se ha enviado un correo de recuperación' });
  },
};

const modificar: Route = {
  host: 'gateway',
  method: 'PUT',
  path: '//account/1.0/users',
  headerSet: 'headers',
  handle: (request) => {
    const cuenta = signedIn(request);
    const body = objectBody(request);
    if (body.id !== cuenta.userId) return gatewayError(403, 'No puede modificar otra cuenta');
    // Types are checked for every key before any is written. With firstName "Ana" and password 5,
    // the request fails here and the first name stays as it was; a single loop would have changed
    // it already.
    for (const key of EDITABLE) {
      const value = body[key];
      if (value !== undefined && value !== null && typeof value !== 'string') {
        throw new BadRequestBody(`"${key}" must be a text`);
      }
    }
    // Absent fields come as null: they keep their value.
    for (const key of EDITABLE) {
      const value = body[key];
      // An empty string is still a string and overwrites the old value; only null and absent keys
      // are skipped.
      if (typeof value === 'string') cuenta[key] = value;
    }
    return jsonReply(200, { code: 200, message: 'Usuario actualizado' });
  },
};

const verificar: Route = {
  host: 'gateway',
  method: 'POST',
  path: '//account/1.0//verifyWithBDAndFUC',
  headerSet: 'headers',
  handle: (request, context) => {
    signedIn(request);
    const body = objectBody(request);
    const nombre = `${textField(body, 'firstName')} ${textField(body, 'lastName')}`;
    const identidad = context.state.identidades.find((entry) => entry.ci === textField(body, 'ci'));
    if (!identidad) return gatewayError(404, 'No se encontró el carnet de identidad');
    // Both sides are reduced the same way, but word order still counts: "Ana Ruiz" matches "ANA
    // RUÍZ", not "Ruiz Ana".
    if (plainName(identidad.nombre) !== plainName(nombre)) {
      return gatewayError(400, 'Los datos no coinciden con el carnet de identidad');
    }
    return jsonReply(200, { code: 200, message: 'Identidad verificada' });
  },
};

export const rutasIdentidad: readonly Route[] = [
  login,
  refreshToken,
  registrar,
  recuperar,
  modificar,
  verificar,
];
