/*
 * Lets the signed-in user change e-mail, mobile number and, behind a checkbox, the password. The
 * typed texts live in the screen's state; a press of the button goes through actualizar, which
 * checks for changes, validates and asks, and then through enviar, which sends a copy of the
 * account and updates UsuarioBloc once the service accepts it. Callbacks that may run after a
 * later render read the ref called actual, since their own closures could hold old texts. While a
 * request is under way, both ways back are blocked.
 */
import DarkMode from '@mui/icons-material/DarkMode';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LightMode from '@mui/icons-material/LightMode';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ApiIdentidad } from '../../../apis/api_identidad';
import { InterfaceBloc } from '../../../bloc/interface/interface_bloc';
import { InterfaceTema } from '../../../bloc/interface/interface_eventos';
import { UsuarioBloc } from '../../../bloc/usuario/usuario_bloc';
import { UsuarioModificar } from '../../../bloc/usuario/usuario_eventos';
import { showError, showSuccess } from '../../../methods/show_dialog';
import { porcentHeight, porcentWidht } from '../../../methods/size';
import {
  ClaveFormulario,
  TEXTO_OBLIGATORIO,
  validarContrasena,
  validarCorreo,
  validarFormulario,
  validarTelefono,
  type ResultadoValidacion,
} from '../../../methods/validaciones';
import { ErrorCatch } from '../../../models/error';
import { Usuario } from '../../../models/usuario';
import { navegador } from '../../../nombres_rutas';
import { useBloc, useBlocState } from '../../../platform/bloc_react';
import { useBackHandler, useRoute } from '../../../platform/navigator';
import { usePantalla } from '../../../platform/pantalla';
import { decorationTextForm } from '../../styles/formulario';
import { BarraTitulo } from '../../widgets/barra_titulo';
import { BotonOjo } from '../../widgets/boton_ojo';
import { cargando } from '../../widgets/cargando';
import { logoCorvelaTexto } from '../../widgets/logo_corvela_texto';
import { showAreYouSure } from '../../widgets/show_box';
import { SubmitButton } from '../../widgets/submit_button';

export const TEXTO_SIN_CAMBIOS = 'No se ha modificado el usuario';
export const PREGUNTA_MODIFICAR = '¿Confirma que usted desea modificar el usuario?';
export const TEXTO_CUENTA_MODIFICADA = 'Cuenta modificada con éxito';
export const TEXTO_NO_COINCIDEN = 'Las contraseñas no coinciden';

/** The confirmation must be the password exactly as typed, blanks included. */
export function validarConfirmacionPerfil(confirmacion: string, contrasena: string): ResultadoValidacion {
  // The order decides the message: an empty confirmation is reported as missing even when the
  // password is empty too, where a plain comparison would find them equal.
  if (confirmacion === '') return TEXTO_OBLIGATORIO;
  if (confirmacion !== contrasena) return TEXTO_NO_COINCIDEN;
  // Reached only when both texts are equal, so the strength rules are applied to the very text
  // that was repeated.
  return validarContrasena(confirmacion);
}

/**
 * What is typed in the four editable fields. The keys double as the inputs' names, which siguiente
 * uses to find the next field.
 */
interface Textos {
  readonly correo: string;
  readonly movil: string;
  readonly contrasena: string;
  readonly confirmacion: string;
}

/**
 * An absent key and an undefined value both mean that the field has no error.
 */
type Errores = Partial<Record<keyof Textos, string>>;

/**
 * Judges all fields in one pass, so every wrong field shows its message together instead of one
 * per attempt.
 */
function validarPerfil(textos: Textos, cambiarContrasena: boolean): Errores {
  // The e-mail is trimmed for the check alone; enviar sends it as typed.
  const errores: Errores = {
    correo: validarCorreo(textos.correo.trim()),
    movil: validarTelefono(textos.movil),
  };
  // With the box unticked the result has no password keys, so messages left on those fields by an
  // earlier attempt disappear and a typed password cannot block the form.
  if (!cambiarContrasena) return errores;
  return {
    ...errores,
    contrasena: validarContrasena(textos.contrasena.trim()),
    confirmacion: validarConfirmacionPerfil(textos.confirmacion, textos.contrasena),
  };
}

