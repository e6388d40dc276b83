import { ApiIdentidad } from '../apis/api_identidad';
import { Usuario } from '../models/usuario';
import { CUENTA_DEMO } from './cuentas';
import { resultado } from './resultado';

/** The account as the app's sign-in makes it: the gateway sign-in, then the token grant. */
export async function iniciarSesion(
  cuenta: { readonly userName: string; readonly password: string } = CUENTA_DEMO,
): Promise<Usuario> {
  const sesion = resultado(await ApiIdentidad.autenticar(cuenta.userName, cuenta.password));
  const gateway = resultado(await ApiIdentidad.autenticarAM(sesion.idToken));
  return Usuario.fromAutenticar(sesion, gateway);
}
