/*
 * Lets the user pick one locality for the mode given in titulo, from the stored favourites or from
 * a text search over all localities. Both lists call the same seleccionar, which compares the
 * tapped locality with the other end of the trip, posts it through publicarEleccion and removes
 * the page. A match with the other end shows an error and leaves the page open. The search text
 * and the visibility of the favourites are local state, while localities and favourites are read
 * from their blocs. A tap on a search result also holds the back gesture for ESPERA_SALIDA_MS.
 */
import Close from '@mui/icons-material/Close';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { LocalidadBloc } from '../../../bloc/localidad/localidad_bloc';
import { NotificacionesBloc } from '../../../bloc/notificaciones/notificaciones_bloc';
import { RutaBloc } from '../../../bloc/ruta/ruta_bloc';
import { UsuarioBloc } from '../../../bloc/usuario/usuario_bloc';
import { UsuarioLocalidadFavorita } from '../../../bloc/usuario/usuario_eventos';
import { ViajeBloc } from '../../../bloc/viaje/viaje_bloc';
import { showError } from '../../../methods/show_dialog';
import { porcentHeight, porcentWidht } from '../../../methods/size';
import { ErrorCatch } from '../../../models/error';
import type { Localidad } from '../../../models/localidad';
import { navegador } from '../../../nombres_rutas';
import { useBloc, useBlocState } from '../../../platform/bloc_react';
import { useBackHandler, useRoute } from '../../../platform/navigator';
import { usePantalla } from '../../../platform/pantalla';
import { shapeFloatingButton } from '../../styles/floating_button';
import { decorationTextForm } from '../../styles/formulario';
import { emptyList } from '../../widgets/empty_list';
import { MarcoPantalla } from '../marco_pantalla';
import { TarjetaLocalidad } from './tarjeta_localidad';
import {
  localidadesBuscadas,
  otroExtremo,
  publicarEleccion,
  TEXTO_MISMA_LOCALIDAD,
  type HoldersLocalidad,
  type ModoLocalidad,
} from './modos_localidad';

export { TEXTO_MISMA_LOCALIDAD, type ModoLocalidad } from './modos_localidad';

/** After a tap on a result, the back gesture waits this long, so a quick second back stays here. */
export const ESPERA_SALIDA_MS = 6000;

/** Opens the chooser as a page of its own; it posts the choice itself and returns nothing. */
export function abrirSeleccionarLocalidad(titulo: ModoLocalidad): void {
  // A builder function is pushed, and its result is dropped with void, so a caller cannot wait for
  // the choice here. It has to read it from the blocs that publicarEleccion writes to.
  void navegador().push(() => (
    <MarcoPantalla>
      <SeleccionarLocalidad titulo={titulo} />
    </MarcoPantalla>
  ));
}

