/*
 * Lets the traveller pick a way to pay for the plan already held in NotificacionesBloc, and
 * creates the order for it. MetodosPago has two faces, switched by a local flag: the list of
 * methods, and a spinner with the order's text. Choosing a method stores it, clears the order held
 * before, shows the spinner and then sends the request. Success stores the new order, whose
 * message replaces the waiting text; failure removes the screen and reports the error over the one
 * below.
 */
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ApiNotificaciones } from '../../../../apis/api_notificaciones';
import { NotificacionesBloc } from '../../../../bloc/notificaciones/notificaciones_bloc';
import {
  NotificacionesGuardarEstadoOrden,
  NotificacionesSeleccionarMetodoPago,
} from '../../../../bloc/notificaciones/notificaciones_eventos';
import { UsuarioBloc } from '../../../../bloc/usuario/usuario_bloc';
import { showError } from '../../../../methods/show_dialog';
import { height } from '../../../../methods/size';
import { ErrorCatch } from '../../../../models/error';
import type { MetodoPago } from '../../../../models/metodo_pago';
import { NotificacionesOrden } from '../../../../models/notificaciones_orden';
import { navegador } from '../../../../nombres_rutas';
import { useBloc, useBlocState } from '../../../../platform/bloc_react';
import { useRoute } from '../../../../platform/navigator';
import { usePantalla } from '../../../../platform/pantalla';
import { shapeFloatingButton } from '../../../styles/floating_button';
import { sinExcepciones } from '../../../../apis/extras/sin_excepciones';
import { useSigueMostrada } from '../../sigue_mostrada';

/** The one method that buys a plan today. */
const METODO_TRANSFERMOVIL = 'Transfermóvil';
/**
 * Its length, 16 characters with the line break, is also the limit past which VistaProceso
 * switches to small type. A longer text here raises that limit for order messages too.
 */
export const TEXTO_PREPARANDO_ORDEN = 'Preparando\norden';

/**
 * The list box of n methods: 68 each while the screen leaves more than 48 each (the test counts
 * 48, the box 68), else all the height left.
 */
export function altoListaMetodos(cantidad: number, altoPantalla: number): number {
  // At 800 high, 680 is left. 14 methods count as 672, which fits, so the box gets 952; 15 count
  // as 720, so it gets 680.
  const libre = altoPantalla - 120;
  return libre > cantidad * 48 ? cantidad * 68 : libre;
}

/**
 * Serves both the wait and the result: an order whose id is empty counts as not made yet, and any
 * other shows its own message.
 */
