import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiReservacion } from '../../../apis/api_reservacion';
import { BoletinesBloc } from '../../../bloc/boletines/boletines_bloc';
import { GuardarBoletines } from '../../../bloc/boletines/boletines_eventos';
import { FacturaBloc } from '../../../bloc/factura/factura_bloc';
import { FacturaLimpiar } from '../../../bloc/factura/factura_eventos';
import { InterfaceBloc } from '../../../bloc/interface/interface_bloc';
import { InterfaceCargando } from '../../../bloc/interface/interface_eventos';
import { UsuarioBloc } from '../../../bloc/usuario/usuario_bloc';
import { showError } from '../../../methods/show_dialog';
import { ErrorCatch } from '../../../models/error';
import { useBloc } from '../../../platform/bloc_react';
import { useRoute } from '../../../platform/navigator';
import { useSigueMostrada } from '../sigue_mostrada';
import { facturaConvertida, pestanaTrasCarga, PROXIMOS, type PestanaReservas } from './reservas';

export interface CargaReservas {
  /** A load has succeeded since the page was shown, and the last one did not fail. */
  readonly cargado: boolean;
  readonly pestana: PestanaReservas;
  readonly elegirPestana: (pestana: PestanaReservas) => void;
  /** Shows the main screen's overlay and asks for the account's tickets. */
  readonly cargar: () => void;
}

/**
 * The reservations page's own state and its loader, which starts by itself once per showing.
 * Loads are not serialised: each one posts what it got, and the last list stored wins.
 */
export function useCargaReservas(): CargaReservas {
  const ruta = useRoute();
  const usuario = useBloc(UsuarioBloc);
  const boletines = useBloc(BoletinesBloc);
  const interfaz = useBloc(InterfaceBloc);
  const factura = useBloc(FacturaBloc);
  const [cargado, setCargado] = useState(false);
  const [pestana, setPestana] = useState<PestanaReservas>(PROXIMOS);
  // The page is gone once the main screen shows another tab: a late reply only fills the holders.
  const sigueMostrada = useSigueMostrada();
  const iniciada = useRef(false);

  const cargar = useCallback((): void => {
    interfaz.add(new InterfaceCargando(true));
    void ApiReservacion.cargarPasajes(usuario.state).then((respuesta) => {
      if (respuesta instanceof ErrorCatch) {
        boletines.add(new GuardarBoletines([]));
        // Not loaded again, so the page offers "Reintentar" rather than an account without tickets.
        setCargado(false);
        if (sigueMostrada()) showError(ruta, respuesta);
      } else {
        const cargados = [...respuesta];
        boletines.add(new GuardarBoletines(respuesta));
        setCargado(true);
        setPestana((actual) => pestanaTrasCarga(actual, cargados));
        if (facturaConvertida(factura.state, cargados)) factura.add(new FacturaLimpiar());
      }
      interfaz.add(new InterfaceCargando(false));
    });
  }, [ruta, sigueMostrada, usuario, boletines, interfaz, factura]);

  useEffect(() => {
    // Once per showing, even when a development double mount runs this effect twice.
    if (iniciada.current) return;
    iniciada.current = true;
    cargar();
  }, [cargar]);

  return { cargado, pestana, elegirPestana: setPestana, cargar };
}
