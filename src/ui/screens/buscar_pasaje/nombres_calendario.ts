// The picker's Spanish names, our own: engines and web views differ in what Intl gives for them.

const MESES: readonly string[] = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/** Monday first, as Spanish calendars go. */
const DIAS_SEMANA: readonly string[] = [
  'lunes',
  'martes',
  'miércoles',
  'jueves',
  'viernes',
  'sábado',
  'domingo',
];

/** The column letters; Wednesday is "X" so that it does not read as Tuesday's "M". */
export const INICIALES_SEMANA: readonly string[] = ['L', 'M', 'X', 'J', 'V', 'S', 'D'];

/** 0 for Monday to 6 for Sunday. */
export function columnaSemana(dia: Date): number {
  return (dia.getDay() + 6) % 7;
}

/** "marzo de 2024" */
export function textoMes(mes: Date): string {
  return `${MESES[mes.getMonth()]} de ${mes.getFullYear()}`;
}

/** "miércoles, 6 de marzo" */
export function textoDia(dia: Date): string {
  return `${DIAS_SEMANA[columnaSemana(dia)]}, ${dia.getDate()} de ${MESES[dia.getMonth()]}`;
}

/** "miércoles, 6 de marzo de 2024", what a day's button says to a screen reader. */
export function textoDiaCompleto(dia: Date): string {
  return `${textoDia(dia)} de ${dia.getFullYear()}`;
}
