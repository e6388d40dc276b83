import type { Pasaje } from './pasaje';

const IDA = 'Ida';
const REGRESO = 'Regreso';
const SIN_SALIDAS = 'No hay';

function deTipo(pasajes: readonly Pasaje[], tipo: string): Pasaje[] {
  return pasajes.filter((pasaje) => pasaje.tipo === tipo);
}

/** A search result: every departure, and the same departures split by transport type. */
export class PasajesBusqueda {
  pasajes: Pasaje[] = [];
  omnibus: Pasaje[] = [];
  tren: Pasaje[] = [];
  catamaran: Pasaje[] = [];
  ferry: Pasaje[] = [];

  /** The four transport lists themselves: bus, train, catamaran, ferry. */
  get pasajesList(): Pasaje[][] {
    return [this.omnibus, this.tren, this.catamaran, this.ferry];
  }

  /** Each transport list reduced to its outbound departures; "No hay" placeholders stay. */
  get pasajesListIda(): Pasaje[][] {
    return this.pasajesList.map((lista) => deTipo(lista, IDA));
  }

  get pasajesListRegreso(): Pasaje[][] {
    return this.pasajesList.map((lista) => deTipo(lista, REGRESO));
  }

  /** The real outbound departures, without the "No hay" placeholders. */
  get pasajesIda(): Pasaje[] {
    return deTipo(this.pasajes, IDA).filter((pasaje) => pasaje.denominacion !== SIN_SALIDAS);
  }

  get pasajesRegreso(): Pasaje[] {
    return deTipo(this.pasajes, REGRESO).filter((pasaje) => pasaje.denominacion !== SIN_SALIDAS);
  }
}
