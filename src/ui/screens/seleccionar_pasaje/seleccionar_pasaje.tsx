import Box from '@mui/material/Box';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { InterfaceBloc } from '../../../bloc/interface/interface_bloc';
import { PasajeBloc } from '../../../bloc/pasaje/pasaje_bloc';
import { UsuarioBloc } from '../../../bloc/usuario/usuario_bloc';
import { ViajeBloc } from '../../../bloc/viaje/viaje_bloc';
import { height, porcentWidht } from '../../../methods/size';
import type { FechaHora } from '../../../models/fecha_hora';
import type { Pasaje } from '../../../models/pasaje';
import type { Viaje } from '../../../models/viaje';
import { useBloc, useBlocSelector, useBlocState } from '../../../platform/bloc_react';
import { useBackHandler, useRoute, type RouteHandle } from '../../../platform/navigator';
import { usePantalla } from '../../../platform/pantalla';
import { BarraTitulo } from '../../widgets/barra_titulo';
import { cargando } from '../../widgets/cargando';
import { BotonCerrar } from '../../widgets/dialogo';
import { showBoxInfo } from '../../widgets/show_box';
import { appBar } from '../../widgets/sliver_app_bar';
import { preguntarSalirDeReserva, useAbandonarReserva } from '../salir_de_reserva';
import { useCargarPlano } from './cargar_plano';
import {
  comprobarIda,
  comprobarRegreso,
  saleEnFecha,
  TEXTO_SUGERENCIA,
  TITULO_SUGERENCIA,
  type DatosComprobacion,
  type Decision,
} from './comprobaciones_salida';
import { ContenidoPestana, type ViajeDeLaPestana } from './contenido_pestana';
import { PESTANA_CATAMARAN, PESTANA_FERRY, PestanasTransporte } from './pestanas_transporte';
import { PaginaLlena } from '../../widgets/pagina_llena';

const NUEVA_GERONA = 'Nueva Gerona';

/** The wanted dates: the outbound one, then " - " and the return one when there is one. */
function tituloFechas(viaje: Pick<Viaje, 'fechaIda' | 'fechaRegreso' | 'fechaRegresoSeleccionada'>): string {
  const ida = viaje.fechaIda.fecha;
  return viaje.fechaRegresoSeleccionada ? `${ida} - ${viaje.fechaRegreso.fecha}` : ida;
}

/** What the list shows of the booking: seat taps on the map above it leave this unchanged. */
function viajeDeLaLista(viaje: Viaje): ViajeDeLaPestana {
  return {
    soloIda: viaje.soloIda,
    fechaIda: viaje.fechaIda,
    fechaRegreso: viaje.fechaRegreso,
    fechaRegresoSeleccionada: viaje.fechaRegresoSeleccionada,
    disponibilidadIdaSeleccionada: viaje.disponibilidadIdaSeleccionada,
    disponibilidadRegresoSeleccionada: viaje.disponibilidadRegresoSeleccionada,
  };
}

/** Trips to or from the island start on the boats: the ferry when a vehicle goes along. */
function pestanaInicial(viaje: Viaje): number | undefined {
  if (viaje.origen.nombre !== NUEVA_GERONA && viaje.destino.nombre !== NUEVA_GERONA) return undefined;
  return viaje.vehiculo !== 0 ? PESTANA_FERRY : PESTANA_CATAMARAN;
}

function avisar(ruta: RouteHandle, decision: Decision, cargar: () => void): void {
  switch (decision.tipo) {
    case 'aviso':
      showBoxInfo(ruta, decision.aviso.titulo, decision.aviso.texto, false, [
        <BotonCerrar key="aceptar" texto="Aceptar" />,
      ]);
      return;
    case 'sugerencia':
      showBoxInfo(ruta, TITULO_SUGERENCIA, TEXTO_SUGERENCIA, true, [
        <BotonCerrar key="cancelar" texto="Cancelar" />,
        <BotonCerrar key="aceptar" texto="Aceptar" onPressed={cargar} />,
      ]);
      return;
    case 'cargar':
      cargar();
  }
}

/**
 * The departures of the search by transport type, each leg in its section until a departure of
 * it is chosen. A tap runs the leg's checks and opens the departure's seat map.
 */
