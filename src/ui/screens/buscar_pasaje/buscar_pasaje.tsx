/*
 * Draws the trip search form and turns what the user does on it into events for the booking and
 * the account. Data runs in a circle: a press adds an event to a holder, the booking changes, and
 * the selector hands the form new values to draw. A date goes through the calendar dialog first
 * and is posted only once a day comes back, while a place is left to the function that opens its
 * selector. The search receives the booking and the account as they stand at the press, plus the
 * holders it writes to.
 */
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
import { useBloc, useBlocSelector, useBlocState } from '../../../platform/bloc_react';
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

/**
 * Selects both the calendar's mode and the event that stores the chosen day.
 */
type ModoFecha = 'ida' | 'regreso';

/** What the form shows of the booking: seat taps on the maps above it leave this unchanged. */
function camposDelFormulario(viaje: Viaje): {
  /**
   * Only strings and booleans: the object is new on each call, so two results can be told equal
   * only by comparing these values.
   */
  soloIda: boolean;
  origen: string;
  destino: string;
  ambosLugares: boolean;
  fechaIda: string;
  fechaRegreso: string;
} {
  // An unset place or date reads as an empty string, while `ambosLugares` goes by the selected
  // flags. With La Habana chosen and no destination, `origen` is "La Habana", `destino` is "" and
  // `ambosLugares` is false, so the swap button is not drawn.
  return {
    soloIda: viaje.soloIda,
    origen: viaje.origen.nombre,
    destino: viaje.destino.nombre,
    ambosLugares: viaje.origenSeleccionado && viaje.destinoSeleccionado,
    fechaIda: viaje.fechaIda.fecha,
    fechaRegreso: viaje.fechaRegreso.fecha,
  };
}

/** The one part of the page that follows the interface state. */
function BotonBuscar(props: { onBuscar: () => void }): React.JSX.Element {
  // Feeds `aria-busy` alone; the button's look and its click handler stay the same while a search
  // runs.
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
  // Without props, `memo` lets redraws of the parent pass by, so only the hooks called here can
  // redraw the form.
  const pantalla = usePantalla();
  const ruta = useRoute();
  // A function and not a value, because it is asked again after a wait. It turns false when the
  // tab is left, even though the main screen's route is still in the stack.
  const sigueMostrada = useSigueMostrada();
  // These four hand over the holders without following their state. Handlers read `.state` at the
  // moment of the press; the greeting shows the name found at the last redraw.
  const viajes = useBloc(ViajeBloc);
  const usuarios = useBloc(UsuarioBloc);
  const interfaz = useBloc(InterfaceBloc);
  const pasajes = useBloc(PasajeBloc);
  // The form's one subscription to the booking; a new value to draw has to be added to
  // `camposDelFormulario` to be followed.
  const campos = useBlocSelector(ViajeBloc, camposDelFormulario);
  const espacio = (porcentaje: number): string => `${porcentHeight(pantalla, porcentaje)}px`;

  // Nothing is posted until the dialog closes. The calendar gets the booking as it stands when the
  // field is pressed, not as it was last drawn.
  const elegirFecha = async (modo: ModoFecha): Promise<void> => {
    // Read on each opening, so the calendar works with the settings held at that moment.
    const fin = finDeVenta(interfaz.state.settings.endBusDate);
    // A day picked after this page went comes back as "".
    const dia = await mostrarCalendario({ isInStack: sigueMostrada }, modo, viajes.state, [fin]);
    // Anything but a `Date` means that no day was accepted for this page; the booking then keeps
    // the date it had.
    if (!(dia instanceof Date)) return;
    const fecha = new FechaHora(dia);
    viajes.add(modo === 'ida' ? new ViajeFechaIda(fecha) : new ViajeFechaRegreso(fecha));
  };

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
        <TipoViaje soloIda={campos.soloIda} onCambiar={(soloIda) => viajes.add(new ViajeSoloIda(soloIda))} />
      </Box>
      <Box sx={{ position: 'relative', mb: espacio(3) }}>
        <CampoSelector
          label="Origen *"
          valor={campos.origen}
          tooltip={tooltipCampo('origen', campos.origen)}
          icono={<ArrowDropDown />}
          onAbrir={() => abrirSeleccionarLocalidad('origen')}
        />
        <Box sx={{ height: espacio(3) }} />
        <CampoSelector
          label="Destino *"
          valor={campos.destino}
          tooltip={tooltipCampo('destino', campos.destino)}
          icono={<ArrowDropDown />}
          onAbrir={() => abrirSeleccionarLocalidad('destino')}
        />
        {campos.ambosLugares && (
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
                // Both holders change in the same press, the booking first. Swapping only the
                // booking would look right on the form and leave the account with the places the
                // other way round.
                viajes.add(new ViajeIntercambiarLugares());
                usuarios.add(new UsuarioIntercambiarLugares());
              }}
              onLimpiar={() => {
                // Same order as the swap. Clearing the booking also resets `ambosLugares`, so this
                // button disappears with the next drawing.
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
            valor={campos.fechaIda}
            tooltip={tooltipCampo('fecha de ida', campos.fechaIda)}
            icono={<ArrowForward />}
            onAbrir={() => void elegirFecha('ida')}
          />
        </Box>
        {!campos.soloIda && (
          <Box sx={{ flex: 1 }}>
            <CampoSelector
              label="Regreso *"
              valor={campos.fechaRegreso}
              tooltip={tooltipCampo('fecha de regreso', campos.fechaRegreso)}
              icono={<ArrowBack />}
              onAbrir={() => void elegirFecha('regreso')}
            />
          </Box>
        )}
      </Box>
      <BotonBuscar
        onBuscar={() =>
          void buscarPasajes({
            viaje: viajes.state,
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
