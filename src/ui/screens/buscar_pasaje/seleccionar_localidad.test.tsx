/*
 * Drives the locality chooser with real state holders against a test backend. beforeEach builds
 * fresh holders, loads the localities and then installs an event log, so a test can check both
 * what the screen shows and which events a tap posts. Preconditions are posted as events and
 * awaited before the chooser opens, and the navigator's route names tell whether it has closed.
 * The cases cover the filter, the favourites, the six modes, the refusal of equal ends and the
 * blocked back gesture.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificacionesBloc } from '../../../bloc/notificaciones/notificaciones_bloc';
import {
  NotificacionesNuevaAlertaDestino,
  NotificacionesNuevaAlertaOrigen,
} from '../../../bloc/notificaciones/notificaciones_eventos';
import { RutaBloc } from '../../../bloc/ruta/ruta_bloc';
import { RutaDestino, RutaOrigen } from '../../../bloc/ruta/ruta_eventos';
import { UsuarioBloc } from '../../../bloc/usuario/usuario_bloc';
import {
  UsuarioDestino,
  UsuarioLocalidadFavorita,
  UsuarioOrigen,
} from '../../../bloc/usuario/usuario_eventos';
import { ViajeBloc } from '../../../bloc/viaje/viaje_bloc';
import { ViajeDestino, ViajeOrigen } from '../../../bloc/viaje/viaje_eventos';
import { ConfigStorage } from '../../../fichero/config_storage';
import type { Localidad } from '../../../models/localidad';
import { Bloc } from '../../../platform/bloc';
import { appNavigator } from '../../../platform/navigator';
import type { TestBackend } from '../../../testing/backend';
import { localidadesCargadas, porNombre } from '../../../testing/localidades';
import { telefonoIniciado, type Holders } from '../../../testing/menu';
import { prepararBackend, Registro } from '../../../testing/pantallas';
import { pendientesHechos } from '../../../testing/pendiente';
import { mostrarEnNavegador } from '../../../testing/vistas';
import {
  abrirSeleccionarLocalidad,
  ESPERA_SALIDA_MS,
  TEXTO_MISMA_LOCALIDAD,
  type ModoLocalidad,
} from './seleccionar_localidad';

/**
 * Shared by the whole run and closed at its end; the other three variables are replaced before
 * each test.
 */
let backend: TestBackend;
let holders: Holders;
let lista: Localidad[];
let registro: Registro;

beforeAll(async () => {
  backend = await prepararBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  // New holders per test, so favourites and places set in one do not reach the next.
  holders = await telefonoIniciado(backend);
  // The account's favourites and places are written to the settings file.
  await new ConfigStorage().write(JSON.stringify({ temaOscuro: false, usuarios: [] }));
  lista = await localidadesCargadas(holders);
  registro = new Registro();
  // Installed last, so the events of starting up and loading the list are not in the log. The
  // observer belongs to the Bloc class and is replaced before each test.
  Bloc.observer = registro;
});

/**
 * The identity checks below count on this being the very object in the loaded list, not a copy.
 */
const lugar = (nombre: string): Localidad => porNombre(lista, nombre);

/**
 * Puts the chooser over a starting screen; state a test needs must be posted before this call.
 */
function abrir(modo: ModoLocalidad): void {
  mostrarEnNavegador(<p>Pantalla de partida</p>, holders.entradas());
  act(() => abrirSeleccionarLocalidad(modo));
}

const buscador = (): HTMLElement => screen.getByRole('textbox', { name: 'Buscar localidad' });
/**
 * The favourites box is absent while hidden, so this throws then; tests of its absence query by
 * test id instead.
 */
const caja = (id: 'resultados' | 'favoritos'): HTMLElement => screen.getByTestId(id);
/**
 * Locality names in drawn order. Bookmark buttons carry aria-pressed and are left out; a box
 * without localities gives an empty list.
 */
const nombresEn = (id: 'resultados' | 'favoritos'): string[] =>
  within(caja(id))
    .queryAllByRole('button', { name: (_n, el) => !el.hasAttribute('aria-pressed') })
    .map((b) => b.textContent ?? '');
/**
 * A text name must match in full, so the locality's bookmark, whose longer label contains the same
 * name, is not picked up.
 */
const tarjeta = (id: 'resultados' | 'favoritos', nombre: string): HTMLElement =>
  within(caja(id)).getByRole('button', { name: nombre });
/**
 * The label says "Agregar" whether or not the locality is a favourite; aria-pressed holds the
 * state.
 */
const marcador = (id: 'resultados' | 'favoritos', nombre: string): HTMLElement =>
  within(caja(id)).getByRole('button', { name: `Agregar localidad ${nombre} a favoritos` });
/**
 * Matches the toggle under both of its names, "Mostrar" and "Ocultar localidades favoritas".
 */
