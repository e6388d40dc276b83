import { Bloc, type Emitter } from '../../platform/bloc';
import { esperar } from '../esperar';
import { tiempoRestante } from '../factura/tiempo_restante';
import { Cronometro, TIEMPO_AGOTADO, TIEMPO_INICIAL } from './cronometro';
import {
  CronometroCeroMinuto,
  CronometroContadorSegundos,
  CronometroIniciar,
  CronometroInhabilitarCarteles,
  CronometroReiniciar,
  CronometroTresMinutos,
} from './cronometro_eventos';
import type { CronometroEventos } from './cronometro_eventos';

const DURACION_MS = 600_000;
const TICK_MS = 1000;
const REINICIO = 'reiniciando';
// A tick comes after the start, even within the same millisecond: counting that moment makes
// the first tick read 9:59, as it does on a real clock.
const TRANSCURRIDO_MINIMO_MS = 1;

/**
 * The ten-minute seat hold. The countdown is a loop of one-second ticks that runs while the
 * copy in the slot says it runs; a start that comes while the previous loop still waits for its
 * next check takes over, so there is never more than one loop.
 */
export class CronometroBloc extends Bloc<CronometroEventos, Cronometro> {
  newstate: Cronometro;
  /** Bumped by each loop that starts; an older loop ends at its next check. */
  private vuelta = 0;

  constructor() {
    const inicial = new Cronometro();
    super(inicial);
    this.newstate = inicial;
    this.on(CronometroIniciar, (e, emit) => this.iniciar(e.tramo, emit));
    this.on(CronometroReiniciar, async (_e, emit) => {
      const copia = this.copiaFresca();
      copia.corriendo = false;
      copia.segundos = -1;
      copia.tiempo = TIEMPO_INICIAL;
      emit(copia);
      await esperar(TICK_MS);
      this.newstate.avisoCero = false;
      this.newstate.avisoTresMinutos = false;
      this.newstate.tiempo = TIEMPO_INICIAL;
      emit(this.newstate);
    });
    this.cambio(CronometroTresMinutos, (_e, copia) => {
      copia.avisoTresMinutos = true;
    });
    this.cambio(CronometroCeroMinuto, (_e, copia) => {
      copia.avisoCero = true;
    });
    this.cambio(CronometroContadorSegundos, (e, copia) => {
      copia.segundos = e.segundos;
    });
    this.cambio(CronometroInhabilitarCarteles, (_e, copia) => {
      copia.avisoCero = true;
      copia.avisoTresMinutos = true;
    });
  }

  private copiaFresca(): Cronometro {
    this.newstate = Cronometro.from(this.state);
    return this.newstate;
  }

  private cambio<E extends CronometroEventos>(
    eventClass: new (...args: never[]) => E,
    cambiar: (event: E, copia: Cronometro) => void,
  ): void {
    this.on(eventClass, (event, emit) => {
      const copia = this.copiaFresca();
      cambiar(event, copia);
      emit(copia);
    });
  }

  private async iniciar(tramo: string, emit: Emitter<Cronometro>): Promise<void> {
    const copia = this.copiaFresca();
    if (tramo === REINICIO) {
      copia.corriendo = false;
      copia.tiempo = TIEMPO_INICIAL;
      emit(copia);
      await esperar(TICK_MS);
    }
    if (this.newstate.corriendo) return;
    this.newstate.corriendo = true;
    this.newstate.tramo = tramo;
    emit(this.newstate);
    const fin = Date.now() + DURACION_MS;
    const vuelta = ++this.vuelta;
    while (this.newstate.corriendo && vuelta === this.vuelta && !emit.isDone) {
      const tick = this.copiaFresca();
      tick.tiempo = tiempoRestante(fin - Date.now() - TRANSCURRIDO_MINIMO_MS);
      if (tick.tiempo === TIEMPO_AGOTADO || tick.tiempo.includes('-')) {
        tick.tiempo = TIEMPO_AGOTADO;
        tick.corriendo = false;
      }
      if (tick.segundos >= 0) tick.segundos -= 1;
      emit(tick);
      await esperar(TICK_MS);
    }
  }
}
