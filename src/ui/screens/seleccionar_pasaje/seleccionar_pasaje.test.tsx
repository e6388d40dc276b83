/*
 * Exercises the departure list as a user meets it: the screen is mounted over the main one, rows
 * are tapped, and the outcome is read from dialogs, the page stack, the bloc state and the
 * requests that reached a test backend. Most groups put hand-made departures into the search
 * result through abrir, while the seat-map group searches the sandbox through buscar. One backend
 * serves the whole file, whereas the holders and the settings file are renewed before each test.
 * Bookings have to be in the blocs before the screen is mounted, because the first tab depends on
 * them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiDisponibilidad } from '../../../apis/api_disponibilidad';
import { CronometroReiniciar } from '../../../bloc/cronometro/cronometro_eventos';
import { InterfaceBloc } from '../../../bloc/interface/interface_bloc';
import { InterfaceSettings } from '../../../bloc/interface/interface_eventos';
import { UsuarioBloc } from '../../../bloc/usuario/usuario_bloc';
import { UsuarioViajeSugerido } from '../../../bloc/usuario/usuario_eventos';
import { ViajeBloc } from '../../../bloc/viaje/viaje_bloc';
import {
  ViajeDestino,
  ViajeFechaIda,
  ViajeFechaRegreso,
  ViajeLimpiar,
  ViajeOrigen,
  ViajeSoloIda,
  ViajeTipoTransporte,
  ViajeVehiculoFerry,
  ViajeVehiculosFerry,
} from '../../../bloc/viaje/viaje_eventos';
import { ConfigStorage } from '../../../fichero/config_storage';
import { CheckApk } from '../../../models/check_apk';
import { FechaHora } from '../../../models/fecha_hora';
import { Localidad } from '../../../models/localidad';
import type { Pasaje } from '../../../models/pasaje';
import { TIPO_TRANSPORTE } from '../../../models/tipo_transporte';
import { Vehiculo } from '../../../models/vehiculo';
import { appNavigator } from '../../../platform/navigator';
import { pila, Registro } from '../../../testing/pantallas';
import { startTestBackend, type TestBackend } from '../../../testing/backend';
import { Bloc } from '../../../platform/bloc';
import { telefonoIniciado, type Holders } from '../../../testing/menu';
import { guardarBusqueda, mostrarSobrePrincipal, TEXTO_PRINCIPAL } from '../../../testing/pantalla_reserva';
import { pendientesHechos } from '../../../testing/pendiente';
import { peticiones } from '../../../testing/registro_peticiones';
import { JUEVES, LUNES, MARTES, relojDesdeInicio } from '../../../testing/reserva_sandbox';
import { resultado } from '../../../testing/resultado';
import { unaReserva } from '../../../testing/reserva';
import { unaSalida, type CamposSalida } from '../../../testing/salida';
import { TEXTO_SALIR_DE_RESERVA } from '../salir_de_reserva';
import {
  AVISO_IDA_DESPUES_DEL_REGRESO,
  AVISO_PAGOS_CERRADOS,
  AVISO_REGRESO_ANTES_DE_LA_IDA,
  AVISO_SIN_DISPONIBILIDAD,
  AVISO_VEHICULO_SIN_FERRY,
  TEXTO_SUGERENCIA,
  type Aviso,
} from './comprobaciones_salida';
import { TEXTO_SIN_CAPACIDADES, TEXTO_SIN_SUGERENCIAS } from './contenido_pestana';
import { SeleccionarPasaje } from './seleccionar_pasaje';

/**
 * The two leading slashes belong to the value: the same string selects the recorded requests and
 * names the path to fail, so shortening it would make the "no request" checks pass for nothing.
 */
const PLANOS = '//reservation/1.0.0/seatMaps';
const VEHICULOS = '/reservation/1.0.0/vehiculoferry';
const RUTA = '/seleccionarPasaje';
/**
 * Gives requests and lazily loaded pages more time than the one second waitFor allows by default.
 */
const ESPERA = { timeout: 10_000 };

/**
 * Shared by all tests, so exact request counts hold only while no earlier test's requests remain
 * in the log.
 */
let backend: TestBackend;
let holders: Holders;

