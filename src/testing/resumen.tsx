// Test support for the summary and the payment screen against the sandbox: a signed-in phone,
// a bus booking whose seats the gateway holds and whose passengers it registered, built through
// the booking holder as the seat map and the passenger screens build it, and the summary
// pushed over "/principal" with the real payment screen above it.
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Theme } from '@mui/material/styles';
import { beforeEach, expect } from 'vitest';
import { ApiReservacion } from '../apis/api_reservacion';
import { UsuarioBloc } from '../bloc/usuario/usuario_bloc';
import { UsuarioGuardar } from '../bloc/usuario/usuario_eventos';
import { ViajeBloc } from '../bloc/viaje/viaje_bloc';
import {
  ProcesarViajeros,
  ViajeAsientoIda,
  ViajeAsientoRegreso,
  ViajeDestino,
  ViajeFechaIda,
  ViajeFechaRegreso,
  ViajeOrigen,
  ViajerosActualizar,
  ViajerosAgregarId,
  ViajeSoloIda,
  ViajeTipoTransporte,
} from '../bloc/viaje/viaje_eventos';
import { FechaHora } from '../models/fecha_hora';
import { Localidad } from '../models/localidad';
import type { Pasaje } from '../models/pasaje';
import { TIPO_TRANSPORTE } from '../models/tipo_transporte';
import type { Usuario } from '../models/usuario';
import { Viajero } from '../models/viajero';
import type { NodePlatform } from '../platform/node';
import { MarcoPantalla } from '../ui/screens/marco_pantalla';
import { PagarPasajes } from '../ui/screens/resumen/pagar_pasajes';
import { Resumen } from '../ui/screens/resumen/resumen';
import { ThemeDataStyle } from '../ui/styles/temas/theme_data_style';
import type { TestBackend } from './backend';
import { Holders } from './menu';
import { mostrarSobrePrincipal } from './pantalla_reserva';
import { listo, mesaTelefono, sobreMesa, telefonoDePago } from './mesa_telefono';
import { pila, type Registro } from './pantallas';
import { pendientesHechos } from './pendiente';
import { INICIO, LUNES, MARTES, libres, salidaDe } from './reserva_sandbox';
import { resultado } from './resultado';

export const ESPERA = { timeout: 10_000 };
export const ORDENES = '/payment/1.0.0/orders';
export const PREGUNTAS = '//faq/1.0.0/faqs';

/** Passengers the sandbox registers: an adult and a child of eight on the outbound day. */
export const ADULTO = { nombre: 'Ana María Pérez Rodríguez', carnet: '85031512355' };
export const NINO = { nombre: 'Pablo Pérez Díaz', carnet: '16051578901' };

export interface PedidoReserva {
  /** One passenger per outbound seat, in order. */
  readonly pasajeros: readonly { readonly nombre: string; readonly carnet: string }[];
  /** Return seats for the first passengers; none (one way) unless said. */
  readonly regresos?: number;
}

export interface ReservaHecha {
  readonly ida: Pasaje;
  readonly regreso: Pasaje | undefined;
}

export interface MesaResumen {
  readonly backend: TestBackend;
  readonly registro: Registro;
  readonly telefono: NodePlatform;
  readonly usuario: Usuario;
  readonly holders: Holders;
  /** A fresh phone whose payment app is installed or not; installed unless said. */
  prepararTelefono(transfermovil: boolean): Promise<void>;
  /** HAB -> VAR by bus on Monday, back on Tuesday: seats held and passengers registered. */
  reservar(pedido: PedidoReserva): Promise<ReservaHecha>;
  /** The summary over "/principal", as the verification leaves the stack. */
  abrirResumen(tema?: Theme): Promise<void>;
  /** "Pagar" on the summary, up to the payment screen on top. */
  pagar(): Promise<void>;
  /** Live-update connections in a room. */
  enSala(sala: string): number;
  /** What the app's sockets sent to the live-update server during the test, in order. */
  readonly recibidos: readonly [string, unknown][];
}

