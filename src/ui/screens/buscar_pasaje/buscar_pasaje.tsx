import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { InterfaceBloc } from '../../../bloc/interface/interface_bloc';
import { PasajeBloc } from '../../../bloc/pasaje/pasaje_bloc';
import { UsuarioBloc } from '../../../bloc/usuario/usuario_bloc';
import { UsuarioIntercambiarLugares, UsuarioLimpiarLugares } from '../../../bloc/usuario/usuario_eventos';
import { ViajeBloc } from '../../../bloc/viaje/viaje_bloc';
import {
  ViajeFechaIda,
  ViajeFechaRegreso,
  ViajeIntercambiarLugares,
  ViajeLimpiarLugares,
  ViajeSoloIda,
} from '../../../bloc/viaje/viaje_eventos';
import { porcentHeight, porcentWidht } from '../../../methods/size';
import { FechaHora } from '../../../models/fecha_hora';
import type { Viaje } from '../../../models/viaje';
import { useBloc, useBlocState } from '../../../platform/bloc_react';
import { useRoute } from '../../../platform/navigator';
import { usePantalla } from '../../../platform/pantalla';
import { BotonIntercambiar } from '../../widgets/boton_intercambiar';
import { logoCorvelaTexto } from '../../widgets/logo_corvela_texto';
import { textSubmitButton } from '../../widgets/submit_button';
import { useSigueMostrada } from '../sigue_mostrada';
import { buscarPasajes } from './buscar_pasajes';
import { CampoSelector } from './campo_selector';
import { finDeVenta } from './fin_de_venta';
import { TOOLTIP_INTERCAMBIAR, tooltipCampo } from './textos_busqueda';
import { mostrarCalendario } from './seleccionar_fecha';
import { abrirSeleccionarLocalidad } from './seleccionar_localidad';
import { TipoViaje } from './tipo_viaje';

type ModoFecha = 'ida' | 'regreso';

/** The one part of the page that follows the interface state. */
function BotonBuscar(props: { onBuscar: () => void }): React.JSX.Element {
  const { cargando } = useBlocState(InterfaceBloc);
  return (
    <Button
      variant="contained"
      color="secondary"
      disableElevation
      aria-busy={cargando}
      onClick={props.onBuscar}
      sx={{ width: '100%', p: 0, borderRadius: '8px', boxShadow: 'none', minWidth: 0 }}
    >
      {textSubmitButton('Buscar pasaje')}
    </Button>
  );
}

/**
 * The trip search form: kind of trip, places, dates and the search. It follows the booking; of
 * the interface state only the search button does, so the form is not redrawn when the main
 * screen's overlay comes and goes.
 */
export const BuscarPasaje = memo(function BuscarPasaje(): React.JSX.Element {
  const pantalla = usePantalla();
  const ruta = useRoute();
  const sigueMostrada = useSigueMostrada();
  const viajes = useBloc(ViajeBloc);
  const usuarios = useBloc(UsuarioBloc);
  const interfaz = useBloc(InterfaceBloc);
  const pasajes = useBloc(PasajeBloc);
  const viaje = useBlocState(ViajeBloc);
  const espacio = (porcentaje: number): string => `${porcentHeight(pantalla, porcentaje)}px`;

  const elegirFecha = async (modo: ModoFecha, dibujado: Viaje): Promise<void> => {
    const fin = finDeVenta(interfaz.state.settings.endBusDate);
    // A day picked after this page went comes back as "".
    const dia = await mostrarCalendario({ isInStack: sigueMostrada }, modo, dibujado, [fin]);
    if (!(dia instanceof Date)) return;
    const fecha = new FechaHora(dia);
    viajes.add(modo === 'ida' ? new ViajeFechaIda(fecha) : new ViajeFechaRegreso(fecha));
  };

  const ambosLugares = viaje.origenSeleccionado && viaje.destinoSeleccionado;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', color: 'text.primary' }}>
      <Box sx={{ p: espacio(5) }}>{logoCorvelaTexto('')}</Box>
      <Typography variant="headlineMedium" component="p" sx={{ textAlign: 'center', mb: espacio(1) }}>
        {`Hola, ${usuarios.state.nombre}`}
      </Typography>
      <Typography variant="bodyLarge" component="p" sx={{ textAlign: 'center', whiteSpace: 'pre' }}>
        ¿A dónde quieres viajar?{' '}
      </Typography>
      <Box sx={{ mt: espacio(5), mb: espacio(3) }}>
        <TipoViaje soloIda={viaje.soloIda} onCambiar={(soloIda) => viajes.add(new ViajeSoloIda(soloIda))} />
      </Box>
      <Box sx={{ position: 'relative', mb: espacio(3) }}>
        <CampoSelector
          label="Origen *"
          valor={viaje.origen.nombre}
          tooltip={tooltipCampo('origen', viaje.origen.nombre)}
          icono={<ArrowDropDown />}
          onAbrir={() => abrirSeleccionarLocalidad('origen')}
        />
        <Box sx={{ height: espacio(3) }} />
        <CampoSelector
          label="Destino *"
          valor={viaje.destino.nombre}
          tooltip={tooltipCampo('destino', viaje.destino.nombre)}
          icono={<ArrowDropDown />}
          onAbrir={() => abrirSeleccionarLocalidad('destino')}
        />
        {ambosLugares && (
          <Box
            sx={{
              position: 'absolute',
              top: '50%',
              // Its left edge at half the screen width; the page itself starts 20 in.
              left: `${porcentWidht(pantalla, 50) - 20}px`,
              transform: 'translateY(-50%)',
            }}
          >
            <BotonIntercambiar
              tooltip={TOOLTIP_INTERCAMBIAR}
              onIntercambiar={() => {
                viajes.add(new ViajeIntercambiarLugares());
                usuarios.add(new UsuarioIntercambiarLugares());
              }}
              onLimpiar={() => {
                viajes.add(new ViajeLimpiarLugares());
                usuarios.add(new UsuarioLimpiarLugares());
              }}
            />
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', mb: espacio(3) }}>
        <Box sx={{ flex: 1 }}>
          <CampoSelector
            label="Ida *"
            valor={viaje.fechaIda.fecha}
            tooltip={tooltipCampo('fecha de ida', viaje.fechaIda.fecha)}
            icono={<ArrowForward />}
            onAbrir={() => void elegirFecha('ida', viaje)}
          />
        </Box>
        {!viaje.soloIda && (
          <Box sx={{ flex: 1 }}>
            <CampoSelector
              label="Regreso *"
              valor={viaje.fechaRegreso.fecha}
              tooltip={tooltipCampo('fecha de regreso', viaje.fechaRegreso.fecha)}
              icono={<ArrowBack />}
              onAbrir={() => void elegirFecha('regreso', viaje)}
            />
          </Box>
        )}
      </Box>
      <BotonBuscar
        onBuscar={() =>
          void buscarPasajes({
            viaje,
            usuario: usuarios.state,
            interfaz,
            pasajes,
            ruta,
            sigueMostrada,
          })
        }
      />
    </Box>
  );
});