beforeAll(async () => {
  backend = await startTestBackend({ sandbox: { clock: relojDesdeInicio() } });
});
afterAll(() => backend.close());
// One test ticks "No volver a mostrar"; rewriting the file without accounts keeps that tick from
// silencing the notice in the tests after it.
beforeEach(async () => {
  holders = await telefonoIniciado(backend);
  // The suggestion switch is kept with the account in the settings file.
  await new ConfigStorage().write(JSON.stringify({ temaOscuro: false, usuarios: [] }));
});

/**
 * Builds a local time on the given day with seconds at zero, so two departures given the same hour
 * and minute are exactly equal. The boundary cases of the date checks rely on that.
 */
const a_las = (dia: Date, hora: number, minuto = 0): Date =>
  new Date(dia.getFullYear(), dia.getMonth(), dia.getDate(), hora, minuto);

const HABANA = new Localidad('HAB', 'La Habana', '');
const VARADERO = new Localidad('VAR', 'Varadero', '');

/** The booking the tests start from: Havana - Varadero, out on Monday, back on Thursday. */
interface Reserva {
  /**
   * Havana when absent, as the destination is Varadero when absent.
   */
  readonly origen?: Localidad;
  readonly destino?: Localidad;
  /**
   * Absent means a round trip, which also sets Thursday as the wanted return date.
   */
  readonly soloIda?: boolean;
  /**
   * Becomes the chosen outbound through the same event a successful load sends; it need not be
   * among the departures of the search.
   */
  readonly idaElegida?: Pasaje;
  readonly regresoElegido?: Pasaje;
  readonly vehiculo?: number;
  /**
   * Filling this in advance spares a ferry tap the request for vehicle classes.
   */
  readonly vehiculos?: Vehiculo[];
  /**
   * Matters only when false; otherwise the settings stay as the phone started with them.
   */
  readonly pagos?: boolean;
  readonly sugerido?: boolean;
}

/**
 * Turns the wanted booking into bloc events. An optional field left out sends no event, so the
 * bloc keeps its own starting value for it; for instance, no vehiculo means no ViajeVehiculoFerry
 * at all.
 */
function reservar(reserva: Reserva = {}): void {
  const viaje = holders.de(ViajeBloc);
  viaje.add(new ViajeOrigen(reserva.origen ?? HABANA));
  viaje.add(new ViajeDestino(reserva.destino ?? VARADERO));
  viaje.add(new ViajeFechaIda(new FechaHora(LUNES)));
  const soloIda = reserva.soloIda ?? false;
  viaje.add(new ViajeSoloIda(soloIda));
  // A one-way booking gets no return date, and that is what lets the REGRESO section disappear
  // when there are no return departures.
  if (!soloIda) viaje.add(new ViajeFechaRegreso(new FechaHora(JUEVES)));
  if (reserva.idaElegida) viaje.add(new ViajeTipoTransporte(reserva.idaElegida));
  if (reserva.regresoElegido) viaje.add(new ViajeTipoTransporte(reserva.regresoElegido));
  if (reserva.vehiculo) viaje.add(new ViajeVehiculoFerry(reserva.vehiculo));
  if (reserva.vehiculos) viaje.add(new ViajeVehiculosFerry(reserva.vehiculos));
  if (reserva.pagos === false) {
    holders.de(InterfaceBloc).add(new InterfaceSettings(new CheckApk('', 10, 0, 0, '', 0, 0, false)));
  }
  // Compared with false on purpose: an absent value must leave the notice on, which the suggestion
  // cases count on.
  if (reserva.sugerido === false) holders.de(UsuarioBloc).add(new UsuarioViajeSugerido(false));
}

/**
 * Leaves on the wanted Monday, so by itself it never triggers the suggestion notice. The overrides
 * are spread last and win, for example a fecha on Tuesday.
 */
const ida = (campos: CamposSalida = {}): Pasaje =>
  unaSalida({
    tipo: 'Ida',
    idViaje: 'I-1',
    fecha: a_las(LUNES, 10),
    denominacion: 'La Habana - Varadero',
    ...campos,
  });
/**
 * The counterpart for the way back, on the wanted Thursday at 10:00.
 */
const regreso = (campos: CamposSalida = {}): Pasaje =>
  unaSalida({
    tipo: 'Regreso',
    idViaje: 'R-1',
    fecha: a_las(JUEVES, 10),
    denominacion: 'Varadero - La Habana',
    ...campos,
  });

/**
 * Order matters: the booking and the search result must be in place before the mount, since the
 * screen picks its first tab from the booking and does not move it afterwards.
 */
