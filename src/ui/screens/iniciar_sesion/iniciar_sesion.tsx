/*
 * Draws the sign-in form and runs one sign-in attempt from the press to the result. The typed
 * texts live in React state for drawing and in the ref textos for the submit path, which needs
 * their values before the next render. A press trims the user name, validates both fields through
 * clave, shows the loading overlay and hands the texts, the three blocs and the route to
 * cadenaSesion. A failure that comes back takes the overlay away and is shown on this route. The
 * two validators stand outside the component and hold no state.
 */
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LocalidadBloc } from '../../../bloc/localidad/localidad_bloc';
import { UsuarioBloc } from '../../../bloc/usuario/usuario_bloc';
import { ViajeBloc } from '../../../bloc/viaje/viaje_bloc';
import { porcentHeight, porcentWidht } from '../../../methods/size';
import { showError } from '../../../methods/show_dialog';
import {
  ClaveFormulario,
  TEXTO_OBLIGATORIO,
  validarCorreo,
  validarFormulario,
  validarUsuario,
  type ResultadoValidacion,
} from '../../../methods/validaciones';
import { navegador, RUTAS } from '../../../nombres_rutas';
import { useBloc } from '../../../platform/bloc_react';
import { useBackHandler, useRoute } from '../../../platform/navigator';
import { usePantalla } from '../../../platform/pantalla';
import { decorationTextForm, type DecoracionCampo } from '../../styles/formulario';
import { BotonOjo } from '../../widgets/boton_ojo';
import { cargando } from '../../widgets/cargando';
import { logoCorvelaTexto } from '../../widgets/logo_corvela_texto';
import { SubmitButton } from '../../widgets/submit_button';
import { cadenaSesion } from './cadena_sesion';

/** A text with "@" is an e-mail address, any other a user name. */
export function validarCampoUsuario(texto: string): ResultadoValidacion {
  const limpio = texto.trim();
  return limpio.includes('@') ? validarCorreo(limpio) : validarUsuario(limpio);
}

/** Any password passes but one of white space alone. */
export function validarCampoContrasena(texto: string): ResultadoValidacion {
  // The trim serves the test alone: " abc " passes and is later handed on with its blanks, since
  // they may belong to the password. undefined stands for no error.
  return texto.trim() === '' ? TEXTO_OBLIGATORIO : undefined;
}

/**
 * One message per field. undefined means the field is valid, and the form then draws it without
 * error colour or helper text.
 */
interface Errores {
  readonly usuario?: string;
  readonly contrasena?: string;
}

/** The form's decoration with the label in the large body style and the typed text in the small one. */
function decoracion(
  entrada: Record<string, string>,
  label: string,
  prefixIcon: React.ReactNode,
  suffixButton?: React.ReactNode,
): DecoracionCampo {
  const base = decorationTextForm(label, prefixIcon, suffixButton, entrada, 'bodyLarge');
  // The sx of the base may be one value or a list. It is made a flat list here because MUI does
  // not take nested sx arrays.
  const propio = Array.isArray(base.sx) ? base.sx : [base.sx];
  // The input rule comes last because later sx entries win over earlier ones.
  return { ...base, sx: [...propio, { '& .MuiInputBase-input': { typography: 'bodySmall' } }] };
}

