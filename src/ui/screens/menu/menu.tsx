/*
 * Renders the menu tab: the account's name and e-mail, a fixed table of entries, and a red
 * sign-out button. The table pairs each title with a function that opens its page, and one button
 * component draws both the entries and the sign-out. Pressing an entry only pushes a page. Signing
 * out first asks a question and, once confirmed, posts a clearing event to six holders in a set
 * order and replaces the whole route stack with the sign-in page.
 */
import Edit from '@mui/icons-material/Edit';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Logout from '@mui/icons-material/Logout';
import People from '@mui/icons-material/People';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import Route from '@mui/icons-material/Route';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import Warning from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { BoletinesBloc } from '../../../bloc/boletines/boletines_bloc';
import { LimpiarBoletines } from '../../../bloc/boletines/boletines_eventos';
import { CronometroBloc } from '../../../bloc/cronometro/cronometro_bloc';
import { CronometroReiniciar } from '../../../bloc/cronometro/cronometro_eventos';
import { FacturaBloc } from '../../../bloc/factura/factura_bloc';
import { FacturaLimpiar } from '../../../bloc/factura/factura_eventos';
import { InterfaceBloc } from '../../../bloc/interface/interface_bloc';
import { InterfaceLimpiar } from '../../../bloc/interface/interface_eventos';
import { UsuarioBloc } from '../../../bloc/usuario/usuario_bloc';
import { UsuarioCerrarSesion } from '../../../bloc/usuario/usuario_eventos';
import { ViajeBloc } from '../../../bloc/viaje/viaje_bloc';
import { ViajeLimpiar } from '../../../bloc/viaje/viaje_eventos';
import { navegador, RUTAS, type NombreRuta } from '../../../nombres_rutas';
import { useBloc, useBlocState } from '../../../platform/bloc_react';
import { useRoute } from '../../../platform/navigator';
import { showAreYouSure } from '../../widgets/show_box';
import { PoliticasPrivacidad } from './terminos_y_condiciones';

/**
 * Exported so that the test looks for the very text the question shows.
 */
export const PREGUNTA_CERRAR_SESION = '¿Confirma que usted desea cerrar la sesión?';

/**
 * One row of the menu. `abrir` runs on the press, and `icono` is an element built once with the
 * table and reused in every render.
 */
interface Entrada {
  readonly titulo: string;
  readonly subtitulo: string;
  readonly icono: ReactNode;
  readonly abrir: () => void;
}

/**
 * Returns the handler instead of navigating: `ENTRADAS` is built when the module loads, and
 * `navegador()` must be asked for only at the press. The inner `void` drops the result of the
 * push, so the handler returns nothing.
 */
const abrirRuta = (nombre: NombreRuta) => (): void => void navegador().pushNamed(nombre);

/**
 * The order here is the order on screen, and it also decides which subtitles are cut, since
 * `RECORTADAS` counts from the top. Positions 0 to 5 are cut, 6 and 7 are not; moving or inserting
 * an entry shifts that border. Titles serve as React keys, so they must be unique.
 */
const ENTRADAS: readonly Entrada[] = [
  {
    titulo: 'Editar perfil',
    subtitulo: 'Mantén tus datos actualizados',
    icono: <Edit />,
    abrir: abrirRuta(RUTAS.EditarPerfil),
  },
  {
    titulo: 'Mis viajeros',
    subtitulo: 'Agende viajeros más usados',
    icono: <People />,
    abrir: abrirRuta(RUTAS.MisViajeros),
  },
  {
    titulo: 'Rutas',
    subtitulo: 'Información sobre nuestras rutas',
    icono: <Route />,
    abrir: abrirRuta(RUTAS.Rutas),
  },
  {
    titulo: 'Agencias',
    subtitulo: 'Conozca las agencias del país',
    icono: <StorefrontOutlined />,
    abrir: abrirRuta(RUTAS.Agencias),
  },
  {
    titulo: 'Preguntas frecuentes',
    subtitulo: 'Banco de preguntas y respuestas',
    icono: <HelpOutline />,
    abrir: abrirRuta(RUTAS.Preguntas),
  },
  {
    titulo: 'Presentar reporte',
    subtitulo: 'Reportar problemas o enviar sugerencias',
    icono: <Warning />,
    abrir: abrirRuta(RUTAS.PresentarQueja),
  },
  {
    titulo: 'Términos y condiciones',
    subtitulo: 'Términos legales',
    icono: <PrivacyTipOutlined />,
    // Pushed as a component rather than by name so that `soloLectura` can be handed over, which
    // opens the terms without asking for consent.
    abrir: () => void navegador().push(() => <PoliticasPrivacidad soloLectura />),
  },
  {
    titulo: 'Acerca de',
    subtitulo: '¿Quiénes somos?',
    icono: <InfoOutlined />,
    abrir: abrirRuta(RUTAS.AcercaDe),
  },
];

