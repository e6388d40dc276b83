import Timer from '@mui/icons-material/Timer';
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import type { Cronometro } from '../../bloc/cronometro/cronometro';
import { useRoute } from '../../platform/navigator';
import { BotonCerrar, BotonDialogo } from './dialogo';
import { showBoxInfo } from './show_box';

/** What the clock reads of the seat-hold countdown. */
export type EstadoReloj = Pick<Cronometro, 'tiempo' | 'minuto' | 'avisoTresMinutos' | 'avisoCero'>;

export const AVISO_TRES_MINUTOS = {
  titulo: 'Expira el tiempo',
  texto: 'Quedan 3 minutos para realizar la compra, efectúe el pago o perderá los asientos',
} as const;

export const AVISO_TIEMPO_AGOTADO = {
  titulo: 'Tiempo agotado',
  texto:
    'El tiempo para completar la compra ha expirado, debió completarla en 10 minutos a partir de la selección del primer asiento',
} as const;

/**
 * The seat-hold clock for a title bar. Each countdown state is looked at once: the three-minute
 * notice comes first (from 3:59 on), the time-out notice at "0:00" once the first was given; the
 * two callbacks tell the countdown that a notice was shown.
 */
export function CronometroRelojVista(props: {
  cronometro: EstadoReloj;
  onTresMinutos: () => void;
  onCeroMinuto: () => void;
  onTiempoAgotado: () => void;
}): React.JSX.Element {
  const { cronometro } = props;
  const route = useRoute();
  const atendido = useRef<EstadoReloj | undefined>(undefined);
  const ultimas = useRef(props);
  useEffect(() => {
    ultimas.current = props;
  });

  useEffect(() => {
    // A state is handled once, however often it is drawn (also under React's double effects).
    if (atendido.current === cronometro) return;
    atendido.current = cronometro;
    if (!cronometro.avisoTresMinutos && cronometro.minuto <= 3) {
      showBoxInfo(route, AVISO_TRES_MINUTOS.titulo, AVISO_TRES_MINUTOS.texto, false, [
        <BotonCerrar key="ok" texto="Ok!" />,
      ]);
      ultimas.current.onTresMinutos();
    } else if (!cronometro.avisoCero && cronometro.tiempo === '0:00') {
      showBoxInfo(route, AVISO_TIEMPO_AGOTADO.titulo, AVISO_TIEMPO_AGOTADO.texto, false, [
        <BotonDialogo key="ok" texto="Ok!" onPressed={() => ultimas.current.onTiempoAgotado()} />,
      ]);
      ultimas.current.onCeroMinuto();
    }
  }, [cronometro, route]);

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mx: '10px', gap: '10px' }}>
      <Tooltip title={`Quedan ${cronometro.tiempo} minutos`}>
        <Timer sx={{ color: (theme) => theme.palette.colorScheme.surface }} />
      </Tooltip>
      <Typography variant="headlineSmall" sx={{ color: (theme) => theme.palette.colorScheme.surface }}>
        {cronometro.tiempo}
      </Typography>
    </Box>
  );
}
