// Test support for the seat map: a signed-in phone against the sandbox, a booking with its
// places and dates, and the seat map pushed over "/principal" as the departure list pushes it.
import { ThemeProvider } from '@mui/material/styles';
import { act, render } from '@testing-library/react';
import { beforeEach } from 'vitest';
import { ApiReservacion } from '../apis/api_reservacion';
import { CronometroBloc } from '../bloc/cronometro/cronometro_bloc';
import { HOLDERS } from './holders';
import { InterfaceBloc } from '../bloc/interface/interface_bloc';
import { UsuarioBloc } from '../bloc/usuario/usuario_bloc';
import { UsuarioGuardar } from '../bloc/usuario/usuario_eventos';
import { ViajeBloc } from '../bloc/viaje/viaje_bloc';
import {
  ViajeDestino,
  ViajeFechaIda,
  ViajeFechaRegreso,
  ViajeFerry,
  ViajeOrigen,
  ViajeSoloIda,
  ViajeTipoTransporte,
  ViajeVehiculosFerry,
} from '../bloc/viaje/viaje_eventos';
import type { Asiento } from '../models/asiento';
import { FechaHora } from '../models/fecha_hora';
import { Localidad } from '../models/localidad';
import type { Pasaje } from '../models/pasaje';
import { TIPO_TRANSPORTE } from '../models/tipo_transporte';
import type { Usuario } from '../models/usuario';
import { BlocProvider, useBloc } from '../platform/bloc_react';
import { appNavigator, NavigatorView } from '../platform/navigator';
import { Plano } from '../ui/screens/plano/plano';
import { ThemeDataStyle } from '../ui/styles/temas/theme_data_style';
import type { TestBackend } from './backend';
import { mesaTelefono, sobreMesa } from './mesa_telefono';
import type { Registro } from './pantallas';
import { pendientesHechos } from './pendiente';
import { salidaDe, INICIO, LUNES, MARTES, JUEVES } from './reserva_sandbox';
import { resultado } from './resultado';

export const ESPERA = { timeout: 10_000 };
export const BLOQUEO = '//reservation/1.0.0/blockSeat';
export const LIBERACION = '//reservation/1.0.0/unblockSeats';
/** Seats that go with one ferry vehicle in these tests, the driver included. */
export const MAX_AUTOS = 4;

/** Where each transport type runs on the sandbox's seeded lines, and when (from `INICIO`). */
export const LINEAS_DE_PRUEBA: Readonly<
  Record<number, { origen: string; destino: string; ida: Date; regreso: Date }>
> = {
  [TIPO_TRANSPORTE.omnibus]: { origen: 'HAB', destino: 'VAR', ida: LUNES, regreso: MARTES },
  [TIPO_TRANSPORTE.tren]: { origen: 'HAB', destino: 'SCU', ida: LUNES, regreso: JUEVES },
  [TIPO_TRANSPORTE.catamaran]: { origen: 'BAT', destino: 'NGE', ida: LUNES, regreso: MARTES },
  [TIPO_TRANSPORTE.ferry]: { origen: 'BAT', destino: 'NGE', ida: MARTES, regreso: JUEVES },
};

export interface AperturaPlano {
  /** The transport type shown. */
  readonly medio: number;
  /** The leg shown; "Ida" unless said. */
  readonly tramo?: 'Ida' | 'Regreso';
  /** A round trip; a one-way trip unless said. */
  readonly idaYVuelta?: boolean;
  /** Posted after the booking's places and dates, before the map opens (the other leg's choices). */
  readonly antes?: (viaje: ViajeBloc, salidas: { ida: Pasaje; regreso: Pasaje | undefined }) => Promise<void>;
}

export interface PlanoAbierto {
  readonly pasaje: Pasaje;
  readonly asientos: readonly Asiento[];
}

export interface HoldersPlano {
  readonly viaje: ViajeBloc;
  readonly cronometro: CronometroBloc;
  readonly interfaz: InterfaceBloc;
}