function VistaProceso(props: { orden: NotificacionesOrden }): React.JSX.Element {
  const texto = props.orden.id === '' ? TEXTO_PREPARANDO_ORDEN : props.orden.message;
  // An order's message is a sentence: smaller, so that it fits inside the spinner.
  const largo = texto.length > TEXTO_PREPARANDO_ORDEN.length;
  // The text area is the 170 ring less the inset on both sides: 150 square for the waiting text,
  // 118 for a sentence. The pre-line style keeps the line break inside the waiting text.
  return (
    <Box sx={{ position: 'relative', width: 170, height: 170 }}>
      <CircularProgress color="primary" size={170} aria-label="Procesando orden" />
      <Box
        sx={{
          position: 'absolute',
          // Inside the ring: a sentence needs the room clear of it at its top and bottom lines too.
          inset: largo ? 26 : 10,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography
          variant="headlineMedium"
          component="p"
          role="status"
          sx={{
            textAlign: 'center',
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
            ...(largo && { fontSize: 12 }),
          }}
        >
          {texto}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * A method that cannot be used is still listed, but as plain text in the card, with no click area
 * and so no reaction to a tap.
 */
function TarjetaMetodo(props: { metodo: MetodoPago; onElegir: () => void }): React.JSX.Element {
  const nombre = (
    <Typography noWrap sx={{ fontWeight: 700, textAlign: 'center', px: '10px', lineHeight: '40px' }}>
      {props.metodo.paymentMethodName}
    </Typography>
  );
  // The match is on the exact name, accent included; a method named differently by even one letter
  // would be drawn inactive.
  const activo = props.metodo.paymentMethodName === METODO_TRANSFERMOVIL;
  return (
    <Card elevation={2} sx={{ height: 40, mb: '20px', mx: '2px' }}>
      {activo ? <CardActionArea onClick={props.onElegir}>{nombre}</CardActionArea> : nombre}
    </Card>
  );
}

/** The ways to pay for the chosen plan; Transfermóvil creates the plan's order. */
export function MetodosPago(): React.JSX.Element {
  const ruta = useRoute();
  const pantalla = usePantalla();
  const sigueMostrada = useSigueMostrada();
  const notificaciones = useBloc(NotificacionesBloc);
  const { metodosPago, orden } = useBlocState(NotificacionesBloc);
  const usuario = useBloc(UsuarioBloc);
  // Kept in the component and not in the bloc, so opening the screen again starts at the list even
  // when an order is still held.
  const [procesando, setProcesando] = useState(false);

  // Runs from the tap to the stored order. The spinner replaces the list before the request goes
  // out, which also takes away the cards, so a second tap cannot create a second order.
  const pagar = async (metodo: MetodoPago): Promise<void> => {
    notificaciones.add(new NotificacionesSeleccionarMetodoPago(metodo));
    // An order of an earlier purchase is not this one's: the wait shows until the new one is held.
    notificaciones.add(new NotificacionesGuardarEstadoOrden(NotificacionesOrden.vacio));
    setProcesando(true);
    // Read from the bloc at the moment of paying; the plan was stored there by the plans screen
    // before this one opened.
    const { plan } = notificaciones.state;
    // A failure comes back as an ErrorCatch value instead of an exception, so the type test below
    // decides between the two outcomes.
    const respuesta = await sinExcepciones(() =>
      ApiNotificaciones.crearOrdenNotificaciones(usuario.state, plan.id, metodo.id),
    );
    // The flag stays true on success: the spinner view remains and now shows the message of the
    // stored order.
    if (!(respuesta instanceof ErrorCatch)) {
      notificaciones.add(new NotificacionesGuardarEstadoOrden(respuesta));
      return;
    }
    setProcesando(false);
    // The answer may arrive after the traveller has gone; then there is no screen to remove and no
    // popup is shown.
    if (!sigueMostrada()) return;
    // Removal must come before top() is read, otherwise the popup would be tied to this very
    // screen.
    ruta.remove();
    // The popup outlives this screen: it shows over the one below.
    showError(navegador().top(), respuesta);
  };

  // The cancel button belongs to the list's branch, so it is absent while an order is being made.
  // Keys join index and id, so a repeated id does not clash.
  return (
    <Box
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        px: '20px',
        py: '40px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      {procesando ? (
        <VistaProceso orden={orden} />
      ) : (
        <>
          <Typography variant="headlineMedium" component="h1" sx={{ mb: '20px', textAlign: 'center' }}>
            Metodos de Pago
          </Typography>
          <Typography
            variant="bodyMedium"
            component="p"
            sx={{ maxWidth: 299, textAlign: 'center', mb: '40px' }}
          >
            Seleccione el método de pago que usara para realizar la compra del plan
          </Typography>
          <Box
            role="list"
            data-testid="lista-metodos"
            sx={{
              width: '100%',
              height: altoListaMetodos(metodosPago.length, height(pantalla)),
              overflowY: 'auto',
            }}
          >
            {metodosPago.map((metodo, indice) => (
              <Box role="listitem" key={`${indice}-${metodo.id}`}>
                <TarjetaMetodo metodo={metodo} onElegir={() => void pagar(metodo)} />
              </Box>
            ))}
          </Box>
          <Box
            sx={{
              position: 'fixed',
              bottom: 24,
              left: 0,
              right: 0,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <Tooltip title="Cancelar">
              <Fab aria-label="Cancelar" onClick={() => ruta.remove()} sx={shapeFloatingButton}>
                <Close />
              </Fab>
            </Tooltip>
          </Box>
        </>
      )}
    </Box>
  );
}
