import type { Pasaje } from '../../models/pasaje';
import { PasajesBusqueda } from '../../models/pasajes_busqueda';
import { TIPO_TRANSPORTE } from '../../models/tipo_transporte';
import { Bloc } from '../../platform/bloc';
import { GuardarPasajes, type PasajeEventos } from './pasaje_eventos';

function listaDeTipo(busqueda: PasajesBusqueda, tipo: number): Pasaje[] | undefined {
  switch (tipo) {
    case TIPO_TRANSPORTE.omnibus:
      return busqueda.omnibus;
    case TIPO_TRANSPORTE.tren:
      return busqueda.tren;
    case TIPO_TRANSPORTE.catamaran:
      return busqueda.catamaran;
    case TIPO_TRANSPORTE.ferry:
      return busqueda.ferry;
    default:
      return undefined;
  }
}

/** The last search result: every departure by time, and the same departures by transport. */
export class PasajeBloc extends Bloc<PasajeEventos, PasajesBusqueda> {
  newstate: PasajesBusqueda | undefined;

  constructor() {
    super(new PasajesBusqueda());
    this.on(GuardarPasajes, (event, emit) => {
      const busqueda = new PasajesBusqueda();
      this.newstate = busqueda;
      busqueda.pasajes = event.pasajes;
      busqueda.pasajes.sort((a, b) => a.fecha.valor.getTime() - b.fecha.valor.getTime());
      // A departure of an unknown type (an unset one reads 0) stays only in `pasajes`.
      for (const pasaje of busqueda.pasajes) listaDeTipo(busqueda, pasaje.tipomediotransporte)?.push(pasaje);
      emit(busqueda);
    });
  }
}