export interface MesaPlano {
  readonly backend: TestBackend;
  readonly registro: Registro;
  readonly usuario: Usuario;
  /** What the app's sockets sent to the live-update server, in order. */
  readonly recibidos: readonly [string, unknown][];
  holders(): HoldersPlano;
  /** The booking set up and the seat map of its first departure of that type pushed over "/principal". */
  abrir(apertura: AperturaPlano): Promise<PlanoAbierto>;
  /** Live-update connections in the trip's room. */
  enSala(travelId: string): number;
  conexiones(): number;
}

/** Makes the holders before any screen is there. */
function Inicio(): null {
  useBloc(UsuarioBloc);
  useBloc(ViajeBloc);
  useBloc(CronometroBloc);
  useBloc(InterfaceBloc);
  return null;
}

const Marcador = (props: { texto: string }): React.JSX.Element => <p>{props.texto}</p>;

/** Starts the sandbox for the calling test file and a fresh signed-in phone for each of its tests. */
export function mesaPlano(): MesaPlano {
  const base = mesaTelefono();

  const mesa: MesaPlano = sobreMesa(base, {
    holders() {
      const r = mesa.registro;
      return {
        viaje: r.holder(ViajeBloc),
        cronometro: r.holder(CronometroBloc),
        interfaz: r.holder(InterfaceBloc),
      };
    },

    async abrir(apertura) {
      const linea = LINEAS_DE_PRUEBA[apertura.medio];
      const tramo = apertura.tramo ?? 'Ida';
      render(
        <BlocProvider create={HOLDERS}>
          <ThemeProvider theme={ThemeDataStyle.light}>
            <NavigatorView
              routes={{
                '/inicio': () => <Inicio />,
                '/principal': () => <Marcador texto="Pantalla principal" />,
                '/seleccionarPasaje': () => <Marcador texto="Lista de salidas" />,
                '/detallesViajeros': () => <Marcador texto="Datos de los viajeros" />,
              }}
              initialRoute="/inicio"
            />
          </ThemeProvider>
        </BlocProvider>,
      );
      const { viaje } = mesa.holders();
      mesa.registro.holder(UsuarioBloc).add(new UsuarioGuardar(mesa.usuario));
      viaje.add(new ViajeOrigen(new Localidad(linea.origen, linea.origen, '')));
      viaje.add(new ViajeDestino(new Localidad(linea.destino, linea.destino, '')));
      viaje.add(new ViajeFechaIda(new FechaHora(linea.ida)));
      if (apertura.idaYVuelta) {
        viaje.add(new ViajeSoloIda(false));
        viaje.add(new ViajeFechaRegreso(new FechaHora(linea.regreso)));
      }
      viaje.add(new ViajeFerry(MAX_AUTOS, 500));
      await pendientesHechos();
      const ahora = INICIO;
      const ida = await salidaDe(viaje.state, mesa.usuario, 'Ida', apertura.medio, ahora);
      const regreso = apertura.idaYVuelta
        ? await salidaDe(viaje.state, mesa.usuario, 'Regreso', apertura.medio, ahora)
        : undefined;
      if (apertura.medio === TIPO_TRANSPORTE.ferry) {
        viaje.add(
          new ViajeVehiculosFerry(resultado(await ApiReservacion.obtenerVehiculosFerry(mesa.usuario))),
        );
      }
      await apertura.antes?.(viaje, { ida, regreso });
      const pasaje = tramo === 'Ida' ? ida : regreso;
      if (!pasaje) throw new Error('a return leg needs a round trip');
      const asientos = resultado(await ApiReservacion.cargarPlano(viaje.state, pasaje, mesa.usuario));
      await act(async () => {
        appNavigator().replaceAllNamed('/principal');
        void appNavigator().push(() => <Plano pasaje={pasaje} asientos={asientos} />);
        viaje.add(new ViajeTipoTransporte(pasaje));
        await pendientesHechos();
      });
      return { pasaje, asientos };
    },

    enSala(travelId) {
      return mesa.backend.sandbox.io.sockets.adapter.rooms.get(travelId)?.size ?? 0;
    },

    conexiones() {
      return mesa.backend.sandbox.io.sockets.sockets.size;
    },
  });

  beforeEach(async () => {
    await base.prepararTelefono();
  });
  return mesa;
}
