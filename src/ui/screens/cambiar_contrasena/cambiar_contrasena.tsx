/*
 * Shows a form with one field and asks the identity API to mail a recovery link to the address
 * typed. Pressing the button runs continuar: it validates through the form key, shows the overlay
 * during the call, then opens either an error popup or a box whose button leads back to sign-in.
 * The address is kept twice, as state for drawing and in a ref for the code that runs later. A
 * failed check ends the path before any request.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ApiIdentidad } from '../../../apis/api_identidad';
import { showError } from '../../../methods/show_dialog';
import { porcentWidht } from '../../../methods/size';
import { ClaveFormulario, validarCorreo, validarFormulario } from '../../../methods/validaciones';
import { ErrorCatch } from '../../../models/error';
import { navegador } from '../../../nombres_rutas';
import { useRoute } from '../../../platform/navigator';
import { usePantalla } from '../../../platform/pantalla';
import { fondoDegradado, swatchFondo } from '../../styles/fondo_degradado';
import { decorationTextForm } from '../../styles/formulario';
import { cargando } from '../../widgets/cargando';
import { BotonCerrar } from '../../widgets/dialogo';
import { showBoxInfo } from '../../widgets/show_box';
import { SubmitButton } from '../../widgets/submit_button';
import { volverAlLogin } from '../volver_al_login';

export const TEXTO_CORREO_ENVIADO =
  'Se le ha enviado un correo con las instrucciones para recuperar la contraseña';

/** Asks the back end to send a recovery link to the account's e-mail address. */
export function CambiarContrasena(): React.JSX.Element {
  const ruta = useRoute();
  const pantalla = usePantalla();
  const { palette } = useTheme();
  const [correo, setCorreo] = useState('');
  const [estaCargando, setCargando] = useState(false);
  const [error, setError] = useState<string | undefined>();
  // The initialiser runs once, so the key stays the same object for the life of the screen; a new
  // one at each drawing would make the effect below register again every time.
  const [clave] = useState(() => new ClaveFormulario());
  const campo = useRef<HTMLInputElement>(null);
  // The validator below is registered once and would otherwise keep seeing the text of the first
  // drawing. The ref gives it the current one.
  const texto = useRef(correo);
  // There is no dependency list, so the ref is refreshed after every drawing, before the user can
  // press anything.
  useLayoutEffect(() => {
    texto.current = correo;
  });

  // The result of vincular is returned to React as the cleanup of this effect.
  useEffect(
    () =>
      clave.vincular({
        validate: () => {
          // Trimmed just as the request trims it, so the text that was checked is the text that is
          // sent. A valid address stores undefined, which also removes an earlier message.
          const mensaje = validarCorreo(texto.current.trim());
          setError(mensaje);
          return mensaje === undefined;
        },
      }),
    [clave],
  );

  const continuar = async (): Promise<void> => {
    // Taking the focus away closes the on-screen keyboard before the overlay or a message appears.
    campo.current?.blur();
    if (!validarFormulario(clave)) return;
    setCargando(true);
    const respuesta = await ApiIdentidad.recuperarContrasena(texto.current.trim());
    // The overlay goes first on both outcomes, so neither the popup nor the box opens beneath it.
    setCargando(false);
    // A failure arrives as a returned value, not as an exception. The field is left alone, so the
    // user can correct the address and press again.
    if (respuesta instanceof ErrorCatch) {
      showError(ruta, respuesta);
      return;
    }
    // Any success status means the mail is on its way.
    showBoxInfo(ruta, 'Información', TEXTO_CORREO_ENVIADO, false, [
      <BotonCerrar key="entendido" texto="Entendido" onPressed={volverAlLogin} />,
    ]);
  };

  // The limit applies to the raw text, so blanks around the address use up part of the 50
  // characters.
  const decoracion = decorationTextForm('Correo electrónico *', undefined, undefined, {
    maxLength: 50,
    enterKeyHint: 'done',
    autoCapitalize: 'none',
  });
  // sx may be one value or an array. Making it an array lets the field append its own background
  // after the shared styles, where it takes precedence.
  const propio = Array.isArray(decoracion.sx) ? decoracion.sx : [decoracion.sx];

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', color: 'text.primary' }}>
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: swatchFondo(palette)[100], color: 'primary.main' }}
      >
        <Toolbar>
          <Tooltip title="Atrás">
            <IconButton color="inherit" edge="start" aria-label="Atrás" onClick={() => navegador().back()}>
              <ArrowBack />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void continuar();
        }}
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
          px: `${porcentWidht(pantalla, 8)}px`,
          pt: 0,
          pb: '20px',
          backgroundImage: fondoDegradado(palette),
        }}
      >
        <Typography variant="headlineMedium" component="h1" sx={{ textAlign: 'center', mb: '10px' }}>
          Recuperar contraseña
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ textAlign: 'center', mb: '20px' }}>
          Ingrese el correo electrónico correspondiente a su cuenta en Corvela para que reciba un enlace de
          recuperación de cuenta
        </Typography>
        <TextField
          {...decoracion}
          sx={[...propio, { '& .MuiOutlinedInput-root': { bgcolor: palette.colorScheme.surface } }]}
          inputRef={campo}
          name="correo"
          type="text"
          value={correo}
          onChange={(event) => setCorreo(event.target.value)}
          onKeyDown={(event) => {
            // Enter only leaves the field. Without preventDefault the browser would submit the
            // form, since a single text field is enough for that.
            if (event.key !== 'Enter') return;
            event.preventDefault();
            campo.current?.blur();
          }}
          error={error !== undefined}
          helperText={error}
          autoComplete="email"
        />
        <Box sx={{ flex: 1, minHeight: '20px' }} />
        <SubmitButton label="Continuar" onPressed={() => void continuar()} />
      </Box>
      {estaCargando && cargando()}
    </Box>
  );
}
