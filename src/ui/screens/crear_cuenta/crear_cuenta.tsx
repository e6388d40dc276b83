/*
 * Shows the registration form, holds its texts in one state object and sends them to the identity
 * service once they pass the checks. Typed text goes through the field's filter into `textos`,
 * while a scanned card writes three of the texts directly. Pressing the button drops the focus,
 * waits, trims the passwords, validates through the form key and only then sends. The validation
 * reads the ref `actuales` instead of the state, because a state change made in the same press is
 * not rendered yet. A failure leaves the form as it is; a success opens a box whose button leads
 * to the login.
 */
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Fab from '@mui/material/Fab';
import FormControlLabel from '@mui/material/FormControlLabel';
import type { InputBaseComponentProps } from '@mui/material/InputBase';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ApiIdentidad } from '../../../apis/api_identidad';
import { esperar } from '../../../bloc/esperar';
import { showError } from '../../../methods/show_dialog';
import { porcentHeight } from '../../../methods/size';
import { ClaveFormulario, filtrarNumeros, validarFormulario } from '../../../methods/validaciones';
import { ErrorCatch } from '../../../models/error';
import { Usuario } from '../../../models/usuario';
import { navegador, RUTAS } from '../../../nombres_rutas';
import { useBackHandler, useRoute } from '../../../platform/navigator';
import { usePantalla } from '../../../platform/pantalla';
import { decorationTextForm } from '../../styles/formulario';
import { BotonOjo } from '../../widgets/boton_ojo';
import { cargando } from '../../widgets/cargando';
import { BotonCerrar } from '../../widgets/dialogo';
import { logoCorvelaTexto } from '../../widgets/logo_corvela_texto';
import { escanearCarnet } from '../../widgets/scan_qr';
import { showBoxInfo } from '../../widgets/show_box';
import { SubmitButton } from '../../widgets/submit_button';
import { volverAlLogin } from '../volver_al_login';
import {
  camposRegistro,
  TEXTOS_VACIOS,
  validarRegistro,
  type CampoRegistro,
  type ErroresRegistro,
  type TextosRegistro,
} from './campos_registro';
import { desplazarArriba } from '../desplazar_arriba';

export const TEXTO_CONFIRMAR_ACTIVACION =
  'Dirigirse a su correo electrónico para confirmar la activación de la cuenta.';

/**
 * The fixed part of one input. What changes while the user works (text, error, visibility) is in
 * the component's state, so this table can be built once at module level.
 */
interface Campo {
  readonly label: string;
  readonly icono?: ReactNode;
  /** The input limit: what is kept of a typed or pasted text. */
  readonly filtro?: (texto: string) => string;
  /**
   * Spread after `enterKeyHint` in `campo`, so a hint given here would win over the computed one.
   */
  readonly entrada: InputBaseComponentProps;
  readonly autoComplete?: string;
}

/**
 * The digits are picked out first and cut afterwards, so separators do not use up the limit. With
 * a maximum of 8, "5-123 45678" becomes "512345678" and then "51234567".
 */
const soloDigitos =
  (maximo: number) =>
  (texto: string): string =>
    texto.replace(/[^0-9]/g, '').slice(0, maximo);
/**
 * The cut comes after the filter, so the 100 counts only the characters that were kept.
 */
const nombre = (texto: string): string => filtrarNumeros(texto).slice(0, 100);

/**
 * Keyed by every `CampoRegistro`, so a new field name does not compile until it has an entry here.
 * A field without `filtro` keeps the text as typed.
 */
