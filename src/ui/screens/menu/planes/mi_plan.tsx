/*
 * Shows the plan held in NotificacionesBloc on a page with a back arrow that removes this route,
 * and redraws when another plan is stored.
 */
import Box from '@mui/material/Box';
import { NotificacionesBloc } from '../../../../bloc/notificaciones/notificaciones_bloc';
import { porcentWidht } from '../../../../methods/size';
import { useBlocState } from '../../../../platform/bloc_react';
import { useRoute } from '../../../../platform/navigator';
import { usePantalla } from '../../../../platform/pantalla';
import { PaginaConBarra } from '../../../widgets/pagina_con_barra';
import { TarjetaPlan } from './tarjeta_plan';

/** The plan chosen in this run; before any choice, the empty plan. */
export function MiPlan(): React.JSX.Element {
  const ruta = useRoute();
  const pantalla = usePantalla();
  const { plan } = useBlocState(NotificacionesBloc);
  // The card gets no onElegir, so it is plain content without a tap area. The side margins follow
  // the screen's width.
  return (
    <PaginaConBarra titulo="Mi Plan" onAtras={() => ruta.remove()}>
      <Box sx={{ px: `${porcentWidht(pantalla, 8)}px`, pt: '20px' }}>
        <TarjetaPlan plan={plan} />
      </Box>
    </PaginaConBarra>
  );
}
