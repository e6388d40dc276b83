// Test support for the payment screen without a back end: the booking in the holders as the
// summary leaves it when the order has been made, the screen pushed over stand-ins of
// "/principal" and "/resumen", and fake timers for the countdown that paces the polls.
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { ApiReservacion } from '../apis/api_reservacion';
import { CronometroBloc } from '../bloc/cronometro/cronometro_bloc';
import { CronometroContadorSegundos, CronometroIniciar } from '../bloc/cronometro/cronometro_eventos';
import { InterfaceBloc } from '../bloc/interface/interface_bloc';
import { PreguntaBloc } from '../bloc/pregunta/pregunta_bloc';
import { GuardarPreguntas } from '../bloc/pregunta/pregunta_eventos';
import { UsuarioBloc } from '../bloc/usuario/usuario_bloc';
import { UsuarioGuardar } from '../bloc/usuario/usuario_eventos';
import { ViajeBloc } from '../bloc/viaje/viaje_bloc';
import {
  OrdenPagoActualizar,
  ProcesarViajeros,
  ViajeAsientoIda,
  ViajeAsientoRegreso,
  ViajeCargando,
  ViajeDestino,
  ViajeOrigen,
  ViajeSoloIda,
  ViajeTipoTransporte,
} from '../bloc/viaje/viaje_eventos';
import type { FAQ } from '../models/faq';
import { Localidad } from '../models/localidad';
import type { OrdenPago } from '../models/orden_pago';
import { Bloc } from '../platform/bloc';
import { BlocProvider } from '../platform/bloc_react';
import { appNavigator, NavigatorView } from '../platform/navigator';
import type { NodePlatform } from '../platform/node';
import { MarcoPantalla } from '../ui/screens/marco_pantalla';
import { PagarPasajes } from '../ui/screens/resumen/pagar_pasajes';
import { ThemeDataStyle } from '../ui/styles/temas/theme_data_style';
import { unaCuenta } from './cuenta';
import { Holders } from './menu';
import { Registro } from './pantallas';
import { unaSalida } from './salida';
import { telefonoSinRed } from './telefono_sin_red';

export const TEXTO_RESUMEN = 'Resumen de la reserva';

/** Timers and the clock are fake from Monday 10 March 2025, 8:00, intervals included. */
export function usarRelojDePago(): void {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
      now: new Date(2025, 2, 10, 8, 0, 0),
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** Lets `ms` of fake time pass inside React's act, running what falls due. */
export async function pasar(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

export interface AperturaPago {
  /** The order as the summary stored it. */
  readonly orden: OrdenPago;
  /** The documents folder of the phone. */
  readonly dir: string;
  readonly transfermovil?: boolean;
  readonly preguntas?: FAQ[];
  /** Seats held on each leg; one outbound seat unless said. */
  readonly asientosIda?: readonly number[];
  readonly asientosRegreso?: readonly number[];
  readonly tema?: Theme;
}

export interface PagoAbierto {
  readonly holders: Holders;
  readonly registro: Registro;
  readonly telefono: NodePlatform;
  readonly viaje: ViajeBloc;
  readonly cronometro: CronometroBloc;
  readonly interfaz: InterfaceBloc;
}

/**
 * A booking with its seats held (the gateway's lock answered here), its order just made as the
 * summary leaves it (loading on, unless the order came back ready or refused; the countdown
 * restarted with the first poll 60 s away), and the payment screen pushed over the summary.
 */
export async function abrirPago(apertura: AperturaPago): Promise<PagoAbierto> {
  const telefono = telefonoSinRed(apertura.dir, { transfermovil: apertura.transfermovil ?? true });
  const registro = new Registro();
  Bloc.observer = registro;
  const holders = new Holders();
  const viaje = holders.de(ViajeBloc);
  const cronometro = holders.de(CronometroBloc);
  const usuario = unaCuenta({
    userId: '1001',
    nombre: 'Ana',
    apellidos: 'Pérez',
    idToken: 'id-token',
    tokenAm: 'am',
  });
  let sello = 0;
  vi.spyOn(ApiReservacion, 'bloquearAsiento').mockImplementation(() =>
    Promise.resolve({ result: '1', msg: 'Asiento reservado', date: `2025-03-10 08:00:00.00000${++sello}` }),
  );
  holders.de(UsuarioBloc).add(new UsuarioGuardar(usuario));
  holders.de(PreguntaBloc).add(new GuardarPreguntas(apertura.preguntas ?? []));
  viaje.add(new ViajeOrigen(new Localidad('HAB', 'La Habana', '')));
  viaje.add(new ViajeDestino(new Localidad('VAR', 'Varadero', '')));
  const ida = unaSalida({ fecha: new Date(2025, 2, 10, 12, 0), idViaje: 'B-IDA' });
  viaje.add(new ViajeTipoTransporte(ida));
  for (const k of apertura.asientosIda ?? [12]) viaje.add(new ViajeAsientoIda(k, ida, usuario));
  if (apertura.asientosRegreso) {
    const regreso = unaSalida({ fecha: new Date(2025, 2, 11, 9, 0), tipo: 'Regreso', idViaje: 'B-REG' });
    viaje.add(new ViajeSoloIda(false));
    viaje.add(new ViajeTipoTransporte(regreso));
    for (const k of apertura.asientosRegreso) viaje.add(new ViajeAsientoRegreso(k, regreso, usuario));
  }
  // The locks' answers land before the order is made, as on the seat map.
  await vi.advanceTimersByTimeAsync(0);
  viaje.add(new ProcesarViajeros());
  viaje.add(new ViajeCargando(true));
  viaje.add(new OrdenPagoActualizar(apertura.orden));
  cronometro.add(new CronometroIniciar('reiniciando'));
  cronometro.add(new CronometroContadorSegundos(60));
  render(
    <BlocProvider create={holders.entradas()}>
      <ThemeProvider theme={apertura.tema ?? ThemeDataStyle.light}>
        <NavigatorView
          routes={{
            '/principal': () => <p>Pantalla principal</p>,
            '/resumen': () => <p>{TEXTO_RESUMEN}</p>,
            '/pagarPasajes': () => (
              <MarcoPantalla>
                <PagarPasajes />
              </MarcoPantalla>
            ),
          }}
          initialRoute="/principal"
        />
      </ThemeProvider>
    </BlocProvider>,
  );
  await act(async () => {
    void appNavigator().pushNamed('/resumen');
    void appNavigator().pushNamed('/pagarPasajes');
    await vi.advanceTimersByTimeAsync(0);
  });
  return {
    holders,
    registro,
    telefono,
    viaje,
    cronometro,
    interfaz: holders.de(InterfaceBloc),
  };
}
