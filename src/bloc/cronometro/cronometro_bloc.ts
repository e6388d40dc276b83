import type { Emitter } from '../../platform/bloc';
import { esperar } from '../esperar';
import { RanuraBloc, TICK_MS } from '../ranura_bloc';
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
const REINICIO = 'reiniciando';
// A tick comes after the start, even within the same millisecond: counting that moment makes
// the first tick read 9:59, as it does on a real clock.
const TRANSCURRIDO_MINIMO_MS = 1;

/**
 * The ten-minute seat hold. The countdown is a loop of one-second ticks that runs while the
 * copy in the slot says it runs; a start that comes while the previous loop still waits for its
 * next check takes over, so there is never more than one loop.
 */
export class CronometroBloc extends RanuraBloc<CronometroEventos, Cronometro> {
  constructor() {
    super(new Cronometro(), Cronometro.from);
    this.on(CronometroIniciar, (e, emit) => this.iniciar(e.tramo, emit));
    this.on(CronometroReiniciar, async (_e, emit) => {
      const copia = this.nuevaCopia();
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
    this.onCopia(CronometroTresMinutos, (_e, copia) => {
      copia.avisoTresMinutos = true;
    });
    this.onCopia(CronometroCeroMinuto, (_e, copia) => {
      copia.avisoCero = true;
    });
    this.onCopia(CronometroContadorSegundos, (e, copia) => {
      copia.segundos = e.segundos;
    });
    this.onCopia(CronometroInhabilitarCarteles, (_e, copia) => {
      copia.avisoCero = true;
      copia.avisoTresMinutos = true;
    });
  }

  private async iniciar(tramo: string, emit: Emitter<Cronometro>): Promise<void> {
    const copia = this.nuevaCopia();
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
    await this.cuentaAtras(
      emit,
      (enRanura) => enRanura.corriendo,
      (tick) => {
        tick.tiempo = tiempoRestante(fin - Date.now() - TRANSCURRIDO_MINIMO_MS);
        if (tick.tiempo === TIEMPO_AGOTADO || tick.tiempo.includes('-')) {
          tick.tiempo = TIEMPO_AGOTADO;
          tick.corriendo = false;
        }
        if (tick.segundos >= 0) tick.segundos -= 1;
      },
    );
  }
}