const alternador = (): HTMLElement => screen.getByRole('button', { name: /localidades favoritas$/ });
const cerrar = (modo: string): HTMLElement =>
  screen.getByRole('button', { name: `Cancelar búsqueda del ${modo} de su viaje` });
/**
 * ['/inicio'] means the chooser has closed; while open it adds an entry with an empty name.
 */
const pila = (): string[] => appNavigator().routeNames();

/**
 * Makes a favourite by event rather than by tapping, and waits until the change has been handled.
 */
async function favorita(nombre: string): Promise<void> {
  holders.de(UsuarioBloc).add(new UsuarioLocalidadFavorita(lugar(nombre)));
  await pendientesHechos();
}

describe('the search filter', () => {
  it.each([
    { busqueda: '', esperadas: 'all' as const },
    // Lower case finds upper case, accented letters included.
    { busqueda: 'gü', esperadas: ['Güines', 'Jagüey Grande', 'Camagüey'] },
    // No accent folding: a plain "u" does not find "Güines", "Jagüey" or "Camagüey".
    { busqueda: 'gu', esperadas: ['Sagua la Grande', 'Cabaiguán', 'Holguín', 'Guantánamo'] },
    { busqueda: 'holguin', esperadas: [] },
    { busqueda: 'HOLGUÍN', esperadas: ['Holguín'] },
    // Not trimmed: the blanks are part of what is looked for.
    {
      busqueda: ' de ',
      esperadas: ['San José de las Lajas', 'Surgidero de Batabanó', 'Ciego de Ávila', 'Santiago de Cuba'],
    },
  ])('"$busqueda" lists $esperadas, in the holder order', async ({ busqueda, esperadas }) => {
    abrir('origen');
    // The empty search leaves the field untouched, so that row checks the list as it opens.
    if (busqueda !== '') await userEvent.type(buscador(), busqueda);
    // Order counts in this comparison: the filter must keep the holder's order, not sort by name.
    expect(nombresEn('resultados')).toEqual(esperadas === 'all' ? lista.map((l) => l.nombre) : esperadas);
  });

  it('the clear button shows only with text, lists everything again and hands the focus on', async () => {
    abrir('destino');
    expect(screen.queryByRole('button', { name: 'Limpiar campo de búsqueda' })).toBeNull();
    await userEvent.type(buscador(), 'santa');
    // "santa" must not find Santiago de Cuba: the text has to appear whole in the name.
    expect(nombresEn('resultados')).toEqual(['Santa Clara']);
    await userEvent.click(screen.getByRole('button', { name: 'Limpiar campo de búsqueda' }));
    expect(buscador()).toHaveValue('');
    expect(nombresEn('resultados')).toHaveLength(lista.length);
    expect(screen.queryByRole('button', { name: 'Limpiar campo de búsqueda' })).toBeNull();
    // The clear button disappears along with the text, so the focus needs another place to go: the
    // favourites toggle.
    expect(alternador()).toHaveFocus();
  });
});

describe('favourites', () => {
  it('an account without favourites says so', () => {
    abrir('origen');
    expect(within(caja('favoritos')).getByText('No tiene localidades favoritas')).toBeVisible();
  });

  it('a bookmark puts the locality first, fills it in the results, and a second one removes it', async () => {
    abrir('origen');
    await userEvent.click(marcador('resultados', 'Trinidad'));
    await userEvent.click(marcador('resultados', 'Bayamo'));
    // The latest bookmark goes first: Trinidad was tapped before Bayamo, yet Bayamo leads.
    expect(nombresEn('favoritos')).toEqual(['Bayamo', 'Trinidad']);
    expect(marcador('resultados', 'Trinidad')).toHaveAttribute('aria-pressed', 'true');
    expect(marcador('resultados', 'Moa')).toHaveAttribute('aria-pressed', 'false');
    // Removed from either list.
    await userEvent.click(marcador('favoritos', 'Trinidad'));
    expect(nombresEn('favoritos')).toEqual(['Bayamo']);
    expect(marcador('resultados', 'Trinidad')).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(marcador('resultados', 'Bayamo'));
    expect(within(caja('favoritos')).getByText('No tiene localidades favoritas')).toBeVisible();
    // The account's state is checked as well, so the removal is not merely one of display.
    expect(holders.de(UsuarioBloc).state.localidades).toEqual([]);
  });

  it('collapse while the search field has the focus; the toggle brings them back and takes the focus', async () => {
    // Posted before opening, so there is a card to see vanish and come back.
    await favorita('Moa');
    abrir('origen');
    // Turns a share of the window's height into pixels: in a window 1000 high, alto(24) is
    // "240px".
    const alto = (porcentaje: number): string => `${(porcentaje * window.innerHeight) / 100}px`;
    expect(caja('resultados')).toHaveStyle({ height: alto(24) });
    await userEvent.click(buscador());
    expect(screen.queryByTestId('favoritos')).toBeNull();
    // With the favourites hidden, the results grow from 24 to 49 per cent of the window.
    expect(caja('resultados')).toHaveStyle({ height: alto(49) });
    expect(alternador()).toHaveAccessibleName('Mostrar localidades favoritas');
    // Typing must not bring the favourites back while the field keeps the focus.
    await userEvent.type(buscador(), 'm');
    expect(screen.queryByTestId('favoritos')).toBeNull();
    await userEvent.click(alternador());
    // Had the field kept the focus, the favourites would have stayed collapsed.
    expect(buscador()).not.toHaveFocus();
    expect(nombresEn('favoritos')).toEqual(['Moa']);
    expect(caja('resultados')).toHaveStyle({ height: alto(24) });
    // Hidden by hand, they stay hidden without the focus too.
    await userEvent.click(screen.getByRole('button', { name: 'Ocultar localidades favoritas' }));
    expect(screen.queryByTestId('favoritos')).toBeNull();
    expect(buscador()).not.toHaveFocus();
  });
});