/** The account's fixed data: no input, and a long value wraps onto more lines instead of being cut. */
function CampoFijo(props: { label: string; valor: string | undefined }): React.JSX.Element {
  return <TextField {...decorationTextForm(props.label)} value={props.valor ?? ''} disabled multiline />;
}

/** The keyboard's next-field action moves to the named field of the same form. */
function siguiente(event: React.KeyboardEvent<HTMLDivElement>, campo: string): void {
  // Other keys type as usual. For Enter the default is cancelled because the browser would
  // otherwise submit the form from this field.
  if (event.key !== 'Enter') return;
  event.preventDefault();
  // The handler sits on the TextField's wrapper, so the form is reached through the event's
  // target, the input itself. A name not in the form gives null, and then the focus stays where it
  // is.
  const destino = (event.target as HTMLInputElement).form?.elements.namedItem(campo);
  if (destino instanceof HTMLElement) destino.focus();
}

/** The theme switch: offers the mode that is not on screen. */
function BotonTema(): React.JSX.Element {
  const interfaz = useBloc(InterfaceBloc);
  // Subscribed to the bloc's state, so icon and label change together with the theme.
  const claro = useBlocState(InterfaceBloc).tema === 'light';
  const texto = claro ? 'Tema oscuro' : 'Tema claro';
  return (
    <Tooltip title={texto}>
      <IconButton
        color="inherit"
        aria-label={texto}
        onClick={() => interfaz.add(new InterfaceTema(claro ? 'dark' : 'light'))}
      >
        {claro ? <DarkMode /> : <LightMode />}
      </IconButton>
    </Tooltip>
  );
}

