import Box from '@mui/material/Box';
import { useState } from 'react';
import { CronometroBloc } from '../../../bloc/cronometro/cronometro_bloc';
import { PreguntaBloc } from '../../../bloc/pregunta/pregunta_bloc';
import { ViajeBloc } from '../../../bloc/viaje/viaje_bloc';
import { ESTADO_ORDEN } from '../../../models/estado_orden';
import { useBloc, useBlocState } from '../../../platform/bloc_react';
import { useBackHandler } from '../../../platform/navigator';
import { consejosDe } from './consejos';
import { useVisitaPago } from './visita_pago';
import { VistaEspera } from './vista_espera';
import { VistaPago } from './vista_pago';
import { VistaRechazo } from './vista_rechazo';

/**
 * Follows the order the summary has just made until it can be paid, is refused or is paid: a
 * waiting view while it is made, then its payment QR and the hand-off to the payment app.
 */
export function PagarPasajes(): React.JSX.Element {
  const preguntas = useBloc(PreguntaBloc);
  const viaje = useBlocState(ViajeBloc);
  const cronometro = useBlocState(CronometroBloc);
  const [consejos] = useState(() => consejosDe(preguntas.state));
  const salidas = useVisitaPago();
  // Every way out is one of the screen's own buttons.
  useBackHandler(() => true);

  const orden = viaje.ordenPago;
  let vista: React.JSX.Element;
  if (viaje.cargando) {
    vista = <VistaEspera estadoOrden={orden.state} consejos={consejos} />;
  } else if (orden.state >= ESTADO_ORDEN.fallida) {
    vista = <VistaRechazo mensaje={orden.msg} onRegresar={salidas.salirRechazada} />;
  } else {
    vista = (
      <VistaPago
        orden={orden}
        totalAsientos={viaje.totalAsientos}
        tiempo={cronometro.tiempo}
        instalada={salidas.instalada}
        onCerrar={salidas.cerrar}
        onTransfermovil={salidas.irATransfermovil}
      />
    );
  }
  return <Box sx={{ height: '100%', bgcolor: 'background.default', color: 'text.primary' }}>{vista}</Box>;
}
