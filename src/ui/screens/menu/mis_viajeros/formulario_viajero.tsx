/*
 * Renders a form with a name and a card number and saves its contents through `UsuarioBloc`
 * events. Typed text lives in component state and is mirrored into a ref, from which the validator
 * and the submit handler read. A submit passes field validation, then a duplicate check against
 * the saved list, then a request to the back end, and ends in an add or an update event, a success
 * popup and the page's removal. Deletion skips those checks and asks for confirmation instead.
 * With `edicion` the form edits that record; without it, the form adds one.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ApiIdentidad } from '../../../../apis/api_identidad';
import { UsuarioBloc } from '../../../../bloc/usuario/usuario_bloc';
import {
  UsuarioActualizarViajero,
  UsuarioAgregarViajero,
  UsuarioEliminarViajero,
} from '../../../../bloc/usuario/usuario_eventos';
import { showError, showSuccess } from '../../../../methods/show_dialog';
import {
  ClaveFormulario,
  esCarnetTecleado,
  validarCarnet,
  validarFormulario,
  validarNombreCompleto,
} from '../../../../methods/validaciones';
import { ErrorCatch } from '../../../../models/error';
import { Viajero } from '../../../../models/viajero';
import { navegador } from '../../../../nombres_rutas';
import { useBloc } from '../../../../platform/bloc_react';
import { useRoute } from '../../../../platform/navigator';
import { colorRojo } from '../../../styles/colors';
import { decorationTextForm } from '../../../styles/formulario';
import { BarraTitulo } from '../../../widgets/barra_titulo';
import { cargando } from '../../../widgets/cargando';
import { escanearCarnet } from '../../../widgets/scan_qr';
import { showAreYouSure } from '../../../widgets/show_box';
import { SubmitButton } from '../../../widgets/submit_button';

/**
 * Shown when the number belongs to another saved traveller; exported so that other modules can
 * refer to the same wording.
 */
export const TEXTO_VIAJERO_REGISTRADO = 'Viajero ya registrado';

/** The record being edited and its position in the saved list; absent on the add page. */
export interface Edicion {
  /**
   * Sent back with the update and delete events, which address the record by position and not by
   * number.
   */
  readonly indice: number;
  readonly viajero: Viajero;
}

/**
 * An absent message means the field is valid; the fields' error state is derived from the same
 * test.
 */
interface Errores {
  readonly nombre?: string;
  readonly carnet?: string;
}

function BotonEliminar(props: { nombre: string; onPressed: () => void }): React.JSX.Element {
  // One text serves as the tooltip and as the accessible name, since the button shows just an
  // icon.
  const texto = 'Eliminar a ' + props.nombre + ' de mis viajero';
  return (
    <Tooltip title={texto}>
      <IconButton
        aria-label={texto}
        onClick={props.onPressed}
        sx={{ width: 60, height: 60, flexShrink: 0, borderRadius: '8px', color: colorRojo }}
      >
        <DeleteOutline fontSize="large" />
      </IconButton>
    </Tooltip>
  );
}

/**
 * The traveller form of both pages: a new traveller, or a change to a saved one. The identity
 * check of the back end comes before anything is saved.
 */
