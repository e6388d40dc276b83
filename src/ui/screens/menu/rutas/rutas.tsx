/*
 * Lets the traveller choose two places, asks the back end for the routes between them and lists
 * the results by route, with the schedules of the open one. Places, entries and the open group
 * live in `RutaBloc`, which outlasts the screen; only whether this visit has had an answer, and
 * whether it failed, is local state. `buscar` checks the places, marks the holder as loading and
 * stores the reply or shows the error. From a schedule, `verDias` offers its days in a calendar
 * and opens the stops of the departure picked.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { ApiFaq } from '../../../../apis/api_faq';
import { RutaBloc } from '../../../../bloc/ruta/ruta_bloc';
import {
  GuardarRutas,
  RutaCargando,
  RutaIntercambiarLugares,
  RutaLimpiarLugares,
  SeleccionarRutaAgrupada,
} from '../../../../bloc/ruta/ruta_eventos';
import { UsuarioBloc } from '../../../../bloc/usuario/usuario_bloc';
import { showError } from '../../../../methods/show_dialog';
import { height, porcentHeight, porcentWidht } from '../../../../methods/size';
import { ErrorCatch } from '../../../../models/error';
import { FechaHora } from '../../../../models/fecha_hora';
import { Viaje } from '../../../../models/viaje';
import { useBloc, useBlocState } from '../../../../platform/bloc_react';
import { useRoute } from '../../../../platform/navigator';
import { usePantalla } from '../../../../platform/pantalla';
import { BotonIntercambiar } from '../../../widgets/boton_intercambiar';
import { emptyList } from '../../../widgets/empty_list';
import { TEXTO_MISMO_LUGAR } from '../../buscar_pasaje/buscar_pasajes';
import { CampoSelector } from '../../buscar_pasaje/campo_selector';
import { modoRuta, mostrarCalendario } from '../../buscar_pasaje/seleccionar_fecha';
import { abrirSeleccionarLocalidad } from '../../buscar_pasaje/seleccionar_localidad';
import { TOOLTIP_INTERCAMBIAR, tooltipCampo } from '../../buscar_pasaje/textos_busqueda';
import { sinExcepciones } from '../../../../apis/extras/sin_excepciones';
import { useSigueMostrada } from '../../sigue_mostrada';
import { GrupoRuta } from './grupo_ruta';
import { extremosDias } from './horario_ruta';
import { abrirParadas } from './paradas';
import { CuerpoConMargen } from '../../../widgets/cuerpo_con_margen';
import { PaginaConBarra } from '../../../widgets/pagina_con_barra';

const TEXTO_FALTAN_LUGARES_RUTA = 'Debe seleccionar origen y destino';
export const TEXTO_ERROR_CONEXION_RUTAS = 'Lo sentimos, ha ocurrido un error de conexíón';
export const TEXTO_RUTA_NO_EXISTE = 'La ruta seleccionada no existe';

/** The timetables of the routes between two places, by route, and the stops of one departure. */
export function Rutas(): React.JSX.Element {
  const ruta = useRoute();
  const pantalla = usePantalla();
  const sigueMostrada = useSigueMostrada();
  const rutas = useBloc(RutaBloc);
  const estado = useBlocState(RutaBloc);
  const usuario = useBloc(UsuarioBloc);
  // This visit's own: the results area stays empty until an answer arrives in it.
  const [respondida, setRespondida] = useState(false);
  // Only read once `respondida` is true, and set again by each answer, so a search that succeeds
  // clears an earlier failure.
  const [error, setError] = useState(false);

  const buscar = async (): Promise<void> => {
    const { origen, destino } = rutas.state;
    // Two empty places must not be reported as the same place, hence the test on the name: with
    // both names empty this check is skipped and the next one asks for origin and destination.
    if (origen.clave === destino.clave && origen.nombre !== '') {
      showError(ruta, ErrorCatch.soloTexto(TEXTO_MISMO_LUGAR));
      return;
    }
    if (origen.nombre === '' || destino.nombre === '') {
      showError(ruta, ErrorCatch.soloTexto(TEXTO_FALTAN_LUGARES_RUTA));
      return;
    }
    rutas.add(new RutaCargando(true));
    // A failure arrives here as an `ErrorCatch` value and is told apart below with `instanceof`,
    // so this function has no `try` of its own.
    const respuesta = await sinExcepciones(() =>
      ApiFaq.cargarRutas(usuario.state, origen.clave, destino.clave),
    );
    // Set for failures as well: an error is also an answer, and the results area needs this flag
    // to show its notice.
    setRespondida(true);
    if (respuesta instanceof ErrorCatch) {
      setError(true);
      rutas.add(new RutaCargando(false));
      // The traveller may have left during the request. The holder is updated anyway, so that
      // loading ends, but the popup is shown only if the screen is still there.
      if (sigueMostrada()) showError(ruta, respuesta);
    } else {
      setError(false);
      rutas.add(new GuardarRutas(respuesta));
    }
  };

  const verDias = async (horario: string): Promise<void> => {
    // The entries as drawn: the day picked is looked up among the ones the picker offered.
    const tocado = rutas.state;
    // These days serve twice: their extremes bound the calendar, and the list itself tells it
    // which days to offer. For days 3, 9, 20 and 40, the calendar runs from 3 to 40 and enables
    // only those four.
    const dias = tocado.dias(horario);
    const extremos = extremosDias(dias);
    // No dated entry means there are no limits for a calendar, so the press has no effect.
    if (extremos === undefined) return;
    const dia = await mostrarCalendario(
      { isInStack: sigueMostrada },
      modoRuta(tocado.ruta),
      Viaje.calendario(...extremos),
      dias,
    );
    // Anything but a `Date`, as when the calendar is cancelled, means that no day was chosen.
    if (!(dia instanceof Date)) return;
    // The day goes back to the same snapshot together with the schedule, because several schedules
    // can leave on one day.
    const salida = tocado.rutaDay(new FechaHora(dia).fecha, horario);
    if (salida !== undefined) abrirParadas(salida);
  };

  const marcoVacio = (texto: string): React.JSX.Element => (
    <Box sx={{ px: `${porcentWidht(pantalla, 5)}px`, py: `${porcentHeight(pantalla, 10)}px` }}>
      {emptyList(texto)}
    </Box>
  );

  // The swap and search buttons depend on this, so `buscar` is normally reached with both places
  // chosen.
  const ambosLugares = estado.origenSeleccionado && estado.destino.nombre !== '';
  const areaResultados = (): React.JSX.Element | null => {
    // The order matters. The holder may keep entries from an earlier visit, so without this first
    // check they would show before any search; the error comes next because a failed search leaves
    // those entries in place.
    if (!respondida) return null;
    if (error) return marcoVacio(TEXTO_ERROR_CONEXION_RUTAS);
    if (ambosLugares && estado.rutas.length === 0) return marcoVacio(TEXTO_RUTA_NO_EXISTE);
    return (
      <Box
        component="ul"
        aria-label="Rutas encontradas"
        sx={{ m: 0, p: 0, listStyle: 'none', height: height(pantalla) - 286, overflowY: 'auto' }}
      >
        {estado.rutasAgrupadas.map((nombre) => {
          // The holder has one selected route, so at most one group is open. Its
          // `horariosAgrupados` belong to that route alone, which is why the closed groups get an
          // empty list.
          const abierto = nombre === estado.rutaSeleccionada;
          return (
            <GrupoRuta
              key={nombre}
              nombre={nombre}
              abierto={abierto}
              horarios={abierto ? estado.horariosAgrupados : []}
              onAlternar={() => rutas.add(new SeleccionarRutaAgrupada(nombre))}
              onCalendario={(horario) => void verDias(horario)}
            />
          );
        })}
      </Box>
    );
  };

  return (
    <PaginaConBarra titulo="Rutas" onAtras={() => ruta.remove()} cargando={estado.cargando}>
      <CuerpoConMargen>
        <Box sx={{ position: 'relative', mt: '15px', mb: '30px' }}>
          <CampoSelector
            label="Origen *"
            valor={estado.origen.nombre}
            tooltip={tooltipCampo('origen', estado.origen.nombre)}
            icono={<ArrowDropDown />}
            onAbrir={() => abrirSeleccionarLocalidad('Origen de ruta')}
          />
          <Box sx={{ height: `${porcentHeight(pantalla, 3)}px` }} />
          <CampoSelector
            label="Destino *"
            valor={estado.destino.nombre}
            tooltip={tooltipCampo('destino', estado.destino.nombre)}
            icono={<ArrowDropDown />}
            onAbrir={() => abrirSeleccionarLocalidad('Destino de ruta')}
          />
          {ambosLugares && (
            <Box
              sx={{
                position: 'absolute',
                top: '50%',
                left: `${pantalla.width / 2.5}px`,
                transform: 'translateY(-50%)',
                display: 'flex',
                gap: '10px',
              }}
            >
              <BotonIntercambiar
                tooltip={TOOLTIP_INTERCAMBIAR}
                onIntercambiar={() => rutas.add(new RutaIntercambiarLugares())}
                onLimpiar={() => {
                  // Clearing the places leaves the entries in the holder, so the results area has
                  // to be hidden through this flag. A plain swap doesn't touch it and the results
                  // stay.
                  setRespondida(false);
                  rutas.add(new RutaLimpiarLugares());
                }}
              />
              <Tooltip title="Buscar rutas">
                <Fab size="small" color="primary" aria-label="Buscar rutas" onClick={() => void buscar()}>
                  <Search />
                </Fab>
              </Tooltip>
            </Box>
          )}
        </Box>
        {areaResultados()}
      </CuerpoConMargen>
    </PaginaConBarra>
  );
}