/** The chooser of one locality, from all of them by a search text or from the favourites. */
function SeleccionarLocalidad(props: { titulo: ModoLocalidad }): React.JSX.Element {
  // The mode does double duty: it selects the logic in otroExtremo and publicarEleccion, and it is
  // put as it stands into the heading and the tooltip of the cancel button. Changing its values
  // changes visible text.
  const { titulo } = props;
  const ruta = useRoute();
  const pantalla = usePantalla();
  const usuario = useBlocState(UsuarioBloc);
  const localidades = useBlocState(LocalidadBloc);
  // These are the blocs themselves, for sending events and for the helpers in modos_localidad,
  // while usuario and localidades above are states that redraw the page. The hook calls inside the
  // literal run in a fixed order on each render, so none may become conditional.
  const holders: HoldersLocalidad = {
    viaje: useBloc(ViajeBloc),
    usuario: useBloc(UsuarioBloc),
    ruta: useBloc(RutaBloc),
    notificaciones: useBloc(NotificacionesBloc),
  };
  // The favourites start open. Typing or focusing the search field closes them, and only the arrow
  // button opens them again.
  const [favoritosVisibles, setFavoritosVisibles] = useState(true);
  const [busqueda, setBusqueda] = useState('');
  // False only between a tap on a search result and the first timer that fires after it.
  const [puedeSalir, setPuedeSalir] = useState(true);
  const foco = useRef<HTMLInputElement>(null);
  // Takes the focus in limpiar, when the clear button is about to disappear.
  const alternador = useRef<HTMLButtonElement>(null);
  // A ref, not state, because adding a timer must not cause a render. Ids of timers that have
  // fired stay in the array; clearing them again does nothing.
  const esperas = useRef<ReturnType<typeof setTimeout>[]>([]);

  // The handler holds the back gesture while it returns true, so it is the negation of puedeSalir.
  useBackHandler(() => !puedeSalir);
  useEffect(() => {
    // The cleanup keeps this array, not a copy, so it also sees timers pushed after the effect
    // ran. That works only as long as code appends to esperas.current and never assigns a new
    // array to it.
    const pendientes = esperas.current;
    return () => pendientes.forEach((espera) => clearTimeout(espera));
  }, []);

  // Worked out anew on each render from the current state and text, so a change in either shows at
  // once and there is no second copy to keep in step.
  const resultados = localidadesBuscadas(localidades, busqueda);

  const seleccionar = (localidad: Localidad, desdeResultados: boolean): void => {
    // Only taps in the results list come here; one on a favourite leaves the back gesture alone.
    // This runs before the check below, so even a refused locality holds the gesture. With taps at
    // 0 s and 4 s, the timer of the first fires at 6 s and frees it, 2 s after the second tap.
    if (desdeResultados) {
      foco.current?.blur();
      setPuedeSalir(false);
      // One timer per tap: the first to fire lets the back gesture through again.
      esperas.current.push(setTimeout(() => setPuedeSalir(true), ESPERA_SALIDA_MS));
    }
    // Undefined means there is no other end to compare with, and the choice is then accepted
    // without a check.
    const otro = otroExtremo(titulo, holders);
    // Compared by clave, not by object identity, since the two values may come from different
    // lists. The early return skips both the posting and the removal, so the user can pick again.
    if (otro !== undefined && otro.clave === localidad.clave) {
      showError(ruta, ErrorCatch.soloTexto(TEXTO_MISMA_LOCALIDAD));
      return;
    }
    publicarEleccion(titulo, localidad, holders);
    ruta.remove();
  };

  // The event carries the locality but not whether to add or remove it. Both lists send the same
  // one, so that decision lies with the bloc.
  const alternarFavorita = (localidad: Localidad): void =>
    holders.usuario.add(new UsuarioLocalidadFavorita(localidad));

  const limpiar = (): void => {
    // Emptying the text unmounts the clear button that was just pressed, which would lose the
    // keyboard focus. It goes to the arrow button instead of the field, because focusing the field
    // would close the favourites.
    setBusqueda('');
    alternador.current?.focus();
  };

  const alternarFavoritos = (): void => {
    // The blur matters for the next tap on the field: an input that still had the focus would
    // raise no new focus event, and the favourites would stay open.
    setFavoritosVisibles((antes) => !antes);
    foco.current?.blur();
  };

  // Scans the favourites once per result drawn: 200 results and 5 favourites mean up to 1000
  // comparisons a render.
  const esFavorita = (localidad: Localidad): boolean =>
    usuario.localidades.some((favorita) => favorita.clave === localidad.clave);

  // The two lists share a fixed height: 25 for the favourites plus 24 for the results when open,
  // 49 for the results alone when closed. Change these three numbers together, or the content
  // jumps when the arrow is pressed.
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        px: `${porcentWidht(pantalla, 8)}px`,
        py: `${porcentHeight(pantalla, 8)}px`,
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <Typography variant="headlineSmall" component="h1" sx={{ textAlign: 'center' }}>
        {'Selecciona tu ' + titulo}
      </Typography>
      <Box sx={{ height: porcentHeight(pantalla, 2) }} />
      <TextField
        inputRef={foco}
        value={busqueda}
        onChange={(event) => {
          setBusqueda(event.target.value);
          setFavoritosVisibles(false);
        }}
        // Only the text itself: the clear button inside the field takes the focus on its own.
        onFocus={(event) => {
          if (event.target === foco.current) setFavoritosVisibles(false);
        }}
        {...decorationTextForm(
          '',
          <Search />,
          busqueda === '' ? undefined : (
            <Tooltip title="Limpiar campo de búsqueda">
              <IconButton aria-label="Limpiar campo de búsqueda" edge="end" onClick={limpiar}>
                <Close />
              </IconButton>
            </Tooltip>
          ),
          { 'aria-label': 'Buscar localidad', enterKeyHint: 'search' },
        )}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: '8px' }}>
        <Typography variant="labelLarge" component="h2">
          FAVORITOS
        </Typography>
        <Tooltip
          title={favoritosVisibles ? 'Ocultar localidades favoritas' : 'Mostrar localidades favoritas'}
        >
          <IconButton
            ref={alternador}
            aria-label={favoritosVisibles ? 'Ocultar localidades favoritas' : 'Mostrar localidades favoritas'}
            aria-expanded={favoritosVisibles}
            onClick={alternarFavoritos}
          >
            {favoritosVisibles ? <KeyboardArrowUp /> : <KeyboardArrowDown />}
          </IconButton>
        </Tooltip>
      </Box>
      {favoritosVisibles && (
        <Box data-testid="favoritos" sx={{ height: porcentHeight(pantalla, 25), overflowY: 'auto' }}>
          {usuario.localidades.length === 0
            ? emptyList('No tiene localidades favoritas')
            : usuario.localidades.map((localidad) => (
                <TarjetaLocalidad
                  key={localidad.clave}
                  localidad={localidad}
                  favorita
                  onElegir={() => seleccionar(localidad, false)}
                  onFavorita={() => alternarFavorita(localidad)}
                />
              ))}
        </Box>
      )}
      <Typography variant="labelLarge" component="h2" sx={{ mt: '8px' }}>
        Resultados de la búsqueda
      </Typography>
      <Box
        data-testid="resultados"
        sx={{ height: porcentHeight(pantalla, favoritosVisibles ? 24 : 49), overflowY: 'auto' }}
      >
        {resultados.map((localidad) => (
          <TarjetaLocalidad
            key={localidad.clave}
            localidad={localidad}
            favorita={esFavorita(localidad)}
            anchoNombre={porcentWidht(pantalla, 60)}
            onElegir={() => seleccionar(localidad, true)}
            onFavorita={() => alternarFavorita(localidad)}
          />
        ))}
      </Box>
      <Box
        sx={{ position: 'fixed', bottom: 24, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}
      >
        <Tooltip title={`Cancelar búsqueda del ${titulo} de su viaje`}>
          <Fab
            aria-label={`Cancelar búsqueda del ${titulo} de su viaje`}
            onClick={() => ruta.remove()}
            sx={shapeFloatingButton}
          >
            <Close />
          </Fab>
        </Tooltip>
      </Box>
    </Box>
  );
}