/** The account's e-mail, mobile number and, optionally, password; also the app's theme. */
export function EditarPerfil(): React.JSX.Element {
  const ruta = useRoute();
  const pantalla = usePantalla();
  const usuarioBloc = useBloc(UsuarioBloc);
  // Read without subscribing: it supplies the first values and the fixed fields, while the later
  // steps read usuarioBloc.state again.
  const usuario = usuarioBloc.state;
  // Filled from the account once, with the screen; later the fields keep what was typed.
  const [textos, setTextos] = useState<Textos>(() => ({
    correo: usuario.email ?? '',
    movil: usuario.movil ?? '',
    contrasena: '',
    confirmacion: '',
  }));
  const [cambiarContrasena, setCambiarContrasena] = useState(false);
  const [verContrasena, setVerContrasena] = useState(false);
  const [verConfirmacion, setVerConfirmacion] = useState(false);
  const [estaCargando, setCargando] = useState(false);
  // Replaced as a whole by each validation; typing does not clear a message.
  const [errores, setErrores] = useState<Errores>({});
  // The initializer runs once, so the same key serves for the screen's whole life, as its link to
  // validate requires.
  const [clave] = useState(() => new ClaveFormulario());
  const formulario = useRef<HTMLFormElement>(null);
  // Holds the values of the latest committed render for callbacks created in earlier ones, such as
  // the answer to the question.
  const actual = useRef({ textos, cambiarContrasena, estaCargando });
  // Without dependencies it runs after every commit, and as a layout effect before the browser
  // paints, so a press on what is visible finds matching values here.
  useLayoutEffect(() => {
    actual.current = { textos, cambiarContrasena, estaCargando };
  });

  // Returning true while a request is under way keeps the screen on the stack; otherwise back
  // works as usual.
  useBackHandler(() => actual.current.estaCargando);

  // Links the form's key to this screen's validation; what vincular returns serves as the effect's
  // cleanup. It is linked once, which is why validate must take the texts from the ref.
  useEffect(
    () =>
      clave.vincular({
        validate: () => {
          const nuevos = validarPerfil(actual.current.textos, actual.current.cambiarContrasena);
          setErrores(nuevos);
          // All four fields have to be free of errors; a key that is absent does not count against
          // the form.
          return Object.values(nuevos).every((error) => error === undefined);
        },
      }),
    [clave],
  );

  // The updater form keeps the other fields as they are in the latest state. The inputs limit the
  // value before calling: the e-mail is cut to 50 characters, and the mobile keeps its digits, up
  // to eight.
  const cambiar = (campo: keyof Textos, valor: string): void =>
    setTextos((antes) => ({ ...antes, [campo]: valor }));

  // Runs after the user has confirmed. The texts are taken once, before the wait, so the account
  // later receives exactly what was sent.
  const enviar = async (): Promise<void> => {
    const enviados = actual.current.textos;
    const conContrasena = actual.current.cambiarContrasena;
    const cuenta = usuarioBloc.state;
    // The changes go on a copy, so the account in the bloc stays as it was if the service refuses
    // them.
    const copia = Usuario.from(cuenta);
    copia.email = enviados.correo;
    copia.movil = enviados.movil;
    // With the box unticked the copy keeps the account's own contrasena, and whatever was typed in
    // the field is ignored.
    if (conContrasena) copia.contrasena = enviados.contrasena;
    setCargando(true);
    const respuesta = await ApiIdentidad.modificar(copia);
    if (respuesta instanceof ErrorCatch) {
      // With the screen gone there is nothing to unblock and no place for the popup.
      if (!ruta.isInStack()) return;
      setCargando(false);
      showError(ruta, respuesta);
      return;
    }
    // Comes before the check of the route, because the service has already accepted the change and
    // the account must show it even if the screen has gone. The event carries no password, so the
    // new one does not enter the bloc.
    usuarioBloc.add(new UsuarioModificar(enviados.correo, enviados.movil));
    if (!ruta.isInStack()) return;
    // The popup goes on over this screen first and stays over the main screen once this one goes;
    // the screen is opened from the menu, so nothing else lies above the main screen.
    showSuccess(ruta, TEXTO_CUENTA_MODIFICADA);
    ruta.remove();
  };

  // Runs for the button and for Enter in the form. The cheap check comes first: an unchanged
  // account gets its notice without validation or question.
  const actualizar = (): void => {
    const { textos: ahora, cambiarContrasena: conContrasena } = actual.current;
    const cuenta = usuarioBloc.state;
    // A missing e-mail or mobile counts as an empty text, the same rule that filled the fields, so
    // an account without a mobile and an untouched empty field are equal. The comparison is exact:
    // one added blank is a change.
    if (!conContrasena && ahora.correo === (cuenta.email ?? '') && ahora.movil === (cuenta.movil ?? '')) {
      showError(ruta, ErrorCatch.soloTexto(TEXTO_SIN_CAMBIOS));
      return;
    }
    // Takes the focus out of the field in use, which on a phone also closes the on-screen keyboard
    // before messages or the question appear.
    const enfocado = formulario.current?.querySelector<HTMLElement>(':focus');
    enfocado?.blur();
    // By now validate has put the messages under their fields, so nothing more needs to be said
    // here.
    if (!validarFormulario(clave)) return;
    showAreYouSure(ruta, PREGUNTA_MODIFICAR, () => {
      // The question leaves the stack before the request starts, so the loading layer and later
      // popups belong to this screen.
      navegador().pop();
      void enviar();
    });
  };

  // Vertical gap sized from the screen's height. The form is a flex column, and the zero shrink
  // keeps the gap from being squeezed when the content is tall.
  const hueco = (porcentaje: number): ReactNode => (
    <Box sx={{ height: `${porcentHeight(pantalla, porcentaje)}px`, flexShrink: 0 }} />
  );
  // The root is positioned and is the scrolling element; the loading layer is drawn as its last
  // child while a request runs.
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <Box sx={{ '& .MuiAppBar-root': { bgcolor: 'transparent', color: 'text.primary', boxShadow: 'none' } }}>
        <BarraTitulo
          titulo=""
          onAtras={() => {
            // This arrow removes the route directly, so it needs the same condition that
            // useBackHandler applies to the back action.
            if (!actual.current.estaCargando) ruta.remove();
          }}
          acciones={<BotonTema />}
        />
      </Box>
      <Box
        component="form"
        ref={formulario}
        noValidate
        onSubmit={(event) => {
          // Without it the browser would submit the form itself and reload the page. Enter in the
          // confirmation field arrives here, since that field has no key handler of its own.
          event.preventDefault();
          actualizar();
        }}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          px: `${porcentWidht(pantalla, 8)}px`,
          pb: `${porcentHeight(pantalla, 4)}px`,
        }}
      >
        {logoCorvelaTexto('')}
        {hueco(2)}
        <Typography component="h1" sx={{ textAlign: 'center', fontSize: 20, fontWeight: 700 }}>
          Editar perfil
        </Typography>
        <Typography variant="bodySmall" component="p" noWrap sx={{ textAlign: 'center' }}>
          Actualice los datos personales
        </Typography>
        {hueco(3)}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${porcentHeight(pantalla, 2)}px` }}>
          <CampoFijo label="Usuario *" valor={usuario.sub} />
          <CampoFijo label="Nombre *" valor={usuario.nombre} />
          <CampoFijo label="Apellidos *" valor={usuario.apellidos} />
          <CampoFijo label="Carnet de identidad *" valor={usuario.ci} />
          <TextField
            {...decorationTextForm('Correo *', <EmailOutlined />, undefined, {
              maxLength: 50,
              inputMode: 'email',
              enterKeyHint: 'next',
              autoCapitalize: 'none',
            })}
            name="correo"
            value={textos.correo}
            onChange={(event) => cambiar('correo', event.target.value.slice(0, 50))}
            onKeyDown={(event) => siguiente(event, 'movil')}
            error={errores.correo !== undefined}
            helperText={errores.correo}
          />
          <TextField
            {...decorationTextForm('Teléfono móvil *', <PhoneAndroid />, undefined, {
              maxLength: 8,
              inputMode: 'tel',
              enterKeyHint: 'next',
            })}
            name="movil"
            type="tel"
            value={textos.movil}
            onChange={(event) => cambiar('movil', event.target.value.replace(/[^0-9]/g, '').slice(0, 8))}
            onKeyDown={(event) => siguiente(event, 'contrasena')}
            error={errores.movil !== undefined}
            helperText={errores.movil}
          />
          <FormControlLabel
            control={
              <Checkbox
                checked={cambiarContrasena}
                onChange={(event) => setCambiarContrasena(event.target.checked)}
              />
            }
            label="Cambiar contraseña"
          />
          {cambiarContrasena && (
            <>
              <TextField
                {...decorationTextForm(
                  'Contraseña *',
                  <LockOutlined />,
                  <BotonOjo visible={verContrasena} onPressed={() => setVerContrasena((antes) => !antes)} />,
                  { enterKeyHint: 'next' },
                )}
                name="contrasena"
                type={verContrasena ? 'text' : 'password'}
                value={textos.contrasena}
                onChange={(event) => cambiar('contrasena', event.target.value)}
                onKeyDown={(event) => siguiente(event, 'confirmacion')}
                error={errores.contrasena !== undefined}
                helperText={errores.contrasena}
                autoComplete="new-password"
              />
              <Box>
                <Typography variant="bodySmall" component="p" sx={{ fontWeight: 700 }}>
                  DEBE CONTENER:
                </Typography>
                <Typography variant="bodySmall" component="p" sx={{ whiteSpace: 'pre-line' }}>
                  {
                    'más de 8 caracteres - caracteres especiales -\nal menos una mayúscula y una minúscula - números'
                  }
                </Typography>
              </Box>
              <TextField
                {...decorationTextForm(
                  'Confirmar contraseña *',
                  <LockOutlined />,
                  <BotonOjo
                    visible={verConfirmacion}
                    onPressed={() => setVerConfirmacion((antes) => !antes)}
                  />,
                  { enterKeyHint: 'done' },
                )}
                name="confirmacion"
                type={verConfirmacion ? 'text' : 'password'}
                value={textos.confirmacion}
                onChange={(event) => cambiar('confirmacion', event.target.value)}
                error={errores.confirmacion !== undefined}
                helperText={errores.confirmacion}
                autoComplete="new-password"
              />
            </>
          )}
        </Box>
        {hueco(4)}
        <SubmitButton label="Actualizar" onPressed={actualizar} />
      </Box>
      {estaCargando && cargando()}
    </Box>
  );
}
