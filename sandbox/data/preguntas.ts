/** A frequently asked question; the app shows kind 1, the others serve other channels. */
export interface Pregunta {
  readonly question: string;
  /**
   * Fixed text, with no figures filled in from elsewhere. The first answer's 30, 45 and 60 days
   * repeat the offsets that ajustes uses for the bus, train and ship sale-end dates, so a change
   * there needs a change in this text too.
   */
  readonly answer: string;
  /**
   * A plain number, so the compiler accepts any value. An entry given a kind other than 1 by
   * mistake is missing from the app without an error.
   */
  readonly type: number;
}

/**
 * Seven entries have kind 1, and one each has kind 2 and kind 3. Those last two make a missing
 * filter visible: a reader that ignores the kind gets nine questions instead of seven.
 */
export const PREGUNTAS: readonly Pregunta[] = [
  {
    question: '¿Con cuánta antelación puedo comprar un pasaje?',
    answer:
      'Los pasajes de ómnibus se venden hasta 30 días antes de la salida, los de tren hasta 45 días y los de catamarán y ferry hasta 60 días.',
    type: 1,
  },
  {
    question: '¿Cómo pago mi reservación?',
    answer:
      'Al terminar la reservación se crea una orden de pago que se paga con Transfermóvil. Tiene 30 minutos para completar el pago.',
    type: 1,
  },
  {
    question: '¿Qué es la confirmación del boletín?',
    answer:
      'Los boletines de ómnibus y tren deben confirmarse desde la aplicación entre 6 horas y 20 minutos antes de la salida. Un boletín sin confirmar puede venderse de nuevo.',
    type: 1,
  },
  {
    question: '¿Puedo pedir el reintegro de un boletín?',
    answer:
      'Sí, mientras el viaje no haya salido. El importe se devuelve a la cuenta con la que pagó en un plazo de 72 horas.',
    type: 1,
  },
  {
    question: '¿Cuántos asientos puedo reservar a la vez?',
    answer:
      'Hasta 4 asientos por tramo. En el ferry se reserva un estacionamiento para un vehículo y sus acompañantes.',
    type: 1,
  },
  {
    question: '¿Los menores pagan pasaje completo?',
    answer: 'Los menores de 12 años en la fecha del viaje de ida pagan la mitad del pasaje.',
    type: 1,
  },
  {
    question: '¿Qué documentos necesito para viajar a la Isla de la Juventud?',
    answer:
      'El carnet de identidad o el pasaporte de cada viajero. Para el vehículo, la licencia de conducción y la circulación.',
    type: 1,
  },
  {
    question: '¿Cómo actualizo los datos de mi perfil?',
    answer: 'Desde el menú, en Mi perfil. Los cambios se guardan en su cuenta.',
    type: 2,
  },
  {
    question: '¿Dónde consulto los horarios de las agencias?',
    answer: 'En cada agencia de la lista; también puede llamar a los teléfonos indicados.',
    type: 3,
  },
];
