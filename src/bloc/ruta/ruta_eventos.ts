import type { Localidad } from '../../models/localidad';
import type { Ruta } from '../../models/ruta';

export abstract class RutaEventos {}

/** The entries a routes search found; the search is over. */
export class GuardarRutas extends RutaEventos {
  constructor(readonly rutas: Ruta[]) {
    super();
  }
}

export class RutaOrigen extends RutaEventos {
  constructor(readonly origen: Localidad) {
    super();
  }
}

export class RutaDestino extends RutaEventos {
  constructor(readonly destino: Localidad) {
    super();
  }
}

export class RutaCargando extends RutaEventos {
  constructor(readonly cargando: boolean) {
    super();
  }
}

export class RutaIntercambiarLugares extends RutaEventos {}

export class RutaLimpiarLugares extends RutaEventos {}

/** Opens the route group of this name, or closes it when it is the open one. */
export class SeleccionarRutaAgrupada extends RutaEventos {
  constructor(readonly ruta: string) {
    super();
  }
}
