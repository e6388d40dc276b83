// Test support for the passenger screens: a signed-in phone against the sandbox, a booking whose
// seats were really held through the booking holder, and the screens pushed over "/principal".
import type { Theme } from '@mui/material/styles';
import { act } from '@testing-library/react';
import { beforeEach } from 'vitest';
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
  ViajeSoloIda,
  ViajeTipoTransporte,
  ViajeVehiculoFerry,
  ViajeVehiculosFerry,
  ViajerosActualizarTodos,
  ViajerosFerry,
} from '../bloc/viaje/viaje_eventos';
import { ConfigStorage } from '../fichero/config_storage';
import { FechaHora } from '../models/fecha_hora';
import { Localidad } from '../models/localidad';
import type { Pasaje } from '../models/pasaje';
import { TIPO_TRANSPORTE } from '../models/tipo_transporte';
import type { Usuario } from '../models/usuario';
import { Viajero } from '../models/viajero';
import { appNavigator, type RouteBuilder } from '../platform/navigator';
import { DatosPsajeros } from '../ui/screens/datos_viajeros/datos_psajeros';
import { MarcoPantalla } from '../ui/screens/marco_pantalla';
import { VerficarDatos } from '../ui/screens/datos_viajeros/verficar_datos';
import { ThemeDataStyle } from '../ui/styles/temas/theme_data_style';
import type { TestBackend } from './backend';
import { listo, mesaTelefono, sobreMesa } from './mesa_telefono';
import { escriturasHechas } from './escrituras';
import { Holders } from './menu';
import { mostrarSobrePrincipal } from './pantalla_reserva';
import type { Registro } from './pantallas';
import { pendientesHechos } from './pendiente';
import { LINEAS_DE_PRUEBA } from './plano';
import { INICIO, libres, salidaDe } from './reserva_sandbox';
import { resultado } from './resultado';

// People of the sandbox's identity register; the demo account is Ana's.
export const ANA = new Viajero('Ana María Pérez Rodríguez', '85031512355');
export const CARLOS = new Viajero('Carlos Luis Gómez Díaz', '90072043228');
export const LUCIA = new Viajero('Lucía Martín Sánchez', '78110923491');
export const ROBERTO = new Viajero('Roberto Fernández Castro', '64051208762');

export const TEXTO_VERIFICACION = 'Verificación de los datos';
export const TEXTO_RESUMEN = 'Resumen del viaje';

/** The booking's seats, held at the sandbox before the passenger screen opens. */
export interface AsientosReserva {
  /** The transport type; a bus unless said. */
  readonly medio?: number;
  /** Seats (on a ferry, one parking place) held on the outbound leg. */
  readonly ida: number;
  /** Seats held on the return leg; left out, the trip is one way. */
  readonly regreso?: number;
  /** Ferry only: the vehicle class chosen and the driver's companions on each leg. */
  readonly vehiculo?: number;
  readonly acompanantes?: number;
}

export interface MesaPasajeros {
  readonly backend: TestBackend;
  readonly registro: Registro;
  readonly usuario: Usuario;
  readonly holders: Holders;
  /** Holds the seats, turns them into passengers, and opens "/detallesViajeros" over "/principal". */
  abrirDatos(asientos: AsientosReserva, theme?: Theme): Promise<void>;
  /** A booking with these passengers (no seats needed) and "/verificarDatos" opened over "/principal". */
  abrirVerificacion(pasajeros: readonly Viajero[]): Promise<void>;
}

/** The screens the passenger screens lead to, as plain stand-ins. */
const OTRAS: Readonly<Record<string, RouteBuilder>> = {
  '/verificarDatos': () => <p>{TEXTO_VERIFICACION}</p>,
  '/resumen': () => <p>{TEXTO_RESUMEN}</p>,
};

/** Free seat numbers of the departure; on a ferry, the first number of each free place. */
async function asientosLibres(viaje: ViajeBloc, salida: Pasaje, usuario: Usuario): Promise<number[]> {
  const todos = await libres(viaje.state, salida, usuario);
  return salida.tipomediotransporte === TIPO_TRANSPORTE.ferry ? todos.filter((n) => n % 4 === 1) : todos;
}

