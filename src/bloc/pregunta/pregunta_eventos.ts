/*
 * Declares the event that carries a list of FAQ entries, with its base.
 */
import type { FAQ } from '../../models/faq';

export abstract class PreguntaEventos {}

export class GuardarPreguntas extends PreguntaEventos {
  constructor(readonly lista: FAQ[]) {
    super();
  }
}
