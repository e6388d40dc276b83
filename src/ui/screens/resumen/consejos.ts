import type { FAQ } from '../../../models/faq';

/** The longest answer that still makes a tip. */
export const LARGO_MAXIMO_CONSEJO = 300;
const TIPO_CONSEJO = 1;

/** A tip: a question of the kind the app shows, whose answer is there and short enough. */
export type Consejo = FAQ & { readonly answer: string };

function esConsejo(pregunta: FAQ): pregunta is Consejo {
  return (
    pregunta.type === TIPO_CONSEJO &&
    pregunta.answer !== undefined &&
    pregunta.answer.length <= LARGO_MAXIMO_CONSEJO
  );
}

/** The tips of a question list, in an order drawn at random (`azar` gives numbers in [0, 1)). */
export function consejosDe(preguntas: readonly FAQ[], azar: () => number = Math.random): Consejo[] {
  const consejos = preguntas.filter(esConsejo);
  for (let i = consejos.length - 1; i > 0; i--) {
    const j = Math.floor(azar() * (i + 1));
    [consejos[i], consejos[j]] = [consejos[j], consejos[i]];
  }
  return consejos;
}
