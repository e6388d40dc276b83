import type { BlocEntry } from '../platform/bloc_react';
import { InterfaceBloc } from './interface/interface_bloc';
import { LocalidadBloc } from './localidad/localidad_bloc';
import { UsuarioBloc } from './usuario/usuario_bloc';
import { ViajeBloc } from './viaje/viaje_bloc';

/** The holders the welcome screen and its sign-in use, provided with the root view. */
export const HOLDERS_INICIO: ReadonlyArray<BlocEntry> = [
  [UsuarioBloc, () => new UsuarioBloc()],
  [InterfaceBloc, () => new InterfaceBloc()],
  [ViajeBloc, () => new ViajeBloc()],
  [LocalidadBloc, () => new LocalidadBloc()],
];

/** The other application holders, loaded apart so that the first screen does not carry them. */
export function cargarHoldersTardios(): Promise<ReadonlyArray<BlocEntry>> {
  return import('./holders_tardios').then((modulo) => modulo.HOLDERS_TARDIOS);
}
