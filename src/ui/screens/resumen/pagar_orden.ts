import { useCallback } from 'react';
import { ApiFaq } from '../../../apis/api_faq';
import { ApiPayment } from '../../../apis/api_payment';
import { CronometroBloc } from '../../../bloc/cronometro/cronometro_bloc';
import { CronometroContadorSegundos, CronometroIniciar } from '../../../bloc/cronometro/cronometro_eventos';
import { ESPERA_TRAS_ORDEN } from '../../../bloc/pago_pasajes/sondeo_orden';
import { PreguntaBloc } from '../../../bloc/pregunta/pregunta_bloc';
import { GuardarPreguntas } from '../../../bloc/pregunta/pregunta_eventos';
import { UsuarioBloc } from '../../../bloc/usuario/usuario_bloc';
import { ViajeBloc } from '../../../bloc/viaje/viaje_bloc';
import { OrdenPagoActualizar, ViajeCargando } from '../../../bloc/viaje/viaje_eventos';
import { showError } from '../../../methods/show_dialog';
import { ErrorCatch } from '../../../models/error';
import type { Viaje } from '../../../models/viaje';
import { navegador, RUTAS } from '../../../nombres_rutas';
import { useBloc } from '../../../platform/bloc_react';
import { useRoute } from '../../../platform/navigator';
import { useSigueMostrada } from '../sigue_mostrada';

/** The countdown's text that restarts it from ten minutes. */
const REINICIO = 'reiniciando';

/**
 * The summary's "Pagar": the questions the payment screen takes its tips from, when none are
 * held yet, then the payment order of the booking as drawn. Once the traveller has left the
 * summary nothing more is asked, and an answer still on its way is dropped.
 */
export function usePagarOrden(): (viaje: Viaje) => Promise<void> {
  const ruta = useRoute();
  const sigueMostrada = useSigueMostrada();
  const viajeBloc = useBloc(ViajeBloc);
  const usuarioBloc = useBloc(UsuarioBloc);
  const cronometroBloc = useBloc(CronometroBloc);
  const preguntaBloc = useBloc(PreguntaBloc);
  return useCallback(
    async (viaje: Viaje): Promise<void> => {
      viajeBloc.add(new ViajeCargando(true));
      if (preguntaBloc.state.length === 0) {
        const preguntas = await ApiFaq.cargarPreguntas(usuarioBloc.state);
        // Without them the payment screen shows no tips; the order is made all the same.
        if (!(preguntas instanceof ErrorCatch)) preguntaBloc.add(new GuardarPreguntas(preguntas));
      }
      // Abandoned meanwhile: an order now would hold seats that were just given back.
      if (!sigueMostrada()) return;
      const orden = await ApiPayment.crearOrdenPago(usuarioBloc.state, viaje);
      if (!sigueMostrada()) return;
      if (orden instanceof ErrorCatch) {
        viajeBloc.add(new ViajeCargando(false));
        showError(ruta, orden);
        return;
      }
      // Loading stays on: the booking ends it when the order is ready or refused.
      viajeBloc.add(new OrdenPagoActualizar(orden));
      cronometroBloc.add(new CronometroIniciar(REINICIO));
      cronometroBloc.add(new CronometroContadorSegundos(ESPERA_TRAS_ORDEN));
      void navegador().pushNamed(RUTAS.PagarPasajes);
    },
    [ruta, sigueMostrada, viajeBloc, usuarioBloc, cronometroBloc, preguntaBloc],
  );
}
