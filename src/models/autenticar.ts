import { reqObject, reqString } from './lectura';

/** The token set of a sign-in, renewal or token-endpoint reply. */
export class Autenticar {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly idToken: string,
  ) {}

  /** The gateway's sign-in and renewal reply; "scope" and "tokenType" are checked, not kept. */
  static fromJson(value: unknown): Autenticar {
    const json = reqObject(value, 'sign-in reply');
    const accessToken = reqString(json, 'accessToken');
    const refreshToken = reqString(json, 'refreshToken');
    reqString(json, 'scope');
    const idToken = reqString(json, 'idToken');
    reqString(json, 'tokenType');
    return new Autenticar(accessToken, refreshToken, idToken);
  }

  /** The token endpoint's reply, which carries only an access token. */
  static fromJsonAM(value: unknown): Autenticar {
    const json = reqObject(value, 'token reply');
    const accessToken = reqString(json, 'access_token');
    reqString(json, 'scope');
    reqString(json, 'token_type');
    return new Autenticar(accessToken, '', '');
  }
}
