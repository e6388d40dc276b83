import { useState } from 'react';
import { ApiReservacion } from '../../../apis/api_reservacion';
import { UsuarioBloc } from '../../../bloc/usuario/usuario_bloc';
import { ViajeBloc } from '../../../bloc/viaje/viaje_bloc';
import { ViajeTipoTransporte, ViajeVehiculosFerry } from '../../../bloc/viaje/viaje_eventos';
import { showError } from '../../../methods/show_dialog';
import { ErrorCatch } from '../../../models/error';
import type { Pasaje } from '../../../models/pasaje';
import { TIPO_TRANSPORTE } from '../../../models/tipo_transporte';
import { useBloc } from '../../../platform/bloc_react';
import { useRoute } from '../../../platform/navigator';
import { abrirPlano } from './abrir_plano';

export interface CargaPlano {
  /** A load runs: the loading overlay covers the list. */
  readonly cargando: boolean;
  readonly cargar: (salida: Pasaje) => void;
}

/**
 * Loads the seat map of a departure and opens it. A ferry first needs the vehicle classes, asked
 * once per run; without them its seat map could never pass the vehicle check, so a failure stops
 * the load on either leg. The departure becomes its leg's choice only once its map is open.
 */
export function useCargarPlano(): CargaPlano {
  const ruta = useRoute();
  const viaje = useBloc(ViajeBloc);
  const usuario = useBloc(UsuarioBloc);
  const [cargando, setCargando] = useState(false);

  const cargar = async (salida: Pasaje): Promise<void> => {
    setCargando(true);
    if (salida.tipomediotransporte === TIPO_TRANSPORTE.ferry && viaje.state.vehiculos.length === 0) {
      const vehiculos = await ApiReservacion.obtenerVehiculosFerry(usuario.state);
      if (vehiculos instanceof ErrorCatch) {
        showError(ruta, vehiculos);
        setCargando(false);
        return;
      }
      viaje.add(new ViajeVehiculosFerry(vehiculos));
    }
    const asientos = await ApiReservacion.cargarPlano(viaje.state, salida, usuario.state);
    setCargando(false);
    if (asientos instanceof ErrorCatch) {
      showError(ruta, asientos);
      return;
    }
    // A map that arrives after the list was left opens nothing.
    if (!ruta.isInStack()) return;
    abrirPlano(salida, asientos);
    viaje.add(new ViajeTipoTransporte(salida));
  };

  return { cargando, cargar: (salida) => void cargar(salida) };
}
