import { parseIntStrict } from '../../models/lectura';

export const TIEMPO_INICIAL = '10:00';
export const TIEMPO_AGOTADO = '0:00';

/** The seat-hold countdown and the counter that paces the payment screen's order polls. */
export class Cronometro {
  /** Time left, "m:ss": "10:00" at rest, "0:00" at the end. */
  tiempo = TIEMPO_INICIAL;
  avisoTresMinutos = false;
  avisoCero = false;
  corriendo = false;
  /** What started the running countdown: "Ida", "Regreso" or "reiniciando". */
  tramo = 'Ida';
  /** Seconds until the next poll of the payment order; -1 when idle. */
  segundos = -1;

  static from(otro: Cronometro): Cronometro {
    const copia = new Cronometro();
    copia.tiempo = otro.tiempo;
    copia.avisoTresMinutos = otro.avisoTresMinutos;
    copia.avisoCero = otro.avisoCero;
    copia.corriendo = otro.corriendo;
    copia.tramo = otro.tramo;
    copia.segundos = otro.segundos;
    return copia;
  }

  /** The time left in seconds; the resting "10:00" counts as 0, like the end. */
  get tiempoEnSegundos(): number {
    if (this.tiempo === TIEMPO_INICIAL) return 0;
    const [minutos = '', segundos = ''] = this.tiempo.split(':');
    return parseIntStrict(minutos, 'countdown minutes') * 60 + parseIntStrict(segundos, 'countdown seconds');
  }

  get minuto(): number {
    const [minutos = ''] = this.tiempo.split(':');
    return parseIntStrict(minutos, 'countdown minutes');
  }
}