async function abrir(reserva: Reserva, salidas: Pasaje[]): Promise<void> {
  reservar(reserva);
  await guardarBusqueda(holders, salidas);
  await mostrarSobrePrincipal(holders, RUTA, () => <SeleccionarPasaje />);
}

/**
 * A section element is exposed as a region because it has an aria-label. getByRole throws when the
 * leg is hidden, so tests for absence query the region directly.
 */
const seccion = (nombre: 'IDA' | 'REGRESO'): HTMLElement => screen.getByRole('region', { name: nombre });
/**
 * An empty result means the section is there without rows; a hidden section makes the call throw
 * instead.
 */
const filas = (nombre: 'IDA' | 'REGRESO'): HTMLElement[] =>
  within(seccion(nombre)).queryAllByTestId('fila-salida');
const dialogo = (titulo: string): HTMLElement => screen.getByRole('dialog', { name: titulo });
/**
 * Counts per departure through the travelId of the query, which tells a request for the tapped row
 * from one for its neighbour.
 */
const planosPedidos = (travelId: string): number =>
  peticiones(backend, PLANOS).filter((p) => new URLSearchParams(p.query).get('travelId') === travelId).length;

/**
 * Waits inside act so that the work started by the change of tab is finished before the rows are
 * read.
 */
async function pestana(nombre: string): Promise<void> {
  fireEvent.click(screen.getByRole('tab', { name: nombre }));
  await act(() => pendientesHechos());
}

describe('a tap on a departure runs its leg checks in order', () => {
  // 'plano' stands for a tap that passes the checks and asks for the seat map straight away.
  type Esperado = Aviso | 'Sugerencia' | 'plano';
  const ferry = { tipomediotransporte: TIPO_TRANSPORTE.ferry };

  // Several cases break two rules at once to pin down the order. With a chosen return at 09:59, an
  // outbound at 10:00 and no returns in the search, the date notice must beat the availability
  // one. A return at exactly 10:00 passes, since the comparison is strict. With a vehicle, a bus
  // back and no outbounds, availability beats the ferry rule. The ferry case brings its own
  // vehicle classes, so its tap goes directly to the seat map.
  it.each<[string, 'IDA' | 'REGRESO', Reserva, Pasaje[], Esperado]>([
    [
      'payments closed, before anything else',
      'IDA',
      { pagos: false, soloIda: true },
      [ida()],
      AVISO_PAGOS_CERRADOS,
    ],
    [
      'payments closed on the way back too',
      'REGRESO',
      { pagos: false, vehiculo: 2 },
      [ida(), regreso()],
      AVISO_PAGOS_CERRADOS,
    ],
    [
      'a chosen return earlier than the outbound, before the missing returns',
      'IDA',
      { regresoElegido: regreso({ fecha: a_las(LUNES, 9, 59) }) },
      [ida()],
      AVISO_IDA_DESPUES_DEL_REGRESO,
    ],
    [
      'a chosen return at the very time of the outbound passes',
      'IDA',
      { regresoElegido: regreso({ fecha: a_las(LUNES, 10) }), sugerido: false },
      [ida(), regreso()],
      'plano',
    ],
    ['a round trip without any return departure', 'IDA', {}, [ida()], AVISO_SIN_DISPONIBILIDAD],
    ['one way needs no return departure', 'IDA', { soloIda: true }, [ida()], 'plano'],
    ['a suggested outbound date', 'IDA', {}, [ida({ fecha: a_las(MARTES, 10) }), regreso()], 'Sugerencia'],
    [
      'a suggested date with the notice turned off',
      'IDA',
      { sugerido: false },
      [ida({ fecha: a_las(MARTES, 10) }), regreso()],
      'plano',
    ],
    ['the wanted outbound date', 'IDA', {}, [ida(), regreso()], 'plano'],
    [
      'a chosen outbound later than the return, before the missing outbounds',
      'REGRESO',
      { idaElegida: ida({ fecha: a_las(JUEVES, 10, 1) }) },
      [regreso()],
      AVISO_REGRESO_ANTES_DE_LA_IDA,
    ],
    [
      'no outbound departure of any kind, before the vehicle check',
      'REGRESO',
      { vehiculo: 2 },
      [regreso()],
      AVISO_SIN_DISPONIBILIDAD,
    ],
    ['a vehicle on a bus back', 'REGRESO', { vehiculo: 2 }, [ida(), regreso()], AVISO_VEHICULO_SIN_FERRY],
    [
      'a vehicle on a ferry back',
      'REGRESO',
      { vehiculo: 2, vehiculos: [new Vehiculo(500, 'Auto', 2)] },
      [ida(ferry), regreso(ferry)],
      'plano',
    ],
    ['a suggested return date', 'REGRESO', {}, [ida(), regreso({ fecha: a_las(MARTES, 10) })], 'Sugerencia'],
    ['the wanted return date', 'REGRESO', {}, [ida(), regreso()], 'plano'],
  ])('%s (%s row)', async (_caso, leg, reserva, salidas, esperado) => {
    await abrir(reserva, salidas);
    // Equals the row clicked below because no case has more than one departure per leg.
    const tocada =
      leg === 'IDA' ? salidas.find((s) => s.tipo === 'Ida') : salidas.find((s) => s.tipo === 'Regreso');
    // Ferry rows live in their own tab, and this Havana - Varadero booking opens on the bus tab.
    if (tocada?.tipomediotransporte === TIPO_TRANSPORTE.ferry) await pestana('Ferry');
    fireEvent.click(filas(leg)[0]);

    if (esperado === 'plano') {
      // The request is proof enough that the checks let the tap through; this case does not wait
      // for the map to open.
      await waitFor(() => expect(planosPedidos(tocada?.idViaje ?? '')).toBe(1), ESPERA);
      expect(screen.queryByRole('dialog')).toBeNull();
      return;
    }
    const titulo = esperado === 'Sugerencia' ? 'Sugerencia' : esperado.titulo;
    const texto = esperado === 'Sugerencia' ? TEXTO_SUGERENCIA : esperado.texto;
    const caja = dialogo(titulo);
    // Reads textContent because the notices contain line breaks, which the text matchers would
    // collapse into spaces.
    expect(caja.querySelector('p')?.textContent).toBe(texto);
    expect(screen.queryByText('Cargando')).toBeNull();
    // Lets pending work finish first; a request sent late would otherwise slip past the empty
    // check.
    await act(() => pendientesHechos());
    expect(peticiones(backend, PLANOS)).toEqual([]);
    // A stopping notice offers a single button, while the suggestion also has "Cancelar" and a
    // checkbox, covered in the next group.
    if (esperado !== 'Sugerencia') {
      expect(
        within(caja)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['Aceptar']);
      fireEvent.click(within(caja).getByRole('button', { name: 'Aceptar' }));
      expect(screen.queryByRole('dialog')).toBeNull();
    }
  });
});

