/*
 * Keeps a traveller's alert subscriptions in step with the service. Each request to
 * ApiNotificaciones gives either an ErrorCatch, shown as an error popup, or a value that goes to
 * NotificacionesBloc as an event, and the cards are drawn from that bloc's state. Creating and
 * changing share one draft, nuevaAlerta, so at most one of the two modes, agregando and editado,
 * is open at a time. The choosers and the swap button work on that draft, and the floating button
 * sends it. Alerts come back with places by code, so replies pass through conLocalidades before
 * they are stored.
 */
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Save from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useRef, useState } from 'react';
import { ApiNotificaciones } from '../../../../apis/api_notificaciones';
import { InterfaceBloc } from '../../../../bloc/interface/interface_bloc';
import { LocalidadBloc } from '../../../../bloc/localidad/localidad_bloc';
import { NotificacionesBloc } from '../../../../bloc/notificaciones/notificaciones_bloc';
import {
  NotificacionesAlertaAgregar,
  NotificacionesAlertaEditar,
  NotificacionesAlertaEliminar,
  NotificacionesAlertaGuardar,
  NotificacionesAlertaIntercambiarLugares,
  NotificacionesAlertasGuardar,
  NotificacionesNuevaAlertaFechaFinal,
  NotificacionesNuevaAlertaFechaInicial,
  NotificacionesNuevaAlertaVaciar,
} from '../../../../bloc/notificaciones/notificaciones_eventos';
import { UsuarioBloc } from '../../../../bloc/usuario/usuario_bloc';
import { showError, showSuccess } from '../../../../methods/show_dialog';
import { height } from '../../../../methods/size';
import { ErrorCatch } from '../../../../models/error';
import { FechaHora } from '../../../../models/fecha_hora';
import type { Viaje } from '../../../../models/viaje';
import { navegador, RUTAS } from '../../../../nombres_rutas';
import { useBloc, useBlocState } from '../../../../platform/bloc_react';
import { useRoute } from '../../../../platform/navigator';
import { usePantalla } from '../../../../platform/pantalla';
import { shapeFloatingButton } from '../../../styles/floating_button';
import { showAreYouSure } from '../../../widgets/show_box';
import { submitButton } from '../../../widgets/submit_button';
import { finDeVenta } from '../../buscar_pasaje/fin_de_venta';
import { mostrarCalendario } from '../../buscar_pasaje/seleccionar_fecha';
import { abrirSeleccionarLocalidad } from '../../buscar_pasaje/seleccionar_localidad';
import { sinExcepciones } from '../../../../apis/extras/sin_excepciones';
import { useSigueMostrada } from '../../sigue_mostrada';
import { alertaConLocalidades } from './localidades_alerta';
import { TarjetaAlerta, type CampoAlerta } from './tarjeta_alerta';
import { CuerpoConMargen } from '../../../widgets/cuerpo_con_margen';
import { PaginaConBarra } from '../../../widgets/pagina_con_barra';

/**
 * Shown when the number of saved alerts is no longer below the plan's alertAmount.
 */
export const TEXTO_MAXIMO_ALERTAS = 'Ha alcanzado el número máximo de alertas';
export const PREGUNTA_ELIMINAR = 'Se eliminará la alerta, ¿Confirma usted que desea eliminarla?';
export const TEXTO_ALERTA_ELIMINADA = 'Alerta eliminada con éxito';