describe('a choice in each mode', () => {
  it.each<{ modo: ModoLocalidad; eventos: (abstract new (...args: never[]) => object)[] }>([
    { modo: 'origen', eventos: [ViajeOrigen, UsuarioOrigen] },
    { modo: 'destino', eventos: [ViajeDestino, UsuarioDestino] },
    { modo: 'Origen de ruta', eventos: [RutaOrigen] },
    { modo: 'Destino de ruta', eventos: [RutaDestino] },
    { modo: 'Origen de alerta', eventos: [NotificacionesNuevaAlertaOrigen] },
    { modo: 'Destino de alerta', eventos: [NotificacionesNuevaAlertaDestino] },
  ])('"$modo" posts its events with the tapped locality, in order, and closes', async ({ modo, eventos }) => {
    abrir(modo);
    expect(screen.getByRole('heading', { name: 'Selecciona tu ' + modo })).toBeVisible();
    expect(cerrar(modo)).toBeVisible();
    // Emptied in place, since the observer goes on writing to the same log; what follows comes
    // from the tap alone.
    registro.eventos.length = 0;
    await userEvent.click(tarjeta('resultados', 'Cienfuegos'));
    // Compares the event classes in posting order: on a trip the booking's event precedes the
    // account's, and the other modes post one.
    expect(registro.eventos.map((e) => e.constructor)).toEqual(eventos);
    // Looks through the event's values whatever the field is called. toContain compares by
    // identity, so the tapped locality itself must be carried.
    for (const evento of registro.eventos) expect(Object.values(evento)).toContain(lugar('Cienfuegos'));
    expect(pila()).toEqual(['/inicio']);
  });

  it('a favourite posts the stored favourite itself', async () => {
    await favorita('Gibara');
    // Taken before the tap, to compare with what the events carry afterwards.
    const guardada = holders.de(UsuarioBloc).state.localidades[0];
    abrir('destino');
    registro.eventos.length = 0;
    await userEvent.click(tarjeta('favoritos', 'Gibara'));
    // Two entries because "destino" posts to the booking and to the account. This compares
    // contents; the identity check on the next line is the stricter one.
    expect(registro.eventos.map((e) => Object.values(e)[0])).toEqual([guardada, guardada]);
    expect(holders.de(ViajeBloc).state.destino).toBe(guardada);
    expect(pila()).toEqual(['/inicio']);
  });
});

