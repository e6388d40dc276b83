import { useCallback, useEffect, useRef, useState } from 'react';
import { CronometroBloc } from '../../../bloc/cronometro/cronometro_bloc';
import {
  CronometroInhabilitarCarteles,
  CronometroReiniciar,
} from '../../../bloc/cronometro/cronometro_eventos';
import { PANTALLA_RESERVAS } from '../../../bloc/interface/interface';
import { InterfaceBloc } from '../../../bloc/interface/interface_bloc';
import { InterfaceCambiarPantalla, InterfacePagoTm } from '../../../bloc/interface/interface_eventos';
import { PAGO_TM } from '../../../bloc/interface/pago_tm';
import { ConexionOrden } from '../../../bloc/pago_pasajes/conexion_orden';
import { SondeoOrden } from '../../../bloc/pago_pasajes/sondeo_orden';
import { UsuarioBloc } from '../../../bloc/usuario/usuario_bloc';
import { ViajeBloc } from '../../../bloc/viaje/viaje_bloc';
import { OrdenPagoActualizar, ViajeLimpiar } from '../../../bloc/viaje/viaje_eventos';
import { showError } from '../../../methods/show_dialog';
import { abrirTransfermovil, transformovilInstalado } from '../../../methods/transfermovil';
import { ESTADO_ORDEN } from '../../../models/estado_orden';
import type { OrdenPago } from '../../../models/orden_pago';
import { navegador, RUTAS } from '../../../nombres_rutas';
import { useBloc, useBlocListener, useBlocState } from '../../../platform/bloc_react';
import { useRoute } from '../../../platform/navigator';
import { BotonDialogo } from '../../widgets/dialogo';
import { showBoxInfo } from '../../widgets/show_box';

export const TITULO_REALIZADO = 'Realizado';
export const TEXTO_PAGO_REALIZADO = 'Pago realizado con éxito';

/** The ways out of the payment screen that the traveller takes. */
export interface SalidasPago {
  /** The payment app can take the order; on until the phone has answered. */
  readonly instalada: boolean;
  /** "X", or "Regresar al inicio" of an order ready to pay: the main screen follows the order. */
  readonly cerrar: () => void;
  /** "Regresar al inicio" of a refused order. */
  readonly salirRechazada: () => void;
  readonly irATransfermovil: () => void;
}

/** What one visit keeps: its connection and its polls, made when the screen opens. */
interface Seguimiento {
  readonly conexion: ConexionOrden;
  readonly sondeo: SondeoOrden;
}

/**
 * One visit of the payment screen: its own connection to the order's room, its polls, the
 * installed check, and the ways back to the main screen. Whatever arrives after the visit is
 * dropped.
 */
export function useVisitaPago(): SalidasPago {
  const ruta = useRoute();
  const viajeBloc = useBloc(ViajeBloc);
  const usuarioBloc = useBloc(UsuarioBloc);
  const cronometroBloc = useBloc(CronometroBloc);
  const interfaceBloc = useBloc(InterfaceBloc);
  const viaje = useBlocState(ViajeBloc);
  const [instalada, setInstalada] = useState(true);
  const seguimiento = useRef<Seguimiento | undefined>(undefined);
  const pagadaAvisada = useRef(false);

  // The way back: no countdown notice any more, the connection goes, the booking is cleared but
  // its order is kept. The countdown keeps running for the main screen's follow-up.
  const regresar = useCallback((): void => {
    cronometroBloc.add(new CronometroInhabilitarCarteles());
    seguimiento.current?.conexion.cerrar();
    seguimiento.current?.sondeo.cerrar();
    viajeBloc.add(new ViajeLimpiar(usuarioBloc.state));
    if (ruta.isInStack()) navegador().popUntil(RUTAS.Principal);
  }, [cronometroBloc, viajeBloc, usuarioBloc, ruta]);

  // A paid or refused order ends the booking here: nothing is left for the main screen to turn
  // into a pending invoice, so the countdown stops, or the next booking would inherit it.
  const terminar = useCallback((): void => {
    regresar();
    cronometroBloc.add(new CronometroReiniciar());
  }, [regresar, cronometroBloc]);

  const ultimas = useRef({ regresar, terminar });
  useEffect(() => {
    ultimas.current = { regresar, terminar };
  });

  useEffect(() => {
    let vigente = true;
    const alOrden = (orden: OrdenPago): void => {
      if (!vigente) return;
      viajeBloc.add(new OrdenPagoActualizar(orden));
      if (orden.state !== ESTADO_ORDEN.pagada || pagadaAvisada.current) return;
      // Told once, whether the room or a poll says it first.
      pagadaAvisada.current = true;
      interfaceBloc.add(new InterfacePagoTm(PAGO_TM.entregada));
      interfaceBloc.add(new InterfaceCambiarPantalla(PANTALLA_RESERVAS));
      showBoxInfo(ruta, TITULO_REALIZADO, TEXTO_PAGO_REALIZADO, false, [
        <BotonDialogo key="entendido" texto="Entendido" onPressed={() => ultimas.current.terminar()} />,
      ]);
    };
    const nuevo: Seguimiento = {
      conexion: new ConexionOrden(usuarioBloc, viajeBloc, alOrden),
      sondeo: new SondeoOrden(
        { usuario: usuarioBloc, viaje: viajeBloc, cronometro: cronometroBloc },
        {
          alOrden,
          alRendirse: (fallo) => {
            if (!vigente) return;
            interfaceBloc.add(new InterfacePagoTm(PAGO_TM.preguntarYa));
            ultimas.current.regresar();
            showError(navegador().top(), fallo);
          },
        },
      ),
    };
    seguimiento.current = nuevo;
    void transformovilInstalado().then((respuesta) => {
      if (vigente) setInstalada(respuesta);
    });
    return () => {
      vigente = false;
      nuevo.conexion.cerrar();
      nuevo.sondeo.cerrar();
    };
  }, [ruta, viajeBloc, usuarioBloc, cronometroBloc, interfaceBloc]);

  // An order still being created is followed over its room too, once per visit.
  const { ordenPago, wsConectado } = viaje;
  useEffect(() => {
    if (ordenPago.id !== '' && ordenPago.state === ESTADO_ORDEN.creandose && !wsConectado) {
      seguimiento.current?.conexion.seguir();
    }
  }, [ordenPago, wsConectado]);

  useBlocListener(CronometroBloc, (estado) => seguimiento.current?.sondeo.alCronometro(estado));

  const cerrar = useCallback((): void => {
    interfaceBloc.add(new InterfacePagoTm(PAGO_TM.preguntarYa));
    regresar();
  }, [interfaceBloc, regresar]);

  // The booking stays whole: the main screen follows the order it was paid with.
  const irATransfermovil = useCallback((): void => {
    void abrirTransfermovil(viajeBloc.state.ordenPago).then(() => {
      if (!ruta.isInStack()) return;
      interfaceBloc.add(new InterfacePagoTm(PAGO_TM.entregada));
      navegador().popUntil(RUTAS.Principal);
    });
  }, [viajeBloc, interfaceBloc, ruta]);

  return { instalada, cerrar, salirRechazada: terminar, irATransfermovil };
}
