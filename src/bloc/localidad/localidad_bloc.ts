/*
 * Binds the generic list holder to `Localidad` records; `ListaBloc` does all the storing.
 */
import type { Localidad } from '../../models/localidad';
import { ListaBloc } from '../lista_bloc';
import { GuardarLocalidades, type LocalidadEventos } from './localidad_eventos';

export class LocalidadBloc extends ListaBloc<LocalidadEventos, Localidad> {
  constructor() {
    super(GuardarLocalidades);
  }
}