// The first six subtitles are cut on one line; the last two are short.
const RECORTADAS = 6;

/**
 * A row with a subtitle is fixed at 64 pixels; without one it is at least 48 and grows with its
 * content. The test is for undefined, so an empty subtitle would still get the tall row. `rojo`
 * colours title and icon alike, and `recortar` keeps the subtitle on one line with an ellipsis.
 */
function BotonEntrada(props: {
  icono: ReactNode;
  titulo: string;
  subtitulo?: string;
  recortar?: boolean;
  rojo?: boolean;
  onPressed: () => void;
}): React.JSX.Element {
  const color = props.rojo ? 'error.main' : 'text.primary';
  return (
    <Button
      fullWidth
      onClick={props.onPressed}
      sx={{
        minHeight: props.subtitulo === undefined ? 48 : 64,
        height: props.subtitulo === undefined ? undefined : 64,
        justifyContent: 'flex-start',
        textAlign: 'left',
        textTransform: 'none',
        gap: 2,
        px: 1,
        color,
      }}
    >
      <Box sx={{ display: 'flex', color: props.rojo ? 'error.main' : 'primary.main' }}>{props.icono}</Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography variant="headlineSmall" component="span" sx={{ display: 'block', color }}>
          {props.titulo}
        </Typography>
        {props.subtitulo !== undefined && (
          <Typography
            variant="bodySmall"
            component="span"
            noWrap={props.recortar}
            sx={{ display: 'block', color: 'text.secondary' }}
          >
            {props.subtitulo}
          </Typography>
        )}
      </Box>
    </Button>
  );
}

/** The e-mail line alone follows the account, so a change made in the profile shows on return. */
function CorreoUsuario(): React.JSX.Element {
  // Subscribes to the account here, so a new e-mail redraws this line and not the whole menu. With
  // no e-mail the paragraph stays, and its minimum height keeps the entries from moving up.
  const usuario = useBlocState(UsuarioBloc);
  return (
    <Typography variant="bodySmall" component="p" sx={{ textAlign: 'center', minHeight: '1.5em' }}>
      {usuario.email ?? ''}
    </Typography>
  );
}

/** The menu tab: who is signed in, the way to every menu screen, and the sign-out. */
export function MiPerfil(): React.JSX.Element {
  // The menu's own route, passed to the confirmation question with the action to run on "Sí".
  const ruta = useRoute();
  // Hooks have to run on every render in the same order, so all six holders are fetched here and
  // not inside `cerrarSesion`. That function reads the account's state when it runs, so it gets
  // the current account.
  const holders = {
    viaje: useBloc(ViajeBloc),
    interfaz: useBloc(InterfaceBloc),
    boletines: useBloc(BoletinesBloc),
    factura: useBloc(FacturaBloc),
    cronometro: useBloc(CronometroBloc),
    usuario: useBloc(UsuarioBloc),
  };

  // Runs only after the question is confirmed; "No" posts nothing. The test fixes the exact order
  // of these events, so a new clearing step has to be added there as well.
  const cerrarSesion = (): void => {
    // The booking is released in the name of the account that held it, before it goes.
    holders.viaje.add(new ViajeLimpiar(holders.usuario.state));
    holders.interfaz.add(new InterfaceLimpiar());
    holders.boletines.add(new LimpiarBoletines());
    holders.factura.add(new FacturaLimpiar());
    // A seat hold's countdown left running would be the next account's, whose own start it ignores.
    holders.cronometro.add(new CronometroReiniciar());
    // Last of the events: `ViajeLimpiar` above takes the account from this same holder, which must
    // still be signed in at that moment.
    holders.usuario.add(new UsuarioCerrarSesion());
    // Replaces every page instead of pushing, so going back from the sign-in page cannot return to
    // the menu of the account that left.
    navegador().replaceAllNamed(RUTAS.Login);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: 'text.primary' }}>
      <Typography variant="headlineMedium" component="h2" color="primary" sx={{ textAlign: 'center' }}>
        {holders.usuario.state.fullName}
      </Typography>
      <CorreoUsuario />
      <Box sx={{ width: '100%', mt: 2 }}>
        {ENTRADAS.map((entrada, i) => (
          <BotonEntrada
            key={entrada.titulo}
            icono={entrada.icono}
            titulo={entrada.titulo}
            subtitulo={entrada.subtitulo}
            recortar={i < RECORTADAS}
            onPressed={entrada.abrir}
          />
        ))}
        <BotonEntrada
          icono={<Logout />}
          titulo="Cerrar sesión"
          rojo
          onPressed={() => showAreYouSure(ruta, PREGUNTA_CERRAR_SESION, cerrarSesion)}
        />
      </Box>
    </Box>
  );
}