/** Sign-in with a user name or e-mail address and a password. */
export function Login(): React.JSX.Element {
  const ruta = useRoute();
  const pantalla = usePantalla();
  const holders = {
    usuario: useBloc(UsuarioBloc),
    viaje: useBloc(ViajeBloc),
    localidades: useBloc(LocalidadBloc),
  };
  const [usuario, setUsuario] = useState('');
  const [contrasena, setContrasena] = useState('');
  const [mostrarContrasena, setMostrarContrasena] = useState(false);
  const [estaCargando, setCargando] = useState(false);
  const [errores, setErrores] = useState<Errores>({});
  // The initializer function makes one key for the whole life of the screen. A new key on each
  // render would rerun the binding effect below every time.
  const [clave] = useState(() => new ClaveFormulario());
  const campoUsuario = useRef<HTMLInputElement>(null);
  const campoContrasena = useRef<HTMLInputElement>(null);
  // The texts as they are at the press, also right after the trim of the same press.
  const textos = useRef({ usuario, contrasena });
  // Without a dependency list this runs after every commit, so the ref follows each keystroke
  // before the next press is handled.
  useLayoutEffect(() => {
    textos.current = { usuario, contrasena };
  });

  // The screen cannot be left with back, also while the overlay shows.
  useBackHandler(() => true);

  // The effect runs again only for another clave, so validate must read the texts from the ref:
  // state captured here would stay at the empty strings of the first render. What vincular returns
  // becomes React's cleanup.
  useEffect(
    () =>
      clave.vincular({
        validate: () => {
          // Both fields are checked before anything is decided, so two wrong fields show their
          // messages together.
          const nuevos = {
            usuario: validarCampoUsuario(textos.current.usuario),
            contrasena: validarCampoContrasena(textos.current.contrasena),
          };
          // The whole object is replaced, which also clears the message of a field that has become
          // valid.
          setErrores(nuevos);
          return nuevos.usuario === undefined && nuevos.contrasena === undefined;
        },
      }),
    [clave],
  );

  const iniciar = async (): Promise<void> => {
    const limpio = textos.current.usuario.trim();
    // setUsuario takes effect only at the next render, so the ref gets the trimmed name by hand;
    // otherwise the validation two lines down would still see the untrimmed one.
    textos.current = { ...textos.current, usuario: limpio };
    setUsuario(limpio);
    // An invalid form ends here, before the overlay shows and before cadenaSesion is called.
    if (!validarFormulario(clave)) return;
    setCargando(true);
    campoUsuario.current?.blur();
    campoContrasena.current?.blur();
    const fallo = await cadenaSesion(limpio, textos.current.contrasena, holders, ruta);
    // No failure means success: the overlay stays on, and nothing more is done here.
    if (!fallo) return;
    setCargando(false);
    showError(ruta, fallo);
  };

  const margenX = porcentWidht(pantalla, 8);
  // Used as the form's vertical padding and again as the margin around the logo, so at least twice
  // this height lies above the logo.
  const margenY = porcentHeight(pantalla, 5);
  const hueco = (porcentaje: number): React.JSX.Element => (
    <Box sx={{ height: `${porcentHeight(pantalla, porcentaje)}px` }} />
  );

  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default', color: 'text.primary' }}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would send the form itself and load the page anew, losing the
          // app's state.
          event.preventDefault();
          void iniciar();
        }}
        sx={{
          minHeight: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          px: `${margenX}px`,
          py: `${margenY}px`,
        }}
      >
        <Box sx={{ m: `${margenY}px` }}>{logoCorvelaTexto('Corvela')}</Box>
        <TextField
          {...decoracion(
            { autoCapitalize: 'none', enterKeyHint: 'next' },
            'Usuario o correo electrónico *',
            <PersonOutlined />,
          )}
          inputRef={campoUsuario}
          name="usuario"
          value={usuario}
          onChange={(event) => setUsuario(event.target.value.replace(/ /g, ''))}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            // Enter here only moves on to the password. Left alone, the key could submit the form
            // with the password still empty.
            event.preventDefault();
            campoContrasena.current?.focus();
          }}
          error={errores.usuario !== undefined}
          helperText={errores.usuario}
          autoComplete="username"
        />
        {hueco(3)}
        <TextField
          {...decoracion(
            { enterKeyHint: 'go' },
            'Contraseña *',
            <LockOutlined />,
            <BotonOjo
              visible={mostrarContrasena}
              onPressed={() => setMostrarContrasena((antes) => !antes)}
            />,
          )}
          inputRef={campoContrasena}
          name="contrasena"
          type={mostrarContrasena ? 'text' : 'password'}
          value={contrasena}
          onChange={(event) => setContrasena(event.target.value)}
          error={errores.contrasena !== undefined}
          helperText={errores.contrasena}
          autoComplete="current-password"
        />
        {hueco(6)}
        <SubmitButton label="Iniciar sesión" onPressed={() => void iniciar()} />
        {hueco(3)}
        <Button
          onClick={() => void navegador().pushNamed(RUTAS.CambiarContrasena)}
          sx={{ typography: 'headlineSmall', color: 'primary.main', textTransform: 'none' }}
        >
          ¿Olvidaste tu contraseña?
        </Button>
        {hueco(2)}
        <Button
          onClick={() => void navegador().pushNamed(RUTAS.CrearCuenta)}
          sx={{ p: 0, minWidth: 0, textTransform: 'none', color: 'text.primary', textAlign: 'center' }}
        >
          <Typography component="span" variant="bodySmall" sx={{ whiteSpace: 'pre' }}>
            {'¿No tienes una cuenta? '}
            <Typography component="span" variant="headlineSmall" color="primary">
              Regístrate
            </Typography>
          </Typography>
        </Button>
      </Box>
      {estaCargando && cargando()}
    </Box>
  );
}
