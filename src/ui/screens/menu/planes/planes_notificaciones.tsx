/*
 * Lists the plans, loading them when needed, and takes the traveller on to the payment methods. A
 * tap stores the plan in NotificacionesBloc first; the methods are then fetched if none are held,
 * and their screen is opened. Both lists live in the bloc, which lets a later visit reuse them and
 * lets the next screen read the plan and methods without parameters.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useState } from 'react';
import { ApiNotificaciones } from '../../../../apis/api_notificaciones';
import { NotificacionesBloc } from '../../../../bloc/notificaciones/notificaciones_bloc';
import {
  NotificacionesMetodosPagoGuardar,
  NotificacionesPlanesGuardar,
  NotificacionesSeleccionarPlan,
} from '../../../../bloc/notificaciones/notificaciones_eventos';
import { UsuarioBloc } from '../../../../bloc/usuario/usuario_bloc';
import { showError } from '../../../../methods/show_dialog';
import { height } from '../../../../methods/size';
import { ErrorCatch } from '../../../../models/error';
import type { PlanNotificaciones } from '../../../../models/plan_notificaciones';
import { navegador, RUTAS } from '../../../../nombres_rutas';
import { useBloc, useBlocState } from '../../../../platform/bloc_react';
import { useRoute } from '../../../../platform/navigator';
import { usePantalla } from '../../../../platform/pantalla';
import { PaginaConBarra } from '../../../widgets/pagina_con_barra';
import { submitButton } from '../../../widgets/submit_button';
import { TarjetaPlan } from './tarjeta_plan';
import { sinExcepciones } from '../../../../apis/extras/sin_excepciones';
import { useCargaLista } from '../../carga_lista';
import { useSigueMostrada } from '../../sigue_mostrada';
import { CuerpoConMargen } from '../../../widgets/cuerpo_con_margen';

/** The plans on offer; a tap chooses one at once and goes on to the ways to pay for it. */
export function PlanesNotificaciones(): React.JSX.Element {
  const ruta = useRoute();
  const pantalla = usePantalla();
  const sigueMostrada = useSigueMostrada();
  const notificaciones = useBloc(NotificacionesBloc);
  const { planes } = useBlocState(NotificacionesBloc);
  const usuario = useBloc(UsuarioBloc);
  // The hook gets the held list, the way to fetch it and the way to store it. Fetched plans reach
  // the page through the bloc, and plans already held are shown without a request.
  const carga = useCargaLista(
    planes,
    () => ApiNotificaciones.cargarPlanes(usuario.state),
    (lista) => notificaciones.add(new NotificacionesPlanesGuardar(lista)),
  );
  const [cargandoMetodos, setCargandoMetodos] = useState(false);

  // Fetches the methods, then opens their screen. On failure the traveller stays on the plans with
  // the error shown, and another tap starts a new load.
  const cargarMetodos = async (): Promise<void> => {
    setCargandoMetodos(true);
    const respuesta = await sinExcepciones(() => ApiNotificaciones.cargarMetodosPago(usuario.state));
    if (respuesta instanceof ErrorCatch) {
      showError(ruta, respuesta);
    } else {
      // Stored even if the screen was left meanwhile, so the answer is not wasted; just the move
      // to the next screen depends on still being shown.
      notificaciones.add(new NotificacionesMetodosPagoGuardar(respuesta));
      if (sigueMostrada()) void navegador().pushNamed(RUTAS.MetodosPago);
    }
    setCargandoMetodos(false);
  };

  // The plan is stored before anything is loaded, so the choice holds even when the methods fail
  // to arrive.
  const elegir = (plan: PlanNotificaciones): void => {
    notificaciones.add(new NotificacionesSeleccionarPlan(plan));
    // Asks the bloc for its present state rather than the last render's. An empty answer from the
    // backend counts as not loaded, so the next tap asks again.
    if (notificaciones.state.metodosPago.length === 0) void cargarMetodos();
    else void navegador().pushNamed(RUTAS.MetodosPago);
  };

  // One loading sign covers both requests. After a failed load of the plans, the retry button
  // takes the place of the list.
  return (
    <PaginaConBarra
      titulo="Planes"
      onAtras={() => ruta.remove()}
      cargando={carga.cargando || cargandoMetodos}
    >
      <CuerpoConMargen>
        {carga.error ? (
          <Box
            sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', pb: '20px' }}
          >
            {submitButton('Reintentar', carga.reintentar)}
          </Box>
        ) : (
          <Box
            component="ul"
            data-testid="lista-planes"
            sx={{
              mt: '20px',
              mb: 0,
              p: '2px',
              height: height(pantalla) - 209,
              overflowY: 'auto',
              listStyle: 'none',
            }}
          >
            {planes.map((plan, indice) => (
              <Box component="li" key={`${indice}-${plan.id}`}>
                {indice > 0 && <Divider component="div" role="presentation" sx={{ my: '15px' }} />}
                <TarjetaPlan plan={plan} onElegir={() => elegir(plan)} />
              </Box>
            ))}
          </Box>
        )}
      </CuerpoConMargen>
    </PaginaConBarra>
  );
}
