import { Usuario } from '../models/usuario';
import { definidos } from './campos';

export type CamposCuenta = Partial<
  Pick<
    Usuario,
    | 'sub'
    | 'userId'
    | 'nombre'
    | 'apellidos'
    | 'ci'
    | 'email'
    | 'movil'
    | 'folio'
    | 'tomo'
    | 'contrasena'
    | 'token'
    | 'idToken'
    | 'tokenAm'
    | 'refresh'
    | 'viajeSugerido'
    | 'menorDeEdad'
    | 'activo'
    | 'origen'
    | 'destino'
    | 'viajeros'
    | 'localidades'
  >
>;

/** An account with the app's defaults (signed out) but for the given fields. */
export function unaCuenta(campos: CamposCuenta = {}): Usuario {
  return Object.assign(new Usuario(), definidos(campos));
}