/** Starts the sandbox for the calling test file and a fresh signed-in phone for each test. */
export function mesaResumen(): MesaResumen {
  const base = mesaTelefono();
  let telefono: NodePlatform | undefined;
  let holders: Holders | undefined;

  /** Holds a free seat of the leg and waits for the gateway's answer to land in the booking. */
  async function retener(salida: Pasaje, asiento: number): Promise<void> {
    const viaje = mesa.holders.de(ViajeBloc);
    const retenido = viaje.stream.firstWhere((v) => !v.cargando);
    const Evento = salida.tipo === 'Ida' ? ViajeAsientoIda : ViajeAsientoRegreso;
    viaje.add(new Evento(asiento, salida, mesa.usuario));
    await retenido;
  }

  const mesa: MesaResumen = sobreMesa(base, {
    get telefono() {
      return listo(telefono, 'phone');
    },
    get holders() {
      return listo(holders, 'holders');
    },

    async prepararTelefono(transfermovil) {
      await base.prepararTelefono(() => {
        telefono = telefonoDePago(base.backend, transfermovil);
      });
      holders = new Holders();
      holders.de(UsuarioBloc).add(new UsuarioGuardar(base.usuario));
      await pendientesHechos();
    },

    async reservar(pedido) {
      const viaje = mesa.holders.de(ViajeBloc);
      const regresos = pedido.regresos ?? 0;
      viaje.add(new ViajeOrigen(new Localidad('HAB', 'La Habana', '')));
      viaje.add(new ViajeDestino(new Localidad('VAR', 'Varadero', '')));
      viaje.add(new ViajeFechaIda(new FechaHora(LUNES)));
      if (regresos > 0) {
        viaje.add(new ViajeSoloIda(false));
        viaje.add(new ViajeFechaRegreso(new FechaHora(MARTES)));
      }
      await pendientesHechos();
      const ahora = INICIO;
      const ida = await salidaDe(viaje.state, mesa.usuario, 'Ida', TIPO_TRANSPORTE.omnibus, ahora);
      viaje.add(new ViajeTipoTransporte(ida));
      for (const k of (await libres(viaje.state, ida, mesa.usuario)).slice(0, pedido.pasajeros.length)) {
        await retener(ida, k);
      }
      let regreso: Pasaje | undefined;
      if (regresos > 0) {
        regreso = await salidaDe(viaje.state, mesa.usuario, 'Regreso', TIPO_TRANSPORTE.omnibus, ahora);
        viaje.add(new ViajeTipoTransporte(regreso));
        // The return leg's last free seats, so that its numbers differ from the outbound ones.
        for (const k of (await libres(viaje.state, regreso, mesa.usuario)).slice(-regresos)) {
          await retener(regreso, k);
        }
      }
      viaje.add(new ProcesarViajeros());
      await pendientesHechos();
      pedido.pasajeros.forEach((datos, indice) => {
        const registro = viaje.state.viajeros[indice];
        const pasajero = new Viajero(
          datos.nombre,
          datos.carnet,
          registro.asientoIda,
          registro.asientoRegreso,
        );
        viaje.add(new ViajerosActualizar(pasajero, indice));
      });
      await pendientesHechos();
      const registrados = resultado(
        await ApiReservacion.insertarClientes(mesa.usuario, viaje.state.viajeros),
      );
      viaje.add(new ViajerosAgregarId(registrados instanceof Viajero ? [registrados] : registrados));
      await pendientesHechos();
      mesa.backend.sandbox.control.clearRequests();
      return { ida, regreso };
    },

    async abrirResumen(tema = ThemeDataStyle.light) {
      await mostrarSobrePrincipal(
        mesa.holders,
        '/resumen',
        () => <Resumen />,
        {
          '/pagarPasajes': () => (
            <MarcoPantalla>
              <PagarPasajes />
            </MarcoPantalla>
          ),
        },
        tema,
      );
      await screen.findByRole('button', { name: /^Pagar \$ / });
    },

    async pagar() {
      await userEvent.click(screen.getByRole('button', { name: /^Pagar \$ / }));
      await waitFor(() => expect(pila().at(-1)).toBe('/pagarPasajes'), ESPERA);
      await act(() => pendientesHechos());
    },

    enSala(sala) {
      return mesa.backend.sandbox.io.sockets.adapter.rooms.get(sala)?.size ?? 0;
    },
  });

  beforeEach(() => mesa.prepararTelefono(true));
  return mesa;
}