/** Holds seats one after the other, as taps on the seat map do, each one landed before the next. */
async function retener(viaje: ViajeBloc, salida: Pasaje, usuario: Usuario, cuantos: number): Promise<void> {
  viaje.add(new ViajeTipoTransporte(salida));
  const ida = salida.tipo === 'Ida';
  for (const numero of (await asientosLibres(viaje, salida, usuario)).slice(0, cuantos)) {
    const retenido = viaje.stream.firstWhere(
      (v) => !v.cargando && (ida ? v.asientosIda : v.asientosRegreso).has(numero),
    );
    viaje.add(
      ida ? new ViajeAsientoIda(numero, salida, usuario) : new ViajeAsientoRegreso(numero, salida, usuario),
    );
    await retenido;
  }
}

/** The sandbox for the calling test file, and a fresh signed-in phone for each of its tests. */
export function mesaPasajeros(
  opciones: {
    /** The account's saved travellers; Ana's own record unless said. */
    readonly guardados?: readonly Viajero[];
  } = {},
): MesaPasajeros {
  const base = mesaTelefono({ alCerrar: escriturasHechas });
  let holders: Holders | undefined;

  const mesa: MesaPasajeros = sobreMesa(base, {
    get holders() {
      return listo(holders, 'holders');
    },

    async abrirDatos(asientos, theme = ThemeDataStyle.light) {
      const medio = asientos.medio ?? TIPO_TRANSPORTE.omnibus;
      const linea = LINEAS_DE_PRUEBA[medio];
      const viaje = mesa.holders.de(ViajeBloc);
      viaje.add(new ViajeOrigen(new Localidad(linea.origen, linea.origen, '')));
      viaje.add(new ViajeDestino(new Localidad(linea.destino, linea.destino, '')));
      viaje.add(new ViajeFechaIda(new FechaHora(linea.ida)));
      if (asientos.regreso !== undefined) {
        viaje.add(new ViajeSoloIda(false));
        viaje.add(new ViajeFechaRegreso(new FechaHora(linea.regreso)));
      }
      await pendientesHechos();
      const ida = await salidaDe(viaje.state, mesa.usuario, 'Ida', medio, INICIO);
      if (asientos.vehiculo !== undefined) {
        viaje.add(
          new ViajeVehiculosFerry(resultado(await ApiReservacion.obtenerVehiculosFerry(mesa.usuario))),
        );
        viaje.add(new ViajeVehiculoFerry(asientos.vehiculo));
        viaje.add(new ViajerosFerry(asientos.acompanantes ?? 0, 'Ida'));
        if (asientos.regreso !== undefined)
          viaje.add(new ViajerosFerry(asientos.acompanantes ?? 0, 'Regreso'));
      }
      await retener(viaje, ida, mesa.usuario, asientos.ida);
      if (asientos.regreso !== undefined) {
        const regreso = await salidaDe(viaje.state, mesa.usuario, 'Regreso', medio, INICIO);
        await retener(viaje, regreso, mesa.usuario, asientos.regreso);
      }
      viaje.add(new ProcesarViajeros());
      await pendientesHechos();
      await mostrarSobrePrincipal(mesa.holders, '/detallesViajeros', () => <DatosPsajeros />, OTRAS, theme);
    },

    async abrirVerificacion(pasajeros) {
      const viaje = mesa.holders.de(ViajeBloc);
      viaje.add(
        new ViajerosActualizarTodos(pasajeros.map((p) => new Viajero(p.nombre, p.carnet, p.asientoIda))),
      );
      await pendientesHechos();
      // Over the passengers, as "Continuar" there opens it.
      await mostrarSobrePrincipal(mesa.holders, '/detallesViajeros', () => <p>Datos de los pasajeros</p>, {
        ...OTRAS,
        '/verificarDatos': () => (
          <MarcoPantalla>
            <VerficarDatos />
          </MarcoPantalla>
        ),
      });
      await act(async () => {
        void appNavigator().pushNamed('/verificarDatos');
        await pendientesHechos();
      });
    },
  });

  beforeEach(async () => {
    await base.prepararTelefono(async () => {
      // A settings file for the account's rewrites, as a phone past its first run has.
      await new ConfigStorage().write(JSON.stringify({ temaOscuro: false, usuarios: [] }));
    });
    const cuenta = base.usuario;
    if (opciones.guardados) cuenta.viajeros = opciones.guardados.map((v) => new Viajero(v.nombre, v.carnet));
    holders = new Holders();
    holders.de(UsuarioBloc).add(new UsuarioGuardar(cuenta));
    await pendientesHechos();
    mesa.backend.sandbox.control.clearRequests();
  });
  return mesa;
}