const CAMPOS: Readonly<Record<CampoRegistro, Campo>> = {
  usuario: {
    label: 'Usuario *',
    // Removes spaces anywhere in the text, not just at the ends: "ana 12 b" becomes "ana12b".
    filtro: (texto) => texto.replace(/ /g, ''),
    entrada: { autoCapitalize: 'none' },
    autoComplete: 'username',
  },
  nombre: {
    label: 'Nombre *',
    filtro: nombre,
    entrada: { inputMode: 'email', maxLength: 100 },
    autoComplete: 'given-name',
  },
  apellidos: {
    label: 'Apellidos *',
    filtro: nombre,
    entrada: { autoCapitalize: 'none', maxLength: 100 },
    autoComplete: 'family-name',
  },
  carnet: { label: 'Carnet de identidad *', filtro: soloDigitos(11), entrada: { inputMode: 'numeric' } },
  tomo: { label: 'Tomo *', entrada: {} },
  folio: { label: 'Folio *', entrada: {} },
  correo: {
    label: 'Correo *',
    icono: <EmailOutlined />,
    entrada: { inputMode: 'email', autoCapitalize: 'none' },
    autoComplete: 'email',
  },
  movil: {
    label: 'Teléfono móvil *',
    icono: <PhoneAndroid />,
    filtro: soloDigitos(8),
    entrada: { inputMode: 'tel' },
    autoComplete: 'tel-national',
  },
  contrasena: {
    label: 'Contraseña *',
    icono: <LockOutlined />,
    entrada: {},
    autoComplete: 'new-password',
  },
  confirmacion: {
    label: 'Confirmar contraseña *',
    icono: <LockOutlined />,
    entrada: {},
    autoComplete: 'new-password',
  },
};

// The order in which the keyboard's action moves on; the confirmation ends the input.
const ORDEN: readonly CampoRegistro[] = [
  'usuario',
  'nombre',
  'apellidos',
  'carnet',
  'tomo',
  'folio',
  'correo',
  'movil',
  'contrasena',
  'confirmacion',
];