export function FormularioViajero(props: { edicion?: Edicion }): React.JSX.Element {
  const { edicion } = props;
  const ruta = useRoute();
  const usuarioBloc = useBloc(UsuarioBloc);
  // Filled once from the record; later redraws keep what was typed.
  const [nombre, setNombre] = useState(edicion?.viajero.nombre ?? '');
  const [carnet, setCarnet] = useState(edicion?.viajero.carnet ?? '');
  const [errores, setErrores] = useState<Errores>({});
  const [estaCargando, setCargando] = useState(false);
  // The lazy initialiser builds one key for the life of the component; a new key on each render
  // would make the binding effect below run again every time.
  const [clave] = useState(() => new ClaveFormulario());
  const campoNombre = useRef<HTMLInputElement>(null);
  const campoCarnet = useRef<HTMLInputElement>(null);
  // The validator is bound once, so its closure would keep the first render's texts. Reading
  // through this ref gives it the current ones.
  const textos = useRef({ nombre, carnet });
  // Without a dependency list this runs after each commit, before the browser paints, so an event
  // handler that fires later finds the texts on screen.
  useLayoutEffect(() => {
    textos.current = { nombre, carnet };
  });

  // Whatever `vincular` returns becomes the effect's cleanup, so the arrow function must keep
  // returning it.
  useEffect(
    () =>
      clave.vincular({
        validate: () => {
          // Both validators run even if the first one finds a mistake, so one submit can show both
          // messages. Replacing the whole object also clears the message of a field that has
          // become valid.
          const nuevos = {
            nombre: validarNombreCompleto(textos.current.nombre),
            carnet: validarCarnet(textos.current.carnet),
          };
          setErrores(nuevos);
          return nuevos.nombre === undefined && nuevos.carnet === undefined;
        },
      }),
    [clave],
  );

  const leerQr = async (): Promise<void> => {
    try {
      const datos = await escanearCarnet();
      if (!datos) return;
      // The scan replaces whatever was typed and joins the two parts with a space, as the form has
      // a single name field. The number skips the field's keystroke filter, so its check comes at
      // submit. Messages already on show stay until then.
      setNombre(datos.nombre + ' ' + datos.apellidos);
      setCarnet(datos.carnet);
    } catch {
      // A scanner that fails leaves the fields as they were, without a word.
    }
  };

  const enviar = async (): Promise<void> => {
    // Taking focus off the fields closes a phone's on-screen keyboard before a popup or the
    // loading cover appears.
    campoNombre.current?.blur();
    campoCarnet.current?.blur();
    if (!validarFormulario(clave)) return;
    // Copied before the request, so the pair that was checked is the pair that gets saved, even if
    // the fields change during the wait.
    const { nombre: nombreEnviado, carnet: carnetEnviado } = textos.current;
    const usuario = usuarioBloc.state;
    // The number alone decides: the same name with another number passes, a different name with a
    // saved number does not.
    const repetido = usuario.viajeros.some((v) => v.carnet === carnetEnviado);
    // The record being edited may keep its own number.
    if (repetido && carnetEnviado !== edicion?.viajero.carnet) {
      showError(ruta, ErrorCatch.soloTexto(TEXTO_VIAJERO_REGISTRADO));
      return;
    }
    // Set after the local checks, whose early returns would otherwise have to clear it.
    setCargando(true);
    // The full name travels in `firstName`, with `lastName` empty, because the form does not split
    // it. A refusal comes back as an `ErrorCatch` value, hence the `instanceof` test below.
    const respuesta = await ApiIdentidad.validarFUCyBD(
      { firstName: nombreEnviado, lastName: '', ci: carnetEnviado },
      usuario,
    );
    // An answer for a page already closed is dropped.
    if (!ruta.isInStack()) return;
    // Cleared for success and refusal alike, before either popup opens. After a refusal the form
    // stays open with its texts for another try.
    setCargando(false);
    if (respuesta instanceof ErrorCatch) {
      showError(ruta, respuesta);
      return;
    }
    const nuevo = new Viajero(nombreEnviado, carnetEnviado);
    // An edit carries the position the page was opened with; an addition has none, so its place is
    // left to the bloc.
    if (edicion) {
      usuarioBloc.add(new UsuarioActualizarViajero(edicion.indice, nuevo));
      showSuccess(ruta, 'Viajero actualizado con éxito');
    } else {
      usuarioBloc.add(new UsuarioAgregarViajero(nuevo));
      showSuccess(ruta, 'Viajero agregado con éxito');
    }
    // The popup was opened over this page and stays over the list once the page goes.
    ruta.remove();
  };

  // The record comes in as an argument, so the type rules out a call from the add page, where
  // `edicion` is undefined.
  const eliminar = (registro: Edicion): void => {
    showAreYouSure(
      ruta,
      '¿Confirma que usted desea eliminar a ' + registro.viajero.nombre + ' de sus viajeros?',
      () => {
        // Runs on confirmation. The event is sent first, then `pop` takes the confirmation off the
        // top, and `ruta.remove` takes out this page by its own route.
        usuarioBloc.add(new UsuarioEliminarViajero(registro.indice));
        navegador().pop();
        ruta.remove();
      },
    );
  };

  // The account holder's own record stays in the list.
  const eliminable = edicion !== undefined && edicion.viajero.carnet !== usuarioBloc.state.ci;

  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default', color: 'text.primary' }}>
      <BarraTitulo titulo="" onAtras={() => ruta.remove()} />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Keeps the browser from sending the form itself, which would reload the page and lose
          // the state.
          event.preventDefault();
          void enviar();
        }}
        sx={{ px: '20px', py: '20px', display: 'flex', flexDirection: 'column', gap: '20px' }}
      >
        <Box>
          <Typography component="h2" variant="headlineMedium" color="primary">
            {edicion ? 'Editar viajero' : 'Nuevo viajero'}
          </Typography>
          {!edicion && (
            <Typography variant="bodySmall" component="p" sx={{ mt: 1 }}>
              Ingrese los datos solicitados para agregar un nuevo viajero a la lista
            </Typography>
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '20px' }}>
            <TextField
              {...decorationTextForm('Nombre completo *', undefined, undefined, {
                inputMode: edicion ? 'email' : 'text',
                enterKeyHint: 'next',
              })}
              inputRef={campoNombre}
              name="nombre"
              value={nombre}
              onChange={(event) => setNombre(event.target.value)}
              onKeyDown={(event) => {
                // Enter moves on to the number field. Without `preventDefault` the key could also
                // trigger the browser's implicit submit while the number is still blank.
                if (event.key !== 'Enter') return;
                event.preventDefault();
                campoCarnet.current?.focus();
              }}
              error={errores.nombre !== undefined}
              helperText={errores.nombre}
            />
            <TextField
              {...decorationTextForm('Carnet *', undefined, undefined, {
                inputMode: 'numeric',
                enterKeyHint: 'done',
              })}
              inputRef={campoCarnet}
              name="carnet"
              value={carnet}
              onChange={(event) => {
                // The field is controlled, so a refused value is not stored and React puts the
                // previous text back. The test sees the whole new text, pasted input included, not
                // the single key.
                if (esCarnetTecleado(event.target.value)) setCarnet(event.target.value);
              }}
              onKeyDown={(event) => {
                // Enter here ends typing and does not submit; sending is left to the button.
                if (event.key !== 'Enter') return;
                event.preventDefault();
                campoCarnet.current?.blur();
              }}
              error={errores.carnet !== undefined}
              helperText={errores.carnet}
            />
          </Box>
          <Tooltip title="Leer código QR">
            <Fab color="primary" aria-label="Leer código QR" onClick={() => void leerQr()}>
              <QrCodeScanner />
            </Fab>
          </Tooltip>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mt: '20px' }}>
          {edicion && eliminable && (
            <BotonEliminar nombre={edicion.viajero.nombre} onPressed={() => eliminar(edicion)} />
          )}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <SubmitButton label={edicion ? 'Actualizar' : 'Añadir'} onPressed={() => void enviar()} />
          </Box>
        </Box>
      </Box>
      {estaCargando && cargando()}
    </Box>
  );
}
