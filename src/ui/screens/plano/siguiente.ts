import { useCallback, useLayoutEffect, useRef } from 'react';
import { InterfaceBloc } from '../../../bloc/interface/interface_bloc';
import { InterfaceMostrar } from '../../../bloc/interface/interface_eventos';
import { ViajeBloc } from '../../../bloc/viaje/viaje_bloc';
import { ProcesarViajeros, ViajeMatriculaFerry } from '../../../bloc/viaje/viaje_eventos';
import { showError } from '../../../methods/show_dialog';
import { validarFormulario } from '../../../methods/validaciones';
import { ErrorCatch } from '../../../models/error';
import type { Pasaje } from '../../../models/pasaje';
import { TIPO_TRANSPORTE } from '../../../models/tipo_transporte';
import { navegador, RUTAS } from '../../../nombres_rutas';
import { useBloc } from '../../../platform/bloc_react';
import { useRoute } from '../../../platform/navigator';
import type { Visita } from './visita';

export const TEXTO_ELEGIR_VEHICULO = 'Debe seleccionar el tipo de vehículo que desea transportar';

const esFerry = (pasaje: Pasaje): boolean => pasaje.tipomediotransporte === TIPO_TRANSPORTE.ferry;

/**
 * "Siguiente": the ferry checks, the plate, then either the departure list for the leg still
 * missing or the passengers. The seat connection stays open until the map is really left: a
 * refused "Siguiente" keeps the traveller on a map that must go on showing others' seats.
 */
export function useSiguiente(opciones: {
  pasaje: Pasaje;
  visita: Visita;
  matricula: string;
  cerrarConexion: () => void;
}): () => void {
  const ruta = useRoute();
  const viajeBloc = useBloc(ViajeBloc);
  const interfaceBloc = useBloc(InterfaceBloc);
  const ultimas = useRef(opciones);
  useLayoutEffect(() => {
    ultimas.current = opciones;
  });

  return useCallback(() => {
    const { pasaje, visita, matricula, cerrarConexion } = ultimas.current;
    const viaje = viajeBloc.state;
    if (esFerry(pasaje) && viaje.vehiculo === 0) {
      showError(ruta, ErrorCatch.soloTexto(TEXTO_ELEGIR_VEHICULO));
      return;
    }
    const conFerry = esFerry(viaje.disponibilidadIda) || esFerry(viaje.disponibilidadRegreso);
    // Only a plate field on screen has anything to validate.
    const placaPorValidar = viaje.matricula === '' && viaje.vehiculo > 1 && conFerry;
    if (placaPorValidar && visita.clave.currentState && !validarFormulario(visita.clave)) return;
    if (!visita.vehiculoFijado) viajeBloc.add(new ViajeMatriculaFerry(matricula));

    const ida = pasaje.tipo === 'Ida';
    const idaElegida = viaje.disponibilidadIdaSeleccionada;
    const regresoElegido = viaje.disponibilidadRegresoSeleccionada;
    if (!viaje.soloIda && !(idaElegida && regresoElegido)) {
      if ((ida && !regresoElegido) || (!ida && !idaElegida)) {
        cerrarConexion();
        void navegador().pushNamedAndRemoveUntil(RUTAS.SeleccionarPasaje, RUTAS.Principal);
      }
      return;
    }
    cerrarConexion();
    viajeBloc.add(new ProcesarViajeros());
    interfaceBloc.add(new InterfaceMostrar('Ida'));
    void navegador().pushNamedAndRemoveUntil(RUTAS.DatosPsajeros, RUTAS.Principal);
  }, [ruta, viajeBloc, interfaceBloc]);
}