/** Registration of a new account. */
export function CrearCuenta(): React.JSX.Element {
  const ruta = useRoute();
  const pantalla = usePantalla();
  // Holds all the texts, also those of fields not on screen: ticking the foreign resident box
  // hides `tomo` and `folio` but keeps what was typed, and it is back when the box is cleared.
  const [textos, setTextos] = useState<TextosRegistro>(TEXTOS_VACIOS);
  // A field has an entry only while it has a message. The object is replaced as a whole at each
  // validation, so a message stays during the correction until the next submit.
  const [errores, setErrores] = useState<ErroresRegistro>({});
  const [mostrarContrasena, setMostrarContrasena] = useState(false);
  const [mostrarConfirmacion, setMostrarConfirmacion] = useState(false);
  const [estaCargando, setCargando] = useState(false);
  const [extranjero, setExtranjero] = useState(false);
  // The initialiser function runs once, so the key is the same object for the life of the screen
  // and the effect that binds it does not run again on later renders.
  const [clave] = useState(() => new ClaveFormulario());
  const lista = useRef<HTMLFormElement>(null);
  // React sets an entry to null when its input leaves the screen, so the users of this map must
  // accept both null and absent entries.
  const entradas = useRef<Partial<Record<CampoRegistro, HTMLInputElement | null>>>({});
  // The texts and flag as they are at the press, also right after the trim of the same press.
  const actuales = useRef({ textos, extranjero });
  // Without a dependency list this runs after every commit, so handlers started by an earlier
  // render still find the latest texts and flag in the ref.
  useLayoutEffect(() => {
    actuales.current = { textos, extranjero };
  });

  // The callback answers true only while the registration request is running.
  useBackHandler(() => estaCargando);

  // What `vincular` returns becomes the effect's cleanup. `registrarme` looks at
  // `clave.currentState` after its pause to learn whether the form is still bound.
  useEffect(
    () =>
      clave.vincular({
        validate: () => {
          // Must read the ref: this function is created once for the key, so `textos` and
          // `extranjero` taken from the closure would stay those of the first render.
          const nuevos = validarRegistro(actuales.current.textos, actuales.current.extranjero);
          setErrores(nuevos);
          // Counts keys, not messages, so `validarRegistro` has to leave valid fields out; a key
          // holding undefined would still block the submit.
          return Object.keys(nuevos).length === 0;
        },
      }),
    [clave],
  );

  const quitarFoco = (): void => {
    Object.values(entradas.current).forEach((entrada) => entrada?.blur());
  };

  const registrarme = async (): Promise<void> => {
    quitarFoco();
    // The texts are read after this pause and not before it, so a change made in the meantime is
    // included.
    await esperar(500);
    // The screen may have gone during the wait.
    if (!clave.currentState) return;
    const { textos: antes, extranjero: sinTomo } = actuales.current;
    // Only the two passwords are trimmed here: " Abc1 " becomes "Abc1", while the other texts go
    // to the validation as they stand.
    const limpios = {
      ...antes,
      contrasena: antes.contrasena.trim(),
      confirmacion: antes.confirmacion.trim(),
    };
    // Set by hand because `setTextos` only schedules a render; without this the validation in this
    // same press would still check the untrimmed passwords.
    actuales.current = { textos: limpios, extranjero: sinTomo };
    setTextos(limpios);
    if (!validarFormulario(clave)) {
      if (lista.current) desplazarArriba(lista.current, 1000);
      return;
    }
    // The focus may have returned to a field during the pause, so it is taken away again before
    // the request.
    quitarFoco();
    setCargando(true);
    // Sends the same `limpios` that were validated. A failure has to come back as an `ErrorCatch`
    // value: a rejected promise would leave this function before the loading flag is cleared.
    const respuesta = await ApiIdentidad.registrar(Usuario.registro(camposRegistro(limpios, sinTomo)));
    // Cleared before the answer is examined, so the loading cover is gone whichever box opens
    // next.
    setCargando(false);
    if (respuesta instanceof ErrorCatch) {
      showError(ruta, respuesta);
      return;
    }
    // Any success status means the account was made.
    showBoxInfo(ruta, 'Información', TEXTO_CONFIRMAR_ACTIVACION, false, [
      <BotonCerrar key="aceptar" texto="Aceptar" onPressed={volverAlLogin} />,
    ]);
  };

  // The card's texts go in as read: the input limits are for typing, the checks come at submit.
  const escanear = async (): Promise<void> => {
    const datos = await escanearCarnet();
    // Without data the texts stay untouched.
    if (!datos) return;
    // Merges into the texts current at this moment, since those of the render that opened the
    // scanner may be old by the time the reading ends.
    setTextos((previos) => ({
      ...previos,
      nombre: datos.nombre,
      apellidos: datos.apellidos,
      carnet: datos.carnet,
    }));
  };

  const siguiente = (campo: CampoRegistro): void => {
    // Looks for the next field that is on screen, not just the next name. With the foreign
    // resident box ticked, `carnet` is followed by `correo`, as `tomo` and `folio` have no input.
    // After `confirmacion` the slice is empty, so nothing is found and the field loses the focus.
    const despues = ORDEN.slice(ORDEN.indexOf(campo) + 1).find((otro) => entradas.current[otro]);
    const destino = despues === undefined ? undefined : entradas.current[despues];
    if (destino) destino.focus();
    else entradas.current[campo]?.blur();
  };

  // Called as a plain function and not used as a component: a component type created inside the
  // render would be new each time, and React would remount the input and lose its focus at every
  // key.
  const campo = (nombreCampo: CampoRegistro, ojo?: { visible: boolean; alternar: () => void }): ReactNode => {
    const { label, icono, filtro, entrada, autoComplete } = CAMPOS[nombreCampo];
    const ultimo = nombreCampo === 'confirmacion';
    const decoracion = decorationTextForm(
      label,
      icono,
      ojo && <BotonOjo visible={ojo.visible} onPressed={ojo.alternar} />,
      { enterKeyHint: ultimo ? 'done' : 'next', ...entrada },
    );
    // `sx` may be one value or an array. It is flattened here because MUI takes a flat list, and
    // the local rule goes last so that it wins.
    const propio = Array.isArray(decoracion.sx) ? decoracion.sx : [decoracion.sx];
    return (
      <TextField
        {...decoracion}
        sx={[...propio, { '& .MuiInputBase-input': { typography: 'bodySmall' } }]}
        inputRef={(elemento: HTMLInputElement | null) => {
          entradas.current[nombreCampo] = elemento;
        }}
        name={nombreCampo}
        type={ojo && !ojo.visible ? 'password' : 'text'}
        value={textos[nombreCampo]}
        onChange={(event) => {
          // The filter gets the whole new value, not the last character, so pasted text is limited
          // too. The input is controlled, so what the filter drops does not stay visible.
          const valor = filtro ? filtro(event.target.value) : event.target.value;
          setTextos((previos) => ({ ...previos, [nombreCampo]: valor }));
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          // Enter in a text input would otherwise submit the form; here it only moves the focus
          // on.
          event.preventDefault();
          siguiente(nombreCampo);
        }}
        error={errores[nombreCampo] !== undefined}
        helperText={errores[nombreCampo]}
        autoComplete={autoComplete}
      />
    );
  };

  // Pads all four sides, so horizontal positions must allow for it. With a width of 400 and a
  // margin of 24, the scanner button gets a left of 176 inside the list, which is 200 on the
  // screen, and the name's message is kept to 168.
  const margen = porcentHeight(pantalla, 3);
  // The scanner button starts at the middle of the screen, inside the padded list.
  const izquierdaQr = pantalla.width / 2 - margen;
  const hueco = (porcentaje: number): React.JSX.Element => (
    <Box sx={{ height: `${porcentHeight(pantalla, porcentaje)}px` }} />
  );

  return (
    <Box sx={{ height: '100%', bgcolor: 'background.default', color: 'text.primary' }}>
      <Box
        component="form"
        ref={lista}
        noValidate
        onSubmit={(event) => {
          // Keeps the browser from sending the form itself and reloading the page.
          event.preventDefault();
          void registrarme();
        }}
        sx={{
          height: '100%',
          overflowY: 'auto',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          p: `${margen}px`,
          // The list scrolls instead of squeezing its rows.
          '& > *': { flexShrink: 0 },
        }}
      >
        {logoCorvelaTexto('')}
        {hueco(5)}
        <Typography variant="headlineMedium" component="h1" sx={{ textAlign: 'center' }}>
          Crear cuenta
        </Typography>
        {hueco(1)}
        <Typography variant="bodySmall" component="p" noWrap sx={{ textAlign: 'center' }}>
          Ingrese los datos solicitados o si ya tiene una
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '4px' }}>
          <Typography variant="bodySmall" component="span">
            cuenta puedes
          </Typography>
          <Button
            onClick={() => void navegador().pushNamed(RUTAS.Login)}
            sx={{ typography: 'headlineSmall', color: 'primary.main', textTransform: 'none', p: '4px' }}
          >
            Iniciar sesión
          </Button>
        </Box>
        {hueco(3)}
        {campo('usuario')}
        {hueco(2)}
        <Box sx={{ position: 'relative' }}>
          {/* The scanner button sits over the gap where this field's message goes: the message
              wraps before it (its two lines hold every name message). */}
          <Box sx={{ '& .MuiFormHelperText-root': { mr: `calc(100% - ${izquierdaQr - 8}px)` } }}>
            {campo('nombre')}
          </Box>
          {hueco(2)}
          {campo('apellidos')}
          <Tooltip title="Escanear código QR">
            <Fab
              size="small"
              color="secondary"
              aria-label="Escanear código QR"
              onClick={() => void escanear()}
              sx={{
                position: 'absolute',
                left: `${izquierdaQr}px`,
                top: '50%',
                transform: 'translateY(-50%)',
                color: 'primary.main',
                zIndex: 1,
              }}
            >
              <QrCodeScanner />
            </Fab>
          </Tooltip>
        </Box>
        {hueco(2)}
        {campo('carnet')}
        <FormControlLabel
          control={
            <Checkbox
              checked={extranjero}
              onChange={(event) => setExtranjero(event.target.checked)}
              color="primary"
            />
          }
          label={<Typography variant="bodySmall">Residente extranjero</Typography>}
        />
        {!extranjero && (
          <>
            <Box sx={{ display: 'grid', gridTemplateColumns: '5fr 1fr 5fr' }}>
              <Box>{campo('tomo')}</Box>
              <Box sx={{ gridColumn: 3 }}>{campo('folio')}</Box>
            </Box>
            {hueco(2)}
          </>
        )}
        {campo('correo')}
        {hueco(2)}
        {campo('movil')}
        {hueco(2)}
        {campo('contrasena', {
          visible: mostrarContrasena,
          // Each password has its own flag, so showing one leaves the other hidden.
          alternar: () => setMostrarContrasena((antes) => !antes),
        })}
        {hueco(1)}
        <Typography variant="bodySmall" component="p" sx={{ fontWeight: 'bold' }}>
          DEBE CONTENER:
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ whiteSpace: 'pre-line' }}>
          {'más de 8 caracteres - caracteres especiales -\nal menos una mayúscula y una minúscula - números'}
        </Typography>
        {hueco(2)}
        {campo('confirmacion', {
          visible: mostrarConfirmacion,
          alternar: () => setMostrarConfirmacion((antes) => !antes),
        })}
        {hueco(3)}
        <SubmitButton label="Registrarme" onPressed={() => void registrarme()} />
      </Box>
      {estaCargando && cargando()}
    </Box>
  );
}
