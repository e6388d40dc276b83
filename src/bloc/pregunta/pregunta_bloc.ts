/*
 * Feeds FAQ entries into the shared list bloc by naming GuardarPreguntas as its event class.
 */
import type { FAQ } from '../../models/faq';
import { ListaBloc } from '../lista_bloc';
import { GuardarPreguntas, type PreguntaEventos } from './pregunta_eventos';

export class PreguntaBloc extends ListaBloc<PreguntaEventos, FAQ> {
  constructor() {
    super(GuardarPreguntas);
  }
}