describe('the same locality at both ends', () => {
  // Gives the account, the booking and the alert different places, so a refusal shows which holder
  // the mode compares with.
  async function extremos(): Promise<void> {
    // The account's places stand for the trip's ends, whatever the booking holds.
    holders.de(UsuarioBloc).add(new UsuarioOrigen(lugar('La Habana')));
    holders.de(UsuarioBloc).add(new UsuarioDestino(lugar('Santiago de Cuba')));
    holders.de(ViajeBloc).add(new ViajeOrigen(lugar('Moa')));
    holders.de(ViajeBloc).add(new ViajeDestino(lugar('Bayamo')));
    holders.de(NotificacionesBloc).add(new NotificacionesNuevaAlertaOrigen(lugar('Matanzas')));
    holders.de(NotificacionesBloc).add(new NotificacionesNuevaAlertaDestino(lugar('Varadero')));
    await pendientesHechos();
  }

  // The accepted places belong to another holder: "origen" takes Bayamo although it is the
  // booking's destination, because the account's destination is what counts.
  it.each<{ modo: ModoLocalidad; rechazada: string; aceptada: string }>([
    { modo: 'origen', rechazada: 'Santiago de Cuba', aceptada: 'Bayamo' },
    { modo: 'destino', rechazada: 'La Habana', aceptada: 'Moa' },
    { modo: 'Origen de alerta', rechazada: 'Varadero', aceptada: 'Santiago de Cuba' },
    { modo: 'Destino de alerta', rechazada: 'Matanzas', aceptada: 'La Habana' },
  ])('"$modo" refuses $rechazada and takes $aceptada', async ({ modo, rechazada, aceptada }) => {
    await extremos();
    abrir(modo);
    // Typed first so that the test can show the search text surviving the refusal.
    await userEvent.type(buscador(), rechazada);
    registro.eventos.length = 0;
    await userEvent.click(tarjeta('resultados', rechazada));
    expect(await screen.findByRole('alert')).toHaveTextContent(TEXTO_MISMA_LOCALIDAD);
    // A refused tap posts nothing, so no holder is left half changed.
    expect(registro.eventos).toEqual([]);
    expect(buscador()).toHaveValue(rechazada);
    // Closes the popup; the chooser underneath is still open and takes the next search.
    await userEvent.click(screen.getByRole('alert'));
    await userEvent.clear(buscador());
    await userEvent.type(buscador(), aceptada);
    await userEvent.click(tarjeta('resultados', aceptada));
    expect(registro.eventos).not.toEqual([]);
    expect(pila()).toEqual(['/inicio']);
  });

  it.each<ModoLocalidad>(['Origen de ruta', 'Destino de ruta'])('"%s" accepts either end', async (modo) => {
    await extremos();
    // Both ends are already the place about to be tapped, the strictest case for a mode that has
    // no other end to compare.
    holders.de(RutaBloc).add(new RutaOrigen(lugar('Cienfuegos')));
    holders.de(RutaBloc).add(new RutaDestino(lugar('Cienfuegos')));
    await pendientesHechos();
    abrir(modo);
    await userEvent.click(tarjeta('resultados', 'Cienfuegos'));
    expect(pila()).toEqual(['/inicio']);
  });

  // With no destination in the account there is nothing to compare, so the choice goes through.
  it('an account with no places set refuses nothing', async () => {
    abrir('origen');
    await userEvent.click(tarjeta('resultados', 'Nuevitas'));
    expect(holders.de(UsuarioBloc).state.origen).toBe(lugar('Nuevitas'));
    expect(pila()).toEqual(['/inicio']);
  });
});

describe('the back gesture after a tap on a result', () => {
  it('does nothing for six seconds after a refused result', async () => {
    await extremosSoloDestino();
    // Faked before the tap so that the wait it starts is under control. Only these two functions
    // are replaced; other clocks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      abrir('origen');
      // fireEvent rather than userEvent, which waits on timers between its steps and would hang on
      // the faked ones.
      fireEvent.click(tarjeta('resultados', 'Holguín'));
      // Moves no time, but runs what is already due and lets pending promises settle, so the popup
      // is drawn.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.getByRole('alert')).toHaveTextContent(TEXTO_MISMA_LOCALIDAD);
      // The first back closes the popup; the chooser refuses the second.
      act(() => appNavigator().back());
      act(() => appNavigator().back());
      // The entry with the empty name is the chooser, still in place.
      expect(pila()).toEqual(['/inicio', '']);
      // Stops 200 ms short of the wait, so the next back must still be refused.
      await act(() => vi.advanceTimersByTimeAsync(ESPERA_SALIDA_MS - 200));
      act(() => appNavigator().back());
      expect(pila()).toEqual(['/inicio', '']);
      // Completes the wait exactly; from here back closes the chooser.
      await act(() => vi.advanceTimersByTimeAsync(200));
      act(() => appNavigator().back());
      expect(pila()).toEqual(['/inicio']);
    } finally {
      // In a finally block so that a failed check does not leave faked timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('the close button closes at once; a refused favourite does not block back', async () => {
    await extremosSoloDestino();
    await favorita('Holguín');
    abrir('origen');
    await userEvent.click(tarjeta('resultados', 'Holguín'));
    await userEvent.click(await screen.findByRole('alert'));
    // Used right after a refused result, while the back gesture would still be held.
    await userEvent.click(cerrar('origen'));
    expect(pila()).toEqual(['/inicio']);

    act(() => abrirSeleccionarLocalidad('origen'));
    // The same refused locality, tapped this time among the favourites, which starts no wait.
    await userEvent.click(tarjeta('favoritos', 'Holguín'));
    await userEvent.click(await screen.findByRole('alert'));
    // The popup must be gone first, or back would close it instead of the chooser.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    act(() => appNavigator().back());
    expect(pila()).toEqual(['/inicio']);
  });

  // Sets the account's destination alone, enough for "origen" to refuse Holguín. As a function
  // declaration it can be called by the tests above it.
  async function extremosSoloDestino(): Promise<void> {
    holders.de(UsuarioBloc).add(new UsuarioDestino(lugar('Holguín')));
    await pendientesHechos();
  }
});
