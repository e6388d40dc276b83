import { Factura } from '../../models/factura';
import { RanuraBloc } from '../ranura_bloc';
import type { FacturaEventos } from './factura_eventos';
import { FacturaGuardar, FacturaLimpiar } from './factura_eventos';
import { tiempoRestante } from './tiempo_restante';

const OSCILACION = 0.15;
const MS_POR_SEGUNDO = 1000;
// A tick always comes after the start, even within the same millisecond; counting that
// moment keeps the text in step with `time` (90 s read 1:29 at the first tick).
const TRANSCURRIDO_MINIMO_MS = 1;

/**
 * The invoice whose payment is pending, counted down once a second. The countdown goes on while
 * the `time` of the working copy is 1 or more, so any handler that puts an invoice with `time` 0
 * there stops it; a newer FacturaGuardar ends the countdown of an older one, which would
 * otherwise tick beside it and take two seconds off each second.
 */
export class FacturaBloc extends RanuraBloc<FacturaEventos, Factura> {
  constructor() {
    super(new Factura(), Factura.from);
    this.on(FacturaGuardar, async (event, emit) => {
      const guardada = this.ponerEnRanura(Factura.from(event.factura));
      emit(guardada);
      const fin = Date.now() + guardada.time * MS_POR_SEGUNDO;
      // Each tick starts from the last emitted state, so a change posted meanwhile wins.
      await this.cuentaAtras(
        emit,
        (enRanura) => enRanura.time >= 1,
        (tick) => {
          tick.time -= 1;
          tick.oscilacion = tick.oscilacion === 0 ? OSCILACION : -tick.oscilacion;
          tick.tiempo = tiempoRestante(fin - Date.now() - TRANSCURRIDO_MINIMO_MS);
          if (tick.tiempo === '0:00' || tick.tiempo.includes('-')) tick.time = 0;
          if (tick.time === 0) tick.amount = 0;
        },
      );
    });
    this.on(FacturaLimpiar, (_event, emit) => {
      emit(this.ponerEnRanura(new Factura()));
    });
  }
}
