/*
 * Asks for a last confirmation and, while the registration runs, shows a progress ring in place of
 * the question. A press sends the booking's passengers to the API. A failure opens a popup and
 * frees the buttons; a success adds one event to the account's holder and one to the booking's,
 * then opens the summary. A ref blocks a second press at once while a React state controls what is
 * drawn, so the two must be set and released together.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { ApiReservacion } from '../../../apis/api_reservacion';
import { sinExcepciones } from '../../../apis/extras/sin_excepciones';
import { UsuarioBloc } from '../../../bloc/usuario/usuario_bloc';
import { UsuarioImportFromTravel } from '../../../bloc/usuario/usuario_eventos';
import { ViajeBloc } from '../../../bloc/viaje/viaje_bloc';
import { ViajerosAgregarId } from '../../../bloc/viaje/viaje_eventos';
import { showError } from '../../../methods/show_dialog';
import { porcentWidht } from '../../../methods/size';
import { ErrorCatch } from '../../../models/error';
import type { Usuario } from '../../../models/usuario';
import { navegador, RUTAS } from '../../../nombres_rutas';
import { useBloc, useBlocState } from '../../../platform/bloc_react';
import { useRoute } from '../../../platform/navigator';
import { usePantalla } from '../../../platform/pantalla';
import { useSigueMostrada } from '../sigue_mostrada';

/**
 * Sizes both the ring and the box around it, which keeps the text laid over the ring in its
 * centre.
 */
const DIAMETRO_ANILLO = 170;

/** The question, in the account holder's own gender; two blanks stand before "que". */
export function textoVerificacion(usuario: Pick<Usuario, 'sexo'>): string {
  // Only "M" gives "seguro"; any other value gives "segura".
  return (
    'Se guardará toda la información de los pasajeros. Estos datos no podrán ser modificados posteriormente. ¿Está ' +
    (usuario.sexo === 'M' ? 'seguro' : 'segura') +
    '  que desea continuar?'
  );
}

/**
 * The pre-wrap style keeps the two blanks of the question visible; by default a browser would fold
 * them into one.
 */
function Pregunta(props: { usuario: Usuario }): React.JSX.Element {
  return (
    <Box sx={{ maxWidth: 299, textAlign: 'center' }}>
      <Typography component="h1" variant="headlineMedium" sx={{ mb: 2 }}>
        Verifique los datos
      </Typography>
      <Typography variant="bodyMedium" component="p" sx={{ whiteSpace: 'pre-wrap' }}>
        {textoVerificacion(props.usuario)}
      </Typography>
    </Box>
  );
}

/**
 * The text lies over the ring by absolute positioning. The pre-line style turns the newline in the
 * string into a line break, which would otherwise be drawn as a blank.
 */
function Verificando(): React.JSX.Element {
  return (
    <Box sx={{ position: 'relative', width: DIAMETRO_ANILLO, height: DIAMETRO_ANILLO }}>
      <CircularProgress size={DIAMETRO_ANILLO} thickness={2} aria-label="Verificando datos" />
      <Typography
        variant="headlineSmall"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {'Verificando\ndatos'}
      </Typography>
    </Box>
  );
}

/**
 * The last look before the passengers are registered at the gateway: "Continuar" registers
 * them, adds them to the account's saved travellers, gives the booking their client ids and
 * opens the summary in place of the passenger screens.
 */
export function VerficarDatos(): React.JSX.Element {
  const ruta = useRoute();
  const pantalla = usePantalla();
  const usuario = useBlocState(UsuarioBloc);
  const viaje = useBlocState(ViajeBloc);
  // The holders are needed besides their states: events are added to them, and the request reads
  // the account from the holder when it starts, not from the last drawing.
  const usuarioBloc = useBloc(UsuarioBloc);
  const viajeBloc = useBloc(ViajeBloc);
  // A function to call later, because the question is whether the screen is still shown when the
  // answer comes, not when it was drawn.
  const sigueMostrada = useSigueMostrada();
  const [verificando, setVerificando] = useState(false);
  // The disabled buttons draw a moment later; a second press meanwhile starts nothing.
  const enCurso = useRef(false);

  const continuar = async (): Promise<void> => {
    if (enCurso.current) return;
    enCurso.current = true;
    setVerificando(true);
    // The request and the import below share this list, even if the booking's holder gets a new
    // state during the wait.
    const pasajeros = viaje.viajeros;
    // There is no try block here, so the code below relies on failures coming back as an
    // ErrorCatch value.
    const respuesta = await sinExcepciones(() =>
      ApiReservacion.insertarClientes(usuarioBloc.state, pasajeros),
    );
    // Left meanwhile (back): the answer is dropped, the booking and the saved travellers stay.
    if (!sigueMostrada()) return;
    // Neither holder has been touched yet, so a failure only has to release the ref and the state
    // for the traveller to try again.
    if (respuesta instanceof ErrorCatch) {
      enCurso.current = false;
      setVerificando(false);
      showError(ruta, respuesta);
      return;
    }
    // On success the ref and the state stay set: the screen is about to go, and releasing them
    // would let another press register the passengers twice.
    usuarioBloc.add(new UsuarioImportFromTravel(pasajeros));
    // The event takes a list, so a single answer is wrapped: one client becomes an array of length
    // 1.
    viajeBloc.add(new ViajerosAgregarId(Array.isArray(respuesta) ? respuesta : [respuesta]));
    // Takes the stack from main, passengers and check screen to main and summary, so no passenger
    // screen is left beneath the summary.
    void navegador().pushNamedAndRemoveUntil(RUTAS.Resumen, RUTAS.Principal);
  };

  // If porcentWidht gives 200, a button is 125 wide. A result below 75 would make the width
  // negative, so it stops at 0.
  const anchoBoton = Math.max(porcentWidht(pantalla, 50) - 75, 0);
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 2,
        pb: '80px',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      {verificando ? <Verificando /> : <Pregunta usuario={usuario} />}
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 10,
          display: 'flex',
          justifyContent: 'space-evenly',
        }}
      >
        <Button
          variant="outlined"
          disabled={verificando}
          onClick={() => navegador().popUntil(RUTAS.DatosPsajeros)}
          sx={{ width: anchoBoton, height: 60, borderRadius: '8px' }}
        >
          Revisar
        </Button>
        <Button
          variant="contained"
          color="secondary"
          disableElevation
          disabled={verificando}
          onClick={() => void continuar()}
          sx={{ width: anchoBoton, height: 60, borderRadius: '8px' }}
        >
          Continuar
        </Button>
      </Box>
    </Box>
  );
}
