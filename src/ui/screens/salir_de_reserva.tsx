import { useCallback } from 'react';
import { CronometroBloc } from '../../bloc/cronometro/cronometro_bloc';
import { CronometroReiniciar } from '../../bloc/cronometro/cronometro_eventos';
import { UsuarioBloc } from '../../bloc/usuario/usuario_bloc';
import { ViajeBloc } from '../../bloc/viaje/viaje_bloc';
import { ViajeLimpiar } from '../../bloc/viaje/viaje_eventos';
import { navegador, RUTAS } from '../../nombres_rutas';
import { useBloc } from '../../platform/bloc_react';
import type { RouteHandle } from '../../platform/navigator';
import { BotonCerrar, BotonDialogo } from '../widgets/dialogo';
import { showBoxInfo } from '../widgets/show_box';

export const TEXTO_SALIR_DE_RESERVA = '¿Desea salir? Su operación será cancelada';

/**
 * Abandons the booking in progress: its seats go back to the gateway (while no payment order
 * holds them), the seat-hold clock is reset and every screen above "/principal" closes, an open
 * dialog included.
 */
export function useAbandonarReserva(): () => void {
  const viaje = useBloc(ViajeBloc);
  const usuario = useBloc(UsuarioBloc);
  const cronometro = useBloc(CronometroBloc);
  return useCallback(() => {
    viaje.add(new ViajeLimpiar(usuario.state));
    cronometro.add(new CronometroReiniciar());
    navegador().popUntil(RUTAS.Principal);
  }, [viaje, usuario, cronometro]);
}

/**
 * The booking screens' exit question. Each screen words its yes its own way ("Si" or "Sí");
 * `alSalir` is what that yes does, usually the action of `useAbandonarReserva`.
 */
export function preguntarSalirDeReserva(context: RouteHandle, textoSi: string, alSalir: () => void): void {
  showBoxInfo(context, 'Salir', TEXTO_SALIR_DE_RESERVA, false, [
    <BotonCerrar key="no" texto="No" />,
    <BotonDialogo key="si" texto={textoSi} onPressed={alSalir} />,
  ]);
}
