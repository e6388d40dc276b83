import { Localidad } from '../../models/localidad';
import { RutaDisponible } from '../../models/ruta_disponible';
import { Bloc, type Emitter } from '../../platform/bloc';
import {
  GuardarRutas,
  RutaCargando,
  RutaDestino,
  RutaIntercambiarLugares,
  RutaLimpiarLugares,
  RutaOrigen,
  SeleccionarRutaAgrupada,
  type RutaEventos,
} from './ruta_eventos';

/** The routes search of the menu; the screen makes the call and posts what it found. */
export class RutaBloc extends Bloc<RutaEventos, RutaDisponible> {
  newstate: RutaDisponible | undefined;

  constructor() {
    super(new RutaDisponible());
    this.on(GuardarRutas, (event, emit) => {
      this.cambiar(emit, (copia) => {
        copia.rutas = event.rutas;
        copia.cargando = false;
      });
    });
    this.on(RutaOrigen, (event, emit) => {
      this.cambiar(emit, (copia) => {
        copia.origen = event.origen;
      });
    });
    this.on(RutaDestino, (event, emit) => {
      this.cambiar(emit, (copia) => {
        copia.destino = event.destino;
      });
    });
    this.on(RutaCargando, (event, emit) => {
      this.cambiar(emit, (copia) => {
        copia.cargando = event.cargando;
      });
    });
    this.on(RutaIntercambiarLugares, (_event, emit) => {
      this.cambiar(emit, (copia) => {
        [copia.origen, copia.destino] = [copia.destino, copia.origen];
      });
    });
    this.on(RutaLimpiarLugares, (_event, emit) => {
      this.cambiar(emit, (copia) => {
        copia.origen = Localidad.empty();
        copia.destino = Localidad.empty();
      });
    });
    this.on(SeleccionarRutaAgrupada, (event, emit) => {
      this.cambiar(emit, (copia) => {
        copia.rutaSeleccionada = event.ruta === copia.rutaSeleccionada ? '' : event.ruta;
      });
    });
  }

  private cambiar(emit: Emitter<RutaDisponible>, cambio: (copia: RutaDisponible) => void): void {
    const copia = RutaDisponible.from(this.state);
    this.newstate = copia;
    cambio(copia);
    emit(copia);
  }
}
