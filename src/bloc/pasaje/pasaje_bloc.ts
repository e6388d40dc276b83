import type { Pasaje } from '../../models/pasaje';
import { PasajesBusqueda } from '../../models/pasajes_busqueda';
import { Bloc } from '../../platform/bloc';
import { GuardarPasajes, type PasajeEventos } from './pasaje_eventos';

const OMNIBUS = 1;
const TREN = 2;
const CATAMARAN = 3;
const FERRY = 4;

function listaDeTipo(busqueda: PasajesBusqueda, tipo: number): Pasaje[] | undefined {
  switch (tipo) {
    case OMNIBUS:
      return busqueda.omnibus;
    case TREN:
      return busqueda.tren;
    case CATAMARAN:
      return busqueda.catamaran;
    case FERRY:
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
