import { ApiDisponibilidad } from '../../../apis/api_disponibilidad';
import { sinExcepciones } from '../../../apis/extras/sin_excepciones';
import type { InterfaceBloc } from '../../../bloc/interface/interface_bloc';
import { InterfaceCargando } from '../../../bloc/interface/interface_eventos';
import type { PasajeBloc } from '../../../bloc/pasaje/pasaje_bloc';
import { GuardarPasajes } from '../../../bloc/pasaje/pasaje_eventos';
import { showError } from '../../../methods/show_dialog';
import { ErrorCatch } from '../../../models/error';
import type { Usuario } from '../../../models/usuario';
import type { Viaje } from '../../../models/viaje';
import { navegador, RUTAS } from '../../../nombres_rutas';
import type { RouteHandle } from '../../../platform/navigator';

export const TEXTO_FALTAN_LUGARES = 'Tiene que seleccionar origen y destino';
export const TEXTO_MISMO_LUGAR = 'La localidad de origen y destino es la misma.';
export const TEXTO_VERIFIQUE_FECHAS = 'Verifique las fechas';

/** What a search needs from the page that started it. */
export interface Busqueda {
  /** The booking as the page drew it. */
  readonly viaje: Viaje;
  readonly usuario: Usuario;
  readonly interfaz: InterfaceBloc;
  readonly pasajes: PasajeBloc;
  readonly ruta: RouteHandle;
  readonly sigueMostrada: () => boolean;
}

function fechasCompletas(viaje: Viaje): boolean {
  return viaje.fechaIdaSeleccionada && (viaje.soloIda || viaje.fechaRegresoSeleccionada);
}

/**
 * Checks the form, asks for the departures of both legs and opens the departure list. The
 * overlay goes off on every way out; a page left meanwhile still gets its results stored, but
 * shows no popup and opens nothing.
 */
export async function buscarPasajes(busqueda: Busqueda): Promise<void> {
  const { viaje, interfaz, ruta } = busqueda;
  const mostrar = (error: ErrorCatch): void => {
    if (busqueda.sigueMostrada()) showError(ruta, error);
  };
  interfaz.add(new InterfaceCargando(true));
  if (!viaje.origenSeleccionado || !viaje.destinoSeleccionado) {
    interfaz.add(new InterfaceCargando(false));
    mostrar(ErrorCatch.soloTexto(TEXTO_FALTAN_LUGARES));
    return;
  }
  if (viaje.origen.clave === viaje.destino.clave) {
    interfaz.add(new InterfaceCargando(false));
    mostrar(ErrorCatch.soloTexto(TEXTO_MISMO_LUGAR));
    return;
  }
  if (!fechasCompletas(viaje)) {
    mostrar(ErrorCatch.soloTexto(TEXTO_VERIFIQUE_FECHAS));
    interfaz.add(new InterfaceCargando(false));
    return;
  }
  const respuesta = await sinExcepciones(() => ApiDisponibilidad.cargarPasajes(viaje, busqueda.usuario));
  if (respuesta instanceof ErrorCatch) {
    mostrar(respuesta);
    interfaz.add(new InterfaceCargando(false));
    return;
  }
  busqueda.pasajes.add(new GuardarPasajes(respuesta));
  interfaz.add(new InterfaceCargando(false));
  if (busqueda.sigueMostrada()) void navegador().pushNamed(RUTAS.SeleccionarPasaje);
}
