// Test support: the sandbox's localities in the holder, as the sign-in leaves them.
import { ApiDisponibilidad } from '../apis/api_disponibilidad';
import { LocalidadBloc } from '../bloc/localidad/localidad_bloc';
import { GuardarLocalidades } from '../bloc/localidad/localidad_eventos';
import { UsuarioBloc } from '../bloc/usuario/usuario_bloc';
import type { Localidad } from '../models/localidad';
import type { Holders } from './menu';
import { pendientesHechos } from './pendiente';
import { resultado } from './resultado';

/** Asks the sandbox for its localities with the signed-in account and keeps them in the holder. */
export async function localidadesCargadas(holders: Holders): Promise<Localidad[]> {
  const lista = resultado(await ApiDisponibilidad.cargarLocalidades(holders.de(UsuarioBloc).state));
  holders.de(LocalidadBloc).add(new GuardarLocalidades(lista));
  await pendientesHechos();
  return lista;
}

/** The locality of that name; fails when the list has none. */
export function porNombre(lista: readonly Localidad[], nombre: string): Localidad {
  const encontrada = lista.find((localidad) => localidad.nombre === nombre);
  if (!encontrada) throw new Error(`no locality named "${nombre}"`);
  return encontrada;
}
