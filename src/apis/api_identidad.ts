import { Autenticar } from '../models/autenticar';
import type { ErrorCatch } from '../models/error';
import type { Usuario } from '../models/usuario';
import { rememberPassword, rememberSecrets } from '../platform/secret_scrubber';
import { llamar } from './extras/llamada';
import { headers, headersAm, headersUser } from './extras/variables';

const JWT_BEARER = 'urn:ietf:params:oauth:grant-type:jwt-bearer';

/** Tokens of a reply are secrets from the moment they arrive. */
function conocidos(autenticar: Autenticar): Autenticar {
  rememberSecrets(autenticar.accessToken, autenticar.refreshToken, autenticar.idToken);
  return autenticar;
}

function tokensGateway(cuerpo: unknown): Autenticar {
  return conocidos(Autenticar.fromJson(cuerpo));
}

/** Sign-in, tokens and account endpoints. */
export class ApiIdentidad {
  /** Sign-in on a client of the platform's roots: it must work before any certificate is stored. */
  static autenticar(userName: string, password: string): Promise<Autenticar | ErrorCatch> {
    rememberPassword(password);
    return llamar({
      metodo: 'POST',
      servidor: 'gateway',
      ruta: '//user/1.0/login',
      cuerpo: { userName, password },
      cabeceras: headersUser,
      confianza: 'plataforma',
      leer: (r) => tokensGateway(r.jsonAcentosCorregidos()),
    });
  }

  /** Exchanges the sign-in id token for the token endpoint's access token (JWT-bearer grant). */
  static autenticarAM(idToken: string): Promise<Autenticar | ErrorCatch> {
    return llamar({
      metodo: 'POST',
      servidor: 'token',
      ruta: '//oauth2/token',
      formulario: [
        ['grant_type', JWT_BEARER],
        ['assertion', idToken],
      ],
      cabeceras: headersAm,
      secretos: [idToken],
      leer: (r) => conocidos(Autenticar.fromJsonAM(r.jsonAcentosCorregidos())),
    });
  }

  /** New gateway tokens from a stored refresh token, which travels in the query only. */
  static refreshToken(token: string): Promise<Autenticar | ErrorCatch> {
    return llamar({
      metodo: 'POST',
      servidor: 'gateway',
      ruta: '//user/1.0/refreshToken',
      consulta: [['token', token]],
      cabeceras: headersUser,
      secretos: [token],
      leer: (r) => tokensGateway(r.jsonAcentosCorregidos()),
    });
  }

  /** Registers the account of the form; absent fields go as the text "null". */
  static registrar(usuario: Usuario): Promise<number | ErrorCatch> {
    const texto = (valor: string | null | undefined): string => valor ?? 'null';
    if (usuario.contrasena) rememberPassword(usuario.contrasena);
    return llamar({
      metodo: 'POST',
      servidor: 'gateway',
      ruta: '//user/1.0/users',
      cuerpo: {
        firstName: texto(usuario.nombre),
        lastName: texto(usuario.apellidos),
        userName: texto(usuario.sub),
        password: texto(usuario.contrasena),
        email: texto(usuario.email),
        mobile: texto(usuario.movil),
        ci: texto(usuario.ci),
        tomo: texto(usuario.tomo),
        folio: texto(usuario.folio),
      },
      cabeceras: headersUser,
      leer: (r) => r.status,
    });
  }

  static recuperarContrasena(userName: string): Promise<number | ErrorCatch> {
    return llamar({
      metodo: 'GET',
      servidor: 'gateway',
      ruta: '//user/1.0/recoverPassword',
      consulta: [['userName', userName]],
      cabeceras: headersUser,
      leer: (r) => r.status,
    });
  }

  /** Profile update; the password goes last, and only when a new one was typed. */
  static modificar(usuario: Usuario): Promise<number | ErrorCatch> {
    const valor = (campo: string | null | undefined): string | null => campo ?? null;
    const cuerpo: Record<string, string | null> = {
      id: valor(usuario.userId),
      firstName: valor(usuario.nombre),
      lastName: valor(usuario.apellidos),
      userName: valor(usuario.sub),
      email: valor(usuario.email),
      mobile: valor(usuario.movil),
      folio: valor(usuario.folio),
      ci: valor(usuario.ci),
      tomo: valor(usuario.tomo),
    };
    if (usuario.contrasena) {
      cuerpo.password = usuario.contrasena;
      rememberPassword(usuario.contrasena);
    }
    return llamar({
      metodo: 'PUT',
      servidor: 'gateway',
      ruta: '//account/1.0/users',
      cuerpo,
      cabeceras: () => headers(usuario),
      leer: (r) => r.status,
    });
  }

  /** Asks the back end to confirm a traveller's identity; any text reply means confirmed. */
  static validarFUCyBD(cuerpo: object, usuario: Usuario): Promise<string | ErrorCatch> {
    return llamar({
      metodo: 'POST',
      servidor: 'gateway',
      ruta: '//account/1.0//verifyWithBDAndFUC',
      cuerpo,
      cabeceras: () => headers(usuario),
      leer: (r) => r.texto(),
    });
  }
}