/** The traveller's alert subscriptions: listed at each visit, added, changed and deleted. */
export function Alertas(): React.JSX.Element {
  const ruta = useRoute();
  const pantalla = usePantalla();
  const sigueMostrada = useSigueMostrada();
  const notificaciones = useBloc(NotificacionesBloc);
  // The state that drives drawing. The async handlers read notificaciones.state instead, which
  // gives the draft as it is at the moment of the call rather than as it was at the last render.
  const estado = useBlocState(NotificacionesBloc);
  const localidades = useBloc(LocalidadBloc);
  const interfaz = useBloc(InterfaceBloc);
  const usuario = useBloc(UsuarioBloc);
  const [cargando, setCargando] = useState(false);
  // Set by a failed load alone, and it swaps the list for the retry button. A failed save or
  // delete leaves the list in place and just shows its popup.
  const [error, setError] = useState(false);
  const [agregando, setAgregando] = useState(false);
  // Id of the saved alert being changed, empty when there is none. It is compared with the cards'
  // ids to find the one that shows the draft.
  const [editado, setEditado] = useState('');
  // A ref, since setting it must not cause another render.
  const iniciada = useRef(false);

  // Names the places from the localities held at the moment the reply is handled; the result is a
  // new Viaje, so the reply itself is not altered.
  const conLocalidades = (alerta: Viaje): Viaje => alertaConLocalidades(alerta, localidades.state);

  // Used for the first load, for the retry button and after a deletion whose reply was unclear. A
  // good load also clears an earlier error, which brings the list back.
  const cargar = async (): Promise<void> => {
    setCargando(true);
    const respuesta = await sinExcepciones(() => ApiNotificaciones.cargarAlertas(usuario.state));
    if (respuesta instanceof ErrorCatch) {
      showError(ruta, respuesta);
      setError(true);
    } else {
      notificaciones.add(new NotificacionesAlertasGuardar(respuesta.map(conLocalidades)));
      setError(false);
    }
    // The reply may arrive after the traveller has left the screen, so the indicator is touched
    // only while it is still shown.
    if (sigueMostrada()) setCargando(false);
  };

  // With no dependency list the effect runs after every render; the ref lets just the first run
  // through. Without it, each state change made by cargar would start another load.
  useEffect(() => {
    if (iniciada.current) return;
    iniciada.current = true;
    void cargar();
  });

  // Sends the draft, then replaces the saved alert with the service's reply. On failure editado
  // stays set, so the card remains open with the draft and can be sent again.
  const guardarEdicion = async (): Promise<void> => {
    setCargando(true);
    const respuesta = await sinExcepciones(() =>
      ApiNotificaciones.editarAlerta(usuario.state, notificaciones.state.nuevaAlerta),
    );
    if (respuesta instanceof ErrorCatch) {
      showError(ruta, respuesta);
    } else {
      notificaciones.add(new NotificacionesAlertaGuardar(conLocalidades(respuesta)));
      setEditado('');
    }
    setCargando(false);
  };

  // Counterpart of guardarEdicion for a new alert: the service's reply, not the local draft, joins
  // the list, and the extra card closes only on success.
  const guardarNueva = async (): Promise<void> => {
    setCargando(true);
    const respuesta = await sinExcepciones(() =>
      ApiNotificaciones.agregarAlerta(usuario.state, notificaciones.state.nuevaAlerta),
    );
    if (respuesta instanceof ErrorCatch) {
      showError(ruta, respuesta);
    } else {
      notificaciones.add(new NotificacionesAlertaAgregar(conLocalidades(respuesta)));
      setAgregando(false);
    }
    setCargando(false);
  };

  // One button with three meanings, tested in order: save the open edit, save the open new alert,
  // or open a new one. The plan's limit is checked on opening: with an alertAmount of 3, two saved
  // alerts allow another (2 < 3), while three give the error.
  const principal = (): void => {
    if (editado !== '') {
      void guardarEdicion();
    } else if (agregando) {
      void guardarNueva();
    } else if (notificaciones.state.alertas.length < notificaciones.state.plan.alertAmount) {
      // What an edit left behind is a saved alert's copy, id included: a new one starts empty.
      if (notificaciones.state.nuevaAlerta.id !== '')
        notificaciones.add(new NotificacionesNuevaAlertaVaciar());
      setAgregando(true);
    } else {
      showError(ruta, ErrorCatch.soloTexto(TEXTO_MAXIMO_ALERTAS));
    }
  };

  // Works as a toggle. With an edit open, a press closes it without sending anything, and the card
  // goes back to its saved alert because that one was never altered by the draft.
  const editar = (id: string): void => {
    if (editado !== '') {
      setEditado('');
      return;
    }
    // A new alert being filled in is dropped first, since the event below loads the chosen alert
    // into the same draft.
    setAgregando(false);
    setEditado(id);
    notificaciones.add(new NotificacionesAlertaEditar(id));
  };

  // Nothing is sent until the question is answered with yes; its callback takes the question off
  // the stack first, so that later popups appear over this screen.
  const eliminar = (id: string): void => {
    showAreYouSure(ruta, PREGUNTA_ELIMINAR, () => {
      navegador().pop();
      setCargando(true);
      // The reply is handled in three ways: an error keeps the alert, a text confirms the
      // deletion, and anything else reloads the list. Closing the edit uses the updater form of
      // setEditado, so the id is compared with the edit open when the reply lands, not with the
      // one open when the button was pressed.
      void sinExcepciones(() => ApiNotificaciones.eliminarAlerta(usuario.state, id)).then((respuesta) => {
        if (respuesta instanceof ErrorCatch) {
          showError(ruta, respuesta);
          setCargando(false);
          return;
        }
        // The alert being changed is gone: there is nothing left to save.
        setEditado((actual) => (actual === id ? '' : actual));
        if (typeof respuesta === 'string') {
          showSuccess(ruta, TEXTO_ALERTA_ELIMINADA);
          notificaciones.add(new NotificacionesAlertaEliminar(id));
          setCargando(false);
        } else {
          // A reply without its message says nothing sure: the list as the service has it now.
          void cargar();
        }
      });
    });
  };

  // Opens the calendar for one end of the range, passing the end of sale taken from the settings,
  // and stores the chosen day in the draft.
  const elegirFecha = async (modo: 'desde' | 'hasta', alerta: Viaje): Promise<void> => {
    const fin = finDeVenta(interfaz.state.settings.endBusDate);
    const dia = await mostrarCalendario({ isInStack: sigueMostrada }, modo, alerta, [fin]);
    // Without a chosen day the draft keeps the date it had.
    if (!(dia instanceof Date)) return;
    const fecha = new FechaHora(dia);
    notificaciones.add(
      modo === 'desde'
        ? new NotificacionesNuevaAlertaFechaInicial(fecha)
        : new NotificacionesNuevaAlertaFechaFinal(fecha),
    );
  };

  // After the two place names are ruled out, TypeScript narrows campo to 'desde' or 'hasta', which
  // is what elegirFecha accepts. A further CampoAlerta value would fail to compile here.
  const abrir = (campo: CampoAlerta, alerta: Viaje): void => {
    if (campo === 'origen') abrirSeleccionarLocalidad('Origen de alerta');
    else if (campo === 'destino') abrirSeleccionarLocalidad('Destino de alerta');
    else void elegirFecha(campo, alerta);
  };

  const intercambiar = (): void => notificaciones.add(new NotificacionesAlertaIntercambiarLugares());

  // The card under edit draws the draft, the others their saved alert, so choices appear at once
  // without touching the saved list. Edit and delete take the id from guardada, which stays the
  // saved one whatever the draft holds.
  const tarjetas = estado.alertas.map((guardada, indice) => {
    const alerta = editado !== '' && editado === guardada.id ? estado.nuevaAlerta : guardada;
    return (
      <TarjetaAlerta
        numero={indice + 1}
        alerta={alerta}
        editando={editado === alerta.id}
        acciones={{
          onAbrir: (campo) => abrir(campo, alerta),
          onIntercambiar: intercambiar,
          guardada: { onEditar: () => editar(guardada.id), onEliminar: () => eliminar(guardada.id) },
        }}
      />
    );
  });
  // The new alert is drawn after the saved ones and takes the next number: with two saved it is
  // No. 3. It passes no guardada actions, so its header has no edit or delete button; closing it
  // is left to the floating cancel button.
  if (agregando) {
    tarjetas.push(
      <TarjetaAlerta
        numero={estado.alertas.length + 1}
        alerta={estado.nuevaAlerta}
        editando={editado === estado.nuevaAlerta.id}
        acciones={{ onAbrir: (campo) => abrir(campo, estado.nuevaAlerta), onIntercambiar: intercambiar }}
      />,
    );
  }

  return (
    <PaginaConBarra
      titulo="Alertas"
      onAtras={() => ruta.remove()}
      cargando={cargando}
      acciones={
        <Tooltip title="Mi plan">
          <IconButton
            color="inherit"
            edge="end"
            aria-label="Mi plan"
            onClick={() => void navegador().pushNamed(RUTAS.MiPlan)}
          >
            <InfoOutlined />
          </IconButton>
        </Tooltip>
      }
    >
      <CuerpoConMargen>
        {error ? (
          <Box
            sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', pb: '20px' }}
          >
            {submitButton('Reintentar', () => void cargar())}
          </Box>
        ) : (
          <Box
            component="ul"
            data-testid="lista-alertas"
            sx={{
              mt: '20px',
              mb: 0,
              p: '2px',
              // The last card scrolls clear of the two floating controls.
              pb: '140px',
              height: height(pantalla) - 209,
              overflowY: 'auto',
              listStyle: 'none',
            }}
          >
            {tarjetas.map((tarjeta, indice) => (
              <Box component="li" key={indice}>
                {indice > 0 && <Divider component="div" role="presentation" sx={{ my: '15px' }} />}
                {tarjeta}
              </Box>
            ))}
          </Box>
        )}
      </CuerpoConMargen>
      <Box
        sx={{
          position: 'fixed',
          right: 24,
          bottom: 24,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '10px',
        }}
      >
        {agregando && (
          <Tooltip title="Cancelar" placement="left">
            <Fab
              size="small"
              aria-label="Cancelar"
              onClick={() => setAgregando(false)}
              sx={shapeFloatingButton}
            >
              <Close />
            </Fab>
          </Tooltip>
        )}
        <Tooltip title="Agregar alerta" placement="left">
          <Fab color="primary" aria-label="Agregar alerta" onClick={principal} sx={shapeFloatingButton}>
            {agregando || editado !== '' ? <Save /> : <Add />}
          </Fab>
        </Tooltip>
      </Box>
    </PaginaConBarra>
  );
}