describe('the suggestion notice', () => {
  // Both outbounds leave on Tuesday although Monday is wanted. A single Monday outbound in the
  // same tab would turn the notice off for both rows, and without the return the
  // missing-availability notice would come first.
  const sugeridas = (): Pasaje[] => [
    ida({ fecha: a_las(MARTES, 10) }),
    ida({ idViaje: 'I-2', fecha: a_las(MARTES, 12) }),
    regreso(),
  ];

  it('"Cancelar" only closes it; "Aceptar" closes it and loads the seat map', async () => {
    await abrir({}, sugeridas());
    fireEvent.click(filas('IDA')[0]);
    fireEvent.click(within(dialogo('Sugerencia')).getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(() => pendientesHechos());
    expect(peticiones(backend, PLANOS)).toEqual([]);

    // Taps the other row, so the request for I-2 can only come from this second attempt.
    fireEvent.click(filas('IDA')[1]);
    fireEvent.click(within(dialogo('Sugerencia')).getByRole('button', { name: 'Aceptar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(planosPedidos('I-2')).toBe(1), ESPERA);
  });

  it('ticking "No volver a mostrar" keeps it away from later taps', async () => {
    await abrir({}, sugeridas());
    fireEvent.click(filas('IDA')[0]);
    fireEvent.click(within(dialogo('Sugerencia')).getByRole('checkbox', { name: 'No volver a mostrar' }));
    // The tick takes effect at once, without the dialog being accepted; the "Cancelar" that
    // follows does not undo it.
    await act(() => pendientesHechos());
    expect(holders.de(UsuarioBloc).state.viajeSugerido).toBe(false);
    fireEvent.click(within(dialogo('Sugerencia')).getByRole('button', { name: 'Cancelar' }));

    fireEvent.click(filas('IDA')[1]);
    // Checked right after the click: the dialog in the earlier taps is there just as immediately,
    // so its absence means the decision went straight to loading.
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(planosPedidos('I-2')).toBe(1), ESPERA);
  });
});

describe('the sections of a tab', () => {
  it('one way shows nothing of the way back; a day without departures shows its banner and the suggestions', async () => {
    await abrir({ soloIda: true }, [ida({ fecha: a_las(MARTES, 10) })]);
    expect(screen.getByRole('heading', { name: 'IDA' })).toBeInTheDocument();
    // The banner names the wanted Monday, not the Tuesday on which the suggested departure leaves.
    expect(within(seccion('IDA')).getByRole('status')).toHaveTextContent(
      'No hay disponibilidad para el 10 mar 2025',
    );
    expect(within(seccion('IDA')).getByRole('heading', { name: 'Sugerencias' })).toBeInTheDocument();
    // Neither a return date nor a return departure exists here, and either of them would bring the
    // section back.
    expect(screen.queryByRole('region', { name: 'REGRESO' })).toBeNull();
    expect(screen.queryByText('REGRESO')).toBeNull();
    expect(screen.queryByText(TEXTO_SIN_SUGERENCIAS)).toBeNull();
  });

  it('a leg of the tab without departures says so, and the wanted day has no banner', async () => {
    // The only outbound is a train, so the bus tab that opens has a return but no outbound. That
    // reaches the per-leg banner rather than the empty list of a tab with nothing.
    await abrir({}, [regreso(), ida({ tipomediotransporte: TIPO_TRANSPORTE.tren })]);
    expect(within(seccion('IDA')).getByRole('status')).toHaveTextContent(TEXTO_SIN_SUGERENCIAS);
    expect(filas('IDA')).toEqual([]);
    // The return leaves on the wanted Thursday, so its section goes from title to rows with no
    // lead between them.
    expect(within(seccion('REGRESO')).queryByRole('status')).toBeNull();
    expect(within(seccion('REGRESO')).queryByText('Sugerencias')).toBeNull();
    expect(filas('REGRESO')).toHaveLength(1);
  });

  it('a tab without any departure shows the empty list, even when other tabs have some', async () => {
    await abrir({}, [ida(), regreso()]);
    // Both departures sit in the bus tab; the empty message depends on the open tab alone.
    await pestana('Catamarán');
    expect(screen.getByText(TEXTO_SIN_CAPACIDADES)).toBeInTheDocument();
    expect(screen.queryByText('IDA')).toBeNull();
  });

  it('a chosen leg leaves its section; with both chosen nothing is left to tap', async () => {
    await abrir({ idaElegida: ida() }, [ida(), regreso()]);
    expect(screen.queryByRole('region', { name: 'IDA' })).toBeNull();
    expect(filas('REGRESO')).toHaveLength(1);
    // Chooses the second leg through the bloc while the screen is mounted, which shows that the
    // sections follow the state and not only the first draw.
    act(() => holders.de(ViajeBloc).add(new ViajeTipoTransporte(regreso())));
    await act(() => pendientesHechos());
    expect(screen.queryAllByTestId('fila-salida')).toEqual([]);
  });

  it('the title bar shows the wanted dates', async () => {
    await abrir({}, [ida(), regreso()]);
    expect(screen.getByRole('heading', { name: '10/03/2025 - 13/03/2025' })).toBeInTheDocument();
  });
});

describe('a departure row', () => {
  // The columns are the case name, the fields that differ from the default outbound, the texts
  // expected in the row and whether the air conditioning icon appears. They cover 18:05 written as
  // "06:05 p. m." and 99.5 padded to "$ 99.50 CUP".
  it.each<[string, CamposSalida, string[], boolean]>([
    [
      'a bus with air conditioning',
      { precio: 250, clima: true, capacidad: 12, fecha: a_las(LUNES, 18, 5) },
      ['La Habana', 'Varadero', '10 mar 2025 • 06:05 p. m.', '$ 250.00 CUP', '12'],
      true,
    ],
    [
      'an "Omnibus LUR" always has it',
      { clima: false, medio: 'Omnibus LUR Yutong', precio: 99.5 },
      ['$ 99.50 CUP'],
      true,
    ],
    [
      'a bus without it',
      { clima: false, medio: 'Diana', fecha: a_las(LUNES, 7, 30) },
      ['10 mar 2025 • 07:30 a. m.'],
      false,
    ],
  ])('%s', async (_caso, campos, textos, clima) => {
    await abrir({ soloIda: true }, [ida(campos)]);
    const [fila] = filas('IDA');
    for (const texto of textos) expect(within(fila).getByText(texto)).toBeInTheDocument();
    // The icon is found by the title that titleAccess gives it, and one comparison covers both its
    // presence and its absence.
    expect(within(fila).queryByTitle('Aire acondicionado') !== null).toBe(clima);
    expect(within(fila).queryByText(/^Tren:/)).toBeNull();
    // Material UI icons carry their name as a test id, which makes the direction of the arrow
    // testable.
    expect(within(fila).getByTestId('ArrowForwardIcon')).toBeInTheDocument();
  });

  it('a route text without " - " shows all of it as the origin', async () => {
    await abrir({ soloIda: true }, [ida({ denominacion: 'Circuito' })]);
    expect(within(filas('IDA')[0]).getByText('Circuito')).toBeInTheDocument();
  });

  it('both legs read two-digit train and coach numbers whole', async () => {
    const tren = { tipomediotransporte: TIPO_TRANSPORTE.tren };
    await abrir({}, [
      ida({ ...tren, medio: 'Tren 11 Coche 2' }),
      regreso({ ...tren, medio: 'Tren 12 Coche 3' }),
    ]);
    // Train rows appear only under this tab, and the booking opens on the bus one.
    await pestana('Tren');
    expect(within(filas('IDA')[0]).getByText('Tren: 11 Coche: 2')).toBeInTheDocument();
    const [vuelta] = filas('REGRESO');
    expect(within(vuelta).getByText('Tren: 12 Coche: 3')).toBeInTheDocument();
    expect(within(vuelta).getByTestId('ArrowBackIcon')).toBeInTheDocument();
  });
});

describe('the first tab', () => {
  const NUEVA_GERONA = new Localidad('NGE', 'Nueva Gerona', '');
  const BATABANO = new Localidad('BAT', 'Surgidero de Batabanó', '');

  // All three cases use the same two departures, so the selected tab can only come from the places
  // and the vehicle of the booking, not from where departures exist.
  it.each<[string, Reserva, string]>([
    [
      'to the island without a vehicle: the catamaran',
      { origen: BATABANO, destino: NUEVA_GERONA },
      'Catamarán',
    ],
    [
      'from the island with a vehicle: the ferry',
      { origen: NUEVA_GERONA, destino: BATABANO, vehiculo: 2 },
      'Ferry',
    ],
    ['anywhere else: the bus', {}, 'Ómnibus'],
  ])('%s', async (_caso, reserva, nombre) => {
    await abrir(reserva, [ida(), regreso()]);
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: nombre })).toHaveAttribute('aria-selected', 'true'),
    );
    // A later state does not move it again.
    await pestana('Tren');
    // In the catamaran case a vehicle is just what would have selected the ferry at the start, so
    // this event would expose a tab that is worked out again on each change of state.
    act(() => holders.de(ViajeBloc).add(new ViajeVehiculoFerry(3)));
    await act(() => pendientesHechos());
    expect(screen.getByRole('tab', { name: 'Tren' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('the seat-map loading against the sandbox', () => {
  /** The sandbox's own departures of a round trip, stored as the search tab stores them. */
  async function buscar(origen: Localidad, destino: Localidad, vuelta: Date): Promise<Pasaje[]> {
    // The search runs on a booking object built apart from the bloc, so the same places and dates
    // are then sent to the bloc; the screen compares the departures with those.
    const viaje = unaReserva({ origen, destino, ida: LUNES, regreso: vuelta });
    const salidas = resultado(await ApiDisponibilidad.cargarPasajes(viaje, holders.de(UsuarioBloc).state));
    const viajeBloc = holders.de(ViajeBloc);
    viajeBloc.add(new ViajeOrigen(origen));
    viajeBloc.add(new ViajeDestino(destino));
    viajeBloc.add(new ViajeSoloIda(false));
    viajeBloc.add(new ViajeFechaIda(viaje.fechaIda));
    viajeBloc.add(new ViajeFechaRegreso(viaje.fechaRegreso));
    // Sandbox departures may fall on other days than the wanted ones; with the notice off, a tap
    // always gets past the suggestion step.
    holders.de(UsuarioBloc).add(new UsuarioViajeSugerido(false));
    await guardarBusqueda(holders, salidas);
    await mostrarSobrePrincipal(holders, RUTA, () => <SeleccionarPasaje />);
    return salidas;
  }

  it('opens the seat map of the tapped departure, and only then makes it the choice of its leg', async () => {
    const salidas = await buscar(HABANA, VARADERO, JUEVES);
    // The first outbound bus of the search is the first row of the bus tab, where this route
    // opens.
    const primera = salidas.find(
      (s) => s.tipo === 'Ida' && s.tipomediotransporte === TIPO_TRANSPORTE.omnibus,
    );
    const viaje = holders.de(ViajeBloc);
    const pilaAlElegir: string[][] = [];
    // Registered before the tap so that it sees the very moment of the choice, and notes which
    // pages are on the stack then. The comparison is by identity: the state must hold the same
    // departure object the search returned.
    viaje.listen((estado) => {
      if (estado.disponibilidadIda === primera) pilaAlElegir.push(appNavigator().routeNames());
    });

    fireEvent.click(filas('IDA')[0]);
    // Needs no waiting, as the load turns the overlay on before its first request.
    expect(screen.getByText('Cargando')).toBeInTheDocument();
    // The empty last name is the seat map, which is pushed without a route name.
    await waitFor(() => expect(pila()).toEqual(['/principal', RUTA, '']), ESPERA);
    await act(() => pendientesHechos());
    // The first stack noted already includes the map, so the page was pushed before the departure
    // became the choice. In the opposite order this would list only two pages.
    expect(pilaAlElegir[0]).toEqual(['/principal', RUTA, '']);
    expect(planosPedidos(primera?.idViaje ?? '')).toBe(1);

    // Under the seat map the list has lost its outbound section.
    act(() => appNavigator().pop());
    expect(screen.queryByText('Cargando')).toBeNull();
    expect(screen.queryByRole('region', { name: 'IDA' })).toBeNull();
    expect(filas('REGRESO').length).toBeGreaterThan(0);
  });

  it('reads the return train of the sandbox as train 12, coach 3', async () => {
    const HAB_SCU = new Localidad('SCU', 'Santiago de Cuba', '');
    await buscar(HABANA, HAB_SCU, JUEVES);
    await pestana('Tren');
    // The pattern is anchored at the start, so it finds just the train line of each card.
    // Comparing the whole array also fixes the number of rows and their order.
    const textos = filas('REGRESO').map((fila) => within(fila).getByText(/^Tren:/).textContent);
    expect(textos).toEqual(['Tren: 12 Coche: 1', 'Tren: 12 Coche: 2', 'Tren: 12 Coche: 3']);
  });

  const NUEVA_GERONA = new Localidad('NGE', 'Nueva Gerona', '');
  const BATABANO = new Localidad('BAT', 'Surgidero de Batabanó', '');

  it('asks a ferry for the vehicle classes only while the booking has none', async () => {
    // This route without a vehicle opens on the catamaran, hence the explicit change to the ferry
    // tab.
    await buscar(BATABANO, NUEVA_GERONA, JUEVES);
    await pestana('Ferry');
    fireEvent.click(filas('IDA')[0]);
    await waitFor(() => expect(pila()).toHaveLength(3), ESPERA);
    // The first ferry tap finds no classes in the booking and asks once; the next line shows they
    // were stored.
    expect(peticiones(backend, VEHICULOS)).toHaveLength(1);
    expect(holders.de(ViajeBloc).state.vehiculos.length).toBeGreaterThan(0);

    act(() => appNavigator().pop());
    fireEvent.click(filas('REGRESO')[0]);
    await waitFor(() => expect(pila()).toHaveLength(3), ESPERA);
    // Still one after the second ferry tap, because the stored classes make the load skip that
    // step, while the seat maps have grown to two, one for each departure.
    expect(peticiones(backend, VEHICULOS)).toHaveLength(1);
    expect(peticiones(backend, PLANOS)).toHaveLength(2);
  });

  // A return ferry's map without its vehicle classes could never pass the vehicle check, so the
  // failure stops the way back as it stops the way out.
  it.each(['IDA', 'REGRESO'] as const)(
    'a failed vehicle list on a ferry %s row shows the failure and opens nothing',
    async (leg) => {
      await buscar(BATABANO, NUEVA_GERONA, JUEVES);
      await pestana('Ferry');
      // Set after the search and before the tap, so only the loading of the vehicle classes meets
      // the 503.
      backend.sandbox.control.fault({
        method: 'GET',
        path: VEHICULOS,
        status: 503,
        body: { code: 503, message: 'Vehículos no disponibles' },
      });
      fireEvent.click(filas(leg)[0]);
      await waitFor(
        () => expect(screen.getByRole('alert')).toHaveTextContent('Vehículos no disponibles'),
        ESPERA,
      );
      expect(screen.queryByText('Cargando')).toBeNull();
      // The load returns at the failed classes, before it reaches the seat-map request.
      expect(peticiones(backend, PLANOS)).toEqual([]);
      fireEvent.click(screen.getByRole('alert'));
      expect(pila()).toEqual(['/principal', RUTA]);
      // Neither leg may become a choice after a failure, or its section would vanish from the list
      // without a map ever having opened.
      expect(holders.de(ViajeBloc).state.disponibilidadIdaSeleccionada).toBe(false);
      expect(holders.de(ViajeBloc).state.disponibilidadRegresoSeleccionada).toBe(false);
    },
  );

  it('a failed seat map shows the failure and leaves the list as it was', async () => {
    await buscar(HABANA, VARADERO, JUEVES);
    // A bus needs no vehicle classes, so the seat map is the only request that can fail here.
    backend.sandbox.control.fault({
      method: 'GET',
      path: PLANOS,
      status: 500,
      body: { code: 500, message: 'Plano no disponible' },
    });
    fireEvent.click(filas('IDA')[0]);
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Plano no disponible'), ESPERA);
    expect(screen.queryByText('Cargando')).toBeNull();
    fireEvent.click(screen.getByRole('alert'));
    expect(pila()).toEqual(['/principal', RUTA]);
    // The outbound rows are still there to be tapped again, since the choice is made only after a
    // map opens.
    expect(filas('IDA').length).toBeGreaterThan(0);
    expect(holders.de(ViajeBloc).state.disponibilidadIdaSeleccionada).toBe(false);
  });
});

describe('back', () => {
  it('with no departure chosen closes the list and nothing else', async () => {
    await abrir({}, [ida(), regreso()]);
    // Uses back, not pop: the next test shows that back lets the screen ask its question first,
    // and here it must leave without one.
    act(() => appNavigator().back());
    expect(pila()).toEqual(['/principal']);
    expect(screen.getByText(TEXTO_PRINCIPAL)).toBeVisible();
  });

  it('with a departure chosen asks first: "No" stays, "Si" cancels the booking and returns to the main screen', async () => {
    await abrir({ idaElegida: ida() }, [ida(), regreso()]);
    const registro = Bloc.observer;
    // Narrows the type for the code below and stops the test with a clear message if events are
    // not being recorded.
    if (!(registro instanceof Registro)) throw new Error('the phone has no observer');
    // A function rather than a value, because the log grows during the test and is read before and
    // after the exit. The filter keeps the recorded order.
    const salida = (): string[] =>
      registro.eventos
        .filter((e) => e instanceof ViajeLimpiar || e instanceof CronometroReiniciar)
        .map((e) => e.constructor.name);

    // The first attempt uses the button in the header and the second the navigator, so both ways
    // out are shown to ask.
    fireEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    const caja = dialogo('Salir');
    expect(caja).toHaveTextContent(TEXTO_SALIR_DE_RESERVA);
    expect(within(caja).queryByRole('checkbox')).toBeNull();
    fireEvent.click(within(caja).getByRole('button', { name: 'No' }));
    expect(pila()).toEqual(['/principal', RUTA]);
    // Staying must send neither event; the booking and its countdown go on untouched.
    expect(salida()).toEqual([]);

    act(() => appNavigator().back());
    fireEvent.click(within(dialogo('Salir')).getByRole('button', { name: 'Si' }));
    expect(pila()).toEqual(['/principal']);
    // Checks the order as well as the presence: the booking is cleared first and the timer event
    // follows. The names come from the classes, so a rename keeps the test valid.
    expect(salida()).toEqual([ViajeLimpiar.name, CronometroReiniciar.name]);
    await act(() => pendientesHechos());
    expect(holders.de(ViajeBloc).state.disponibilidadIdaSeleccionada).toBe(false);
  });
});
