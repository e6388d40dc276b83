import { Factura } from '../../models/factura';
import { Bloc } from '../../platform/bloc';
import { esperar } from '../esperar';
import type { FacturaEventos } from './factura_eventos';
import { FacturaGuardar, FacturaLimpiar } from './factura_eventos';
import { tiempoRestante } from './tiempo_restante';

const OSCILACION = 0.15;
const TICK_MS = 1000;
// A tick always comes after the start, even within the same millisecond; counting that
// moment keeps the text in step with `time` (90 s read 1:29 at the first tick).
const TRANSCURRIDO_MINIMO_MS = 1;

/**
 * The invoice whose payment is pending, counted down once a second. The countdown goes on while
 * the `time` of the working copy is 1 or more, so any handler that puts an invoice with `time` 0
 * there stops it.
 */
export class FacturaBloc extends Bloc<FacturaEventos, Factura> {
  newstate: Factura | undefined;
  // One countdown per holder: a newer FacturaGuardar ends the loop of an older one, which
  // would otherwise tick beside it and take two seconds off each second.
  private generacion = 0;

  constructor() {
    super(new Factura());
    this.on(FacturaGuardar, async (event, emit) => {
      const generacion = ++this.generacion;
      this.newstate = Factura.from(event.factura);
      emit(this.newstate);
      const fin = Date.now() + this.newstate.time * TICK_MS;
      while (this.newstate.time >= 1 && generacion === this.generacion && !emit.isDone) {
        this.newstate = this.siguiente(fin);
        emit(this.newstate);
        await esperar(TICK_MS);
      }
    });
    this.on(FacturaLimpiar, (_event, emit) => {
      this.newstate = new Factura();
      emit(this.newstate);
    });
  }

  /** One tick, built from the last emitted state so that a change posted meanwhile wins. */
  private siguiente(fin: number): Factura {
    const copia = Factura.from(this.state);
    copia.time = this.state.time - 1;
    copia.oscilacion = this.state.oscilacion === 0 ? OSCILACION : -this.state.oscilacion;
    copia.tiempo = tiempoRestante(fin - Date.now() - TRANSCURRIDO_MINIMO_MS);
    if (copia.tiempo === '0:00' || copia.tiempo.includes('-')) copia.time = 0;
    if (copia.time === 0) copia.amount = 0;
    return copia;
  }
}
