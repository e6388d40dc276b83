/*
 * Draws a picture with the app's version and, below it, one status view chosen from the interface
 * state. The checks run in a ComprobacionesInicio object that is made once per mounting and
 * receives the route and the four state holders. The screen starts it from an effect and learns of
 * its progress only through the interface state, which selects the next view. The retry buttons of
 * the error and maintenance views call back into that same object.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo, useEffect, useRef, useState } from 'react';
import { imagenCss, imagenes } from '../../../assets/imagenes';
import type { Interface } from '../../../bloc/interface/interface';
import { InterfaceBloc } from '../../../bloc/interface/interface_bloc';
import { LocalidadBloc } from '../../../bloc/localidad/localidad_bloc';
import { UsuarioBloc } from '../../../bloc/usuario/usuario_bloc';
import { ViajeBloc } from '../../../bloc/viaje/viaje_bloc';
import { buildSettings, VERSION_CODE } from '../../../config/build_settings';
import { height, porcentHeight } from '../../../methods/size';
import { useBloc, useBlocState } from '../../../platform/bloc_react';
import { useRoute } from '../../../platform/navigator';
import { usePantalla } from '../../../platform/pantalla';
import { estadoActualizarObligado } from '../../widgets/estados_apk/actualizar_obligado';
import { estadoActualizarOpcional } from '../../widgets/estados_apk/actualizar_opcional';
import { estadoApkCargando } from '../../widgets/estados_apk/apk_cargando';
import { estadoApkLista } from '../../widgets/estados_apk/apk_lista';
import { estadoErrorConexion } from '../../widgets/estados_apk/error_conexion';
import { estadoMantenimiento } from '../../widgets/estados_apk/mantenimiento';
import { ComprobacionesInicio } from './comprobaciones';

/** The status view for an interface state, by the first rule that applies. */
function vistaEstado(estado: Interface, comprobaciones: ComprobacionesInicio): React.JSX.Element {
  // The order carries meaning: the settings are looked at only once the checks have begun, no
  // connection error stands and loading is over. Maintenance then wins over any version: state 0
  // with a newer versionCode and forceUp 1 still gives the maintenance view.
  const { settings } = estado;
  if (!estado.apkAbierta) return estadoApkCargando();
  // Tested before `cargando`, so an error shows its retry button even if the loading flag is still
  // on.
  if (estado.errorConexion) return estadoErrorConexion(() => comprobaciones.reintentarConexion());
  if (estado.cargando) return estadoApkCargando();
  if (settings.state === 0) {
    return estadoMantenimiento(settings.offlineDescription, () => comprobaciones.reintentarMantenimiento());
  }
  // An equal version is not an update. With VERSION_CODE 100, a reply of 100 gives the ready view
  // and 101 with forceUp 0 the optional update; 101 with forceUp 2 matches neither line and also
  // ends in the ready view.
  if (settings.versionCode > VERSION_CODE) {
    if (settings.forceUp === 1) return estadoActualizarObligado();
    if (settings.forceUp === 0) return estadoActualizarOpcional();
  }
  return estadoApkLista();
}

// Drawn again only when the screen's size or the theme changes, not with every step of the
// checks: its picture's styles are the dearest part of the screen to draw.
const Portada = memo(function Portada(): React.JSX.Element {
  // The component takes no props, so memo skips it whenever the parent is drawn again; these two
  // hooks are what still redraws it.
  const pantalla = usePantalla();
  const { palette } = useTheme();
  // With a width of 360 and `alto` 624, `radio` is 180, and the gradient reaches the full colour
  // 162 pixels from the centre. It is listed before the picture and so lies over it.
  const alto = Math.round(porcentHeight(pantalla, 78));
  // The picture shows through a round window that melts into the screen's colour.
  const radio = Math.min(pantalla.width, alto) / 2;
  const version = buildSettings().versionText;
  return (
    <Box
      sx={{
        height: `${alto}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'center',
        textAlign: 'center',
        color: 'primary.contrastText',
        pt: '56px',
        pb: 2,
        backgroundImage: `radial-gradient(circle ${radio}px at 50% 50%, transparent 0%, ${palette.primary.main} 90%), ${imagenCss(imagenes.fondoBienvenida)}`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <Box>
        <Typography variant="bodyMedium" component="p">
          Bienvenid@ a
        </Typography>
        <Typography variant="headlineLarge" component="h1">
          Corvela
        </Typography>
        <Typography variant="headlineMedium" component="p">
          v{version}
        </Typography>
      </Box>
      <Box>
        <Typography variant="bodyMedium" component="p">
          compra tus pasajes
        </Typography>
        <Typography variant="headlineMedium" component="p" sx={{ whiteSpace: 'pre-wrap' }}>
          {'SIN MOVERTE DE CASA \n RÁPIDO Y SEGURO'}
        </Typography>
      </Box>
    </Box>
  );
});

/** The first screen of every later run: the start-up checks and the status view they lead to. */
export function Bienvenida(): React.JSX.Element {
  const ruta = useRoute();
  const interfaz = useBloc(InterfaceBloc);
  const usuario = useBloc(UsuarioBloc);
  const viaje = useBloc(ViajeBloc);
  const localidades = useBloc(LocalidadBloc);
  // Drawing follows this value; the holders above are only handed on to the checks.
  const estado = useBlocState(InterfaceBloc);
  // The initializer form keeps one object for the whole mounting. A new one at each drawing would
  // start again with `renovado.valor` false and forget that the certificate had been renewed.
  const [comprobaciones] = useState(
    () =>
      new ComprobacionesInicio({ ruta, interfaz, usuario, viaje, localidades, renovado: { valor: false } }),
  );
  // Covers the time until `apkAbierta` arrives in the state: the effect runs again at each state
  // change and must not start the checks twice. After a new mounting this is false again, and then
  // `apkAbierta` does the stopping.
  const abierta = useRef(false);
  const pantalla = usePantalla();

  useEffect(() => {
    // Once per process: the interface state remembers that the checks have begun.
    if (estado.apkAbierta || abierta.current) return;
    abierta.current = true;
    comprobaciones.abrir();
  }, [estado, comprobaciones]);

  // The picture's height is fixed, so a tall status view on a low screen is reached by scrolling.
  return (
    <Box
      sx={{
        minHeight: `${height(pantalla)}px`,
        height: '100%',
        overflowY: 'auto',
        bgcolor: 'primary.main',
      }}
    >
      <Portada />
      {vistaEstado(estado, comprobaciones)}
    </Box>
  );
}
