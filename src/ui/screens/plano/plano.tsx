import Box from '@mui/material/Box';
import { useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ConexionAsientos } from '../../../bloc/conexion_asientos/conexion_asientos';
import { CronometroBloc } from '../../../bloc/cronometro/cronometro_bloc';
import { CronometroIniciar, CronometroReiniciar } from '../../../bloc/cronometro/cronometro_eventos';
import { UsuarioBloc } from '../../../bloc/usuario/usuario_bloc';
import { ViajeBloc } from '../../../bloc/viaje/viaje_bloc';
import { ViajeAsientoIda, ViajeAsientoRegreso, ViajeLimpiar } from '../../../bloc/viaje/viaje_eventos';
import { showError } from '../../../methods/show_dialog';
import { porcentWidht } from '../../../methods/size';
import type { Asiento } from '../../../models/asiento';
import { ErrorCatch } from '../../../models/error';
import type { Pasaje } from '../../../models/pasaje';
import { TIPO_TRANSPORTE } from '../../../models/tipo_transporte';
import type { Viaje } from '../../../models/viaje';
import { useBloc, useBlocListener, useBlocSelector } from '../../../platform/bloc_react';
import { useBackHandler, useRoute } from '../../../platform/navigator';
import { usePantalla } from '../../../platform/pantalla';
import { cargando } from '../../widgets/cargando';
import { preguntarSalirDeReserva, useAbandonarReserva } from '../salir_de_reserva';
import { BarraPlano } from './barra_plano';
import { CajaFerry } from './caja_ferry';
import { ALTO_BARRA_SIGUIENTE, AvisoPlano, BandaRuta, BarraSiguiente } from './partes_plano';
import { PlanoAsientos } from './plano_asientos';
import { useSiguiente } from './siguiente';
import { abrirVisita } from './visita';

export const AVISO_PLANO =
  'La posición de los asientos que se muestran en el plano es solamente de referencia, por tanto puede variar';

export function avisoFerry(maxAutos: number): string {
  return `Tiene derecho a transportar 1 vehiculo, y a reservar hasta ${maxAutos} asientos`;
}

/** Room below the plan for the ferry box or the "Siguiente" bar. */
const HOLGURA_FERRY = 380;
const HOLGURA = 190;
const ESPACIO = <Box sx={{ height: 20 }} />;

/** Seat numbers as one text, so that a selection of them compares by value. */
function numerosEnTexto(numeros: Iterable<number>): string {
  return [...numeros].join(' ');
}

function numerosDelTexto(texto: string): ReadonlySet<number> {
  return new Set(texto === '' ? [] : texto.split(' ').map(Number));
}

/**
 * What the map draws of the booking, in plain values: a state that changes none of them (the
 * loading flag of a tap) leaves the map as it is. The holder changes the held-seat maps and the
 * taken list in place, so their numbers are read out here.
 */
function dibujoDelPlano(viaje: Viaje) {
  return {
    origen: viaje.origen.nombre,
    destino: viaje.destino.nombre,
    retenidosIda: numerosEnTexto(viaje.asientosIda.keys()),
    retenidosRegreso: numerosEnTexto(viaje.asientosRegreso.keys()),
    ocupados: numerosEnTexto(viaje.asientosOcupados),
    maxAutos: viaje.maxAutos,
    acompanantesIda: viaje.acompanantesIda,
    acompanantesRegreso: viaje.acompanantesRegreso,
    vehiculo: viaje.vehiculo,
    vehiculos: viaje.vehiculos,
    matricula: viaje.matricula,
  };
}

const estaCargando = (viaje: Viaje): boolean => viaje.cargando;

/** The loading overlay of the map, drawn apart from it: a tap turns it on before anything else. */
function CargandoPlano(): React.JSX.Element | null {
  return useBlocSelector(ViajeBloc, estaCargando) ? cargando() : null;
}

/**
 * The seat map of one leg's departure: the traveller holds and releases seats (one place on a
 * ferry) and sees live which seats others take. It holds no seat state of its own: everything
 * drawn follows the booking.
 */
