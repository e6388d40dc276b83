// Test support for the main screen and its payment follow-up: a signed-in phone against the
// sandbox, the main screen opened as the sign-in opens it, and what its socket sends.
import { ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import { beforeEach } from 'vitest';
import { ApiPayment } from '../apis/api_payment';
import { CronometroBloc } from '../bloc/cronometro/cronometro_bloc';
import { FacturaBloc } from '../bloc/factura/factura_bloc';
import { HOLDERS } from './holders';
import { InterfaceBloc } from '../bloc/interface/interface_bloc';
import { UsuarioBloc } from '../bloc/usuario/usuario_bloc';
import { UsuarioGuardar } from '../bloc/usuario/usuario_eventos';
import { ViajeBloc } from '../bloc/viaje/viaje_bloc';
import type { OrdenPago } from '../models/orden_pago';
import type { Usuario } from '../models/usuario';
import { BlocProvider, useBloc } from '../platform/bloc_react';
import { appNavigator, NavigatorView } from '../platform/navigator';
import type { NodePlatform } from '../platform/node';
import { MarcoPantalla } from '../ui/screens/marco_pantalla';
import { Principal } from '../ui/screens/principal/principal';
import { Salir } from '../ui/screens/salir/salir';
import { ThemeDataStyle } from '../ui/styles/temas/theme_data_style';
import type { TestBackend } from './backend';
import { listo, mesaTelefono, sobreMesa, telefonoDePago } from './mesa_telefono';
import type { Registro } from './pantallas';
import { reservaLista } from './reserva_sandbox';
import { resultado } from './resultado';

export const ESPERA = { timeout: 10_000 };
export const FACTURAS = '/payment/1.0.0/pendingInvoices';
export const ORDENES = '/payment/1.0.0/orders';

export interface HoldersPrincipal {
  interfaz: InterfaceBloc;
  factura: FacturaBloc;
  viaje: ViajeBloc;
  cronometro: CronometroBloc;
}

export const pausa = (ms: number): Promise<void> =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** The sandbox of one test file and the phone of the running test. */
export interface MesaPrincipal {
  readonly backend: TestBackend;
  readonly registro: Registro;
  readonly telefono: NodePlatform;
  readonly usuario: Usuario;
  /** What the app's sockets sent to the live-update server, in order. */
  readonly recibidos: readonly [string, unknown][];
  /** A fresh phone whose payment app is installed or not, with the sandbox's certificate and an account. */
  prepararTelefono(transfermovil: boolean): Promise<void>;
  holders(): HoldersPrincipal;
  /**
   * The signed-in account, whatever `preparar` posts, then the main screen replacing the stack as
   * the sign-in does.
   */
  abrirPrincipal(preparar?: (h: HoldersPrincipal) => void): Promise<void>;
  /** An order of the account, moved on to ready to pay (3), which makes it a pending invoice. */
  ordenLista(): Promise<OrdenPago>;
  /** The app's questions to that path (the order is also created there, by POST). */
  pedidos(path: string): number;
  conexiones(): number;
  mensajeOrden(orden: OrdenPago, state: number): Record<string, unknown>;
}

/** Makes the holders the main screen reads, before the main screen is there. */
function Inicio(): null {
  useBloc(UsuarioBloc);
  useBloc(InterfaceBloc);
  useBloc(FacturaBloc);
  useBloc(ViajeBloc);
  useBloc(CronometroBloc);
  return null;
}

/**
 * Starts the sandbox for the calling test file and a fresh phone without the payment app for
 * each of its tests.
 */
export function mesaPrincipal(): MesaPrincipal {
  const base = mesaTelefono();
  let telefono: NodePlatform | undefined;

  const mesa: MesaPrincipal = sobreMesa(base, {
    get telefono() {
      return listo(telefono, 'phone');
    },

    async prepararTelefono(transfermovil) {
      await base.prepararTelefono(() => {
        telefono = telefonoDePago(base.backend, transfermovil);
      });
    },

    holders() {
      const r = mesa.registro;
      return {
        interfaz: r.holder(InterfaceBloc),
        factura: r.holder(FacturaBloc),
        viaje: r.holder(ViajeBloc),
        cronometro: r.holder(CronometroBloc),
      };
    },

    async abrirPrincipal(preparar = () => undefined) {
      render(
        <BlocProvider create={HOLDERS}>
          <ThemeProvider theme={ThemeDataStyle.light}>
            <NavigatorView
              routes={{
                '/inicio': () => <Inicio />,
                '/principal': () => (
                  <MarcoPantalla>
                    <Principal />
                  </MarcoPantalla>
                ),
                '/salir': () => <Salir />,
                '/pagarPasajes': () => <p>Pantalla de pago</p>,
                '/seleccionarPasaje': () => <p>Lista de salidas</p>,
              }}
              initialRoute="/inicio"
            />
          </ThemeProvider>
        </BlocProvider>,
      );
      mesa.registro.holder(UsuarioBloc).add(new UsuarioGuardar(mesa.usuario));
      preparar(mesa.holders());
      // Every event posted so far is handled before the main screen draws its first state.
      await pausa(0);
      await act(async () => {
        appNavigator().replaceAllNamed('/principal');
      });
    },

    async ordenLista() {
      const { control } = mesa.backend.sandbox;
      const viaje = await reservaLista(mesa.usuario, control.now());
      const orden = resultado(await ApiPayment.crearOrdenPago(mesa.usuario, viaje));
      control.advanceOrder(orden.id);
      control.advanceOrder(orden.id);
      return orden;
    },

    pedidos(path) {
      return mesa.backend.sandbox.control.requests().filter((r) => r.method === 'GET' && r.path === path)
        .length;
    },

    conexiones() {
      return mesa.backend.sandbox.io.sockets.sockets.size;
    },

    mensajeOrden(orden, state) {
      return {
        id: orden.id,
        tmId: '',
        amount: orden.amount,
        externalId: orden.externalId,
        state,
        msg: 'En proceso',
        userId: mesa.usuario.userId,
        name: mesa.usuario.fullName,
        email: mesa.usuario.email,
        appId: 1,
      };
    },
  });

  beforeEach(async () => {
    await mesa.prepararTelefono(false);
  });
  return mesa;
}