export function SeleccionarPasaje(): React.JSX.Element {
  const ruta = useRoute();
  const pantalla = usePantalla();
  const busqueda = useBlocState(PasajeBloc);
  const viaje = useBlocSelector(ViajeBloc, viajeDeLaLista);
  const viajeBloc = useBloc(ViajeBloc);
  const usuarioBloc = useBloc(UsuarioBloc);
  const interfaceBloc = useBloc(InterfaceBloc);
  const [pestana, setPestana] = useState(0);
  const cuerpo = useRef<HTMLDivElement>(null);
  // Another tab starts at its top, not under the header where the last one was left.
  const cambiarPestana = useCallback((indice: number): void => {
    if (cuerpo.current) cuerpo.current.scrollTop = 0;
    setPestana(indice);
  }, []);
  const plano = useCargarPlano();
  const abandonar = useAbandonarReserva();

  useEffect(() => {
    // Once per visit, right after the first showing, so the move to the boats is seen; later
    // states never move the tab again.
    const inicial = pestanaInicial(viajeBloc.state);
    if (inicial === undefined) return undefined;
    const mover = setTimeout(() => setPestana(inicial), 0);
    return () => clearTimeout(mover);
  }, [viajeBloc]);

  // Leaving before a departure is chosen has nothing to undo; after that it cancels the booking.
  const atras = (): boolean => {
    const actual = viajeBloc.state;
    if (!actual.disponibilidadIdaSeleccionada && !actual.disponibilidadRegresoSeleccionada) return false;
    preguntarSalirDeReserva(ruta, 'Si', abandonar);
    return true;
  };
  useBackHandler(atras);

  const datos = (salidasDelLeg: readonly Pasaje[], fechaDeseada: FechaHora): DatosComprobacion => ({
    viaje: viajeBloc.state,
    pagosAbiertos: interfaceBloc.state.settings.payment,
    hayIda: busqueda.pasajesIda.length > 0,
    hayRegreso: busqueda.pasajesRegreso.length > 0,
    viajeSugerido: usuarioBloc.state.viajeSugerido,
    hayEnFechaDeseada: saleEnFecha(salidasDelLeg, fechaDeseada),
  });
  const tocarIda = (salida: Pasaje): void => {
    const decision = comprobarIda(salida, datos(busqueda.pasajesListIda[pestana] ?? [], viaje.fechaIda));
    avisar(ruta, decision, () => plano.cargar(salida));
  };
  const tocarRegreso = (salida: Pasaje): void => {
    const regresos = busqueda.pasajesListRegreso[pestana] ?? [];
    const decision = comprobarRegreso(salida, datos(regresos, viaje.fechaRegreso));
    avisar(ruta, decision, () => plano.cargar(salida));
  };
  // Handlers that stay the same across redraws, so the memoised rows are not drawn again.
  const ultimos = useRef({ tocarIda, tocarRegreso });
  useLayoutEffect(() => {
    ultimos.current = { tocarIda, tocarRegreso };
  });
  const alTocarIda = useCallback((salida: Pasaje) => ultimos.current.tocarIda(salida), []);
  const alTocarRegreso = useCallback((salida: Pasaje) => ultimos.current.tocarRegreso(salida), []);

  return (
    <PaginaLlena relativa>
      <BarraTitulo
        titulo={tituloFechas(viaje)}
        onAtras={() => {
          if (!atras()) ruta.remove();
        }}
      />
      <Box ref={cuerpo} data-testid="cuerpo-salidas" sx={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
        {appBar('Ida', <PestanasTransporte pestana={pestana} onCambiar={cambiarPestana} />)}
        <Box
          sx={{
            px: `${porcentWidht(pantalla, 6)}px`,
            minHeight: Math.max(0, height(pantalla) - 152),
            boxSizing: 'border-box',
          }}
        >
          <ContenidoPestana
            pestana={pestana}
            busqueda={busqueda}
            viaje={viaje}
            onIda={alTocarIda}
            onRegreso={alTocarRegreso}
          />
        </Box>
      </Box>
      {plano.cargando && cargando()}
    </PaginaLlena>
  );
}