export function Plano(props: { pasaje: Pasaje; asientos: readonly Asiento[] }): React.JSX.Element {
  const { pasaje } = props;
  const ruta = useRoute();
  const pantalla = usePantalla();
  const viajeBloc = useBloc(ViajeBloc);
  const usuarioBloc = useBloc(UsuarioBloc);
  const cronometroBloc = useBloc(CronometroBloc);
  const viaje = useBlocSelector(ViajeBloc, dibujoDelPlano);
  const abandonar = useAbandonarReserva();
  const [visita] = useState(() => abrirVisita(pasaje, props.asientos, viajeBloc.state.vehiculo));
  const [matricula, setMatricula] = useState('');
  const conexion = useRef<ConexionAsientos | undefined>(undefined);
  const ida = pasaje.tipo === 'Ida';
  const ferry = pasaje.tipomediotransporte === TIPO_TRANSPORTE.ferry;
  const textoRetenidos = ida ? viaje.retenidosIda : viaje.retenidosRegreso;
  const retenidos = useMemo(() => numerosDelTexto(textoRetenidos), [textoRetenidos]);
  const ocupados = useMemo(() => numerosDelTexto(viaje.ocupados), [viaje.ocupados]);

  useEffect(() => {
    // Opened right after the plan's first frame, which it would otherwise delay.
    const apertura = setTimeout(() => {
      conexion.current = new ConexionAsientos(usuarioBloc, viajeBloc, pasaje.idViaje);
    }, 0);
    return () => {
      clearTimeout(apertura);
      conexion.current?.cerrar();
    };
  }, [usuarioBloc, viajeBloc, pasaje]);
  const cerrarConexion = useCallback(() => conexion.current?.cerrar(), []);

  useBlocListener(ViajeBloc, (estado) => {
    if (estado.mensaje !== '') showError(ruta, ErrorCatch.soloTexto(estado.mensaje));
    // Started only when no countdown runs: later seats and the other leg's do not restart it.
    if (estado.totalAsientos === 1) cronometroBloc.add(new CronometroIniciar(pasaje.tipo));
  });

  // One handler for the whole visit, so a tap redraws only the cells that change.
  const ultimo = useRef({ pasaje, usuarioBloc, viajeBloc });
  useLayoutEffect(() => {
    ultimo.current = { pasaje, usuarioBloc, viajeBloc };
  });
  const tocar = useCallback((numero: number) => {
    const { pasaje: salida, usuarioBloc: cuenta, viajeBloc: reserva } = ultimo.current;
    const Evento = salida.tipo === 'Ida' ? ViajeAsientoIda : ViajeAsientoRegreso;
    reserva.add(new Evento(numero, salida, cuenta.state));
  }, []);

  const salirDeReserva = useCallback(() => {
    cerrarConexion();
    abandonar();
  }, [cerrarConexion, abandonar]);

  const atras = useCallback((): void => {
    const estado = viajeBloc.state;
    const otraElegida = ida ? estado.disponibilidadRegresoSeleccionada : estado.disponibilidadIdaSeleccionada;
    if (estado.contadorAsientos === 0 && !otraElegida) {
      cerrarConexion();
      viajeBloc.add(new ViajeLimpiar(usuarioBloc.state));
      cronometroBloc.add(new CronometroReiniciar());
      ruta.remove();
      return;
    }
    preguntarSalirDeReserva(ruta, 'Sí', salirDeReserva);
  }, [viajeBloc, usuarioBloc, cronometroBloc, ruta, ida, cerrarConexion, salirDeReserva]);
  useBackHandler(() => {
    atras();
    return true;
  });

  const siguiente = useSiguiente({ pasaje, visita, matricula, cerrarConexion });
  // The ferry box lies below the plan: it follows the plan's first frame.
  const conCajaFerry = useDeferredValue(ferry, false);

  const lugares = ida ? `${viaje.origen}   -   ${viaje.destino}` : `${viaje.destino}   -   ${viaje.origen}`;

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        position: 'relative',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <BarraPlano
        titulo={`${pasaje.fecha.fechaConMes}  •  ${pasaje.tipo}   `}
        onAtras={atras}
        onTiempoAgotado={salirDeReserva}
      />
      {/* Room at the end for the "Siguiente" bar, which floats over the page. */}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', pb: `${ALTO_BARRA_SIGUIENTE}px` }}>
        <BandaRuta lugares={lugares} />
        <Box
          sx={{
            boxSizing: 'content-box',
            minHeight: visita.altura + (ferry ? HOLGURA_FERRY : HOLGURA),
            px: `${porcentWidht(pantalla, 4)}px`,
            py: '10px',
          }}
        >
          <AvisoPlano texto={ferry ? avisoFerry(viaje.maxAutos) : AVISO_PLANO} />
          <PlanoAsientos
            filas={visita.filas}
            porNumero={visita.porNumero}
            retenidos={retenidos}
            ocupados={ocupados}
            ferry={ferry}
            altura={visita.altura}
            onTocar={tocar}
          />
          {ESPACIO}
          {conCajaFerry && (
            <CajaFerry
              maxAutos={viaje.maxAutos}
              acompanantes={ida ? viaje.acompanantesIda : viaje.acompanantesRegreso}
              vehiculo={viaje.vehiculo}
              vehiculos={viaje.vehiculos}
              matricula={viaje.matricula}
              tramo={pasaje.tipo}
              vehiculoFijado={visita.vehiculoFijado}
              clave={visita.clave}
              textoMatricula={matricula}
              onTextoMatricula={setMatricula}
            />
          )}
        </Box>
      </Box>
      {retenidos.size > 0 && <BarraSiguiente onPressed={siguiente} />}
      <CargandoPlano />
    </Box>
  );
}
