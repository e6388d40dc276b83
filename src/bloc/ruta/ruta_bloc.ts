/*
 * Keeps the state of a routes search: the entries, the loading flag, both places and the open
 * group. Each event has one handler that changes a fresh copy, which `onCopia` emits at once, so
 * fields a handler does not set carry over from the current state.
 */
import { Localidad } from '../../models/localidad';
import { RutaDisponible } from '../../models/ruta_disponible';
import { RanuraBloc } from '../ranura_bloc';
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
export class RutaBloc extends RanuraBloc<RutaEventos, RutaDisponible> {
  constructor() {
    super(new RutaDisponible(), RutaDisponible.from);
    this.onCopia(GuardarRutas, (event, copia) => {
      copia.rutas = event.rutas;
      copia.cargando = false;
    });
    this.onCopia(RutaOrigen, (event, copia) => {
      copia.origen = event.origen;
    });
    this.onCopia(RutaDestino, (event, copia) => {
      copia.destino = event.destino;
    });
    this.onCopia(RutaCargando, (event, copia) => {
      copia.cargando = event.cargando;
    });
    // The right side is read in full before either field is assigned, so neither place is lost.
    this.onCopia(RutaIntercambiarLugares, (_event, copia) => {
      [copia.origen, copia.destino] = [copia.destino, copia.origen];
    });
    this.onCopia(RutaLimpiarLugares, (_event, copia) => {
      copia.origen = Localidad.empty();
      copia.destino = Localidad.empty();
    });
    // The copy still holds the current name when compared: 'R' over 'R' gives '', 'S' over 'R'
    // gives 'S'.
    this.onCopia(SeleccionarRutaAgrupada, (event, copia) => {
      copia.rutaSeleccionada = event.ruta === copia.rutaSeleccionada ? '' : event.ruta;
    });
  }
}
