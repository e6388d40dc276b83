/*
 * Drives the routes screen as a traveller would, from choosing places to opening the stops of a
 * departure, and checks what it shows through accessible roles and names. Places are put straight
 * into the `RutaBloc` holder, and replies come from the sandbox back end, either its own data or
 * one queued with `responder`. A queued reply has to be in place before the search is pressed.
 * `area`, `grupos` and `horarios` reduce the drawn page to short strings, so that a whole state
 * can be compared at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { addDays, startOfDay } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { RutaBloc } from '../../../../bloc/ruta/ruta_bloc';
import { RutaDestino, RutaOrigen } from '../../../../bloc/ruta/ruta_eventos';
import { TEXTO_FALLO_COMUNICACION } from '../../../../models/error';
import { Localidad } from '../../../../models/localidad';
import { appNavigator } from '../../../../platform/navigator';
import { abrirOtraVez, abrirSobreMenu } from '../../../../testing/menu';
import { pedidos } from '../../../../testing/registro_peticiones';
import { pendientesHechos } from '../../../../testing/pendiente';
import { DURACION_PULSACION_LARGA_MS } from '../../../widgets/pulsacion_larga';
import { TEXTO_MISMO_LUGAR } from '../../buscar_pasaje/buscar_pasajes';
import { textoDiaCompleto } from '../../buscar_pasaje/nombres_calendario';
import { TOOLTIP_INTERCAMBIAR } from '../../buscar_pasaje/textos_busqueda';
import { Rutas, TEXTO_ERROR_CONEXION_RUTAS, TEXTO_RUTA_NO_EXISTE } from './rutas';
import { mesaMenu } from '../../../../testing/mesa_menu';

/**
 * Used both to queue replies and to count requests, so a value that differs from the path the
 * screen asks for would make the zero-request check pass without proving anything.
 */
const RUTAS_PATH = '//faq/1.0.0/availabilityRoute';
/**
 * Given to the waits that depend on an answer from the back end, which may outlast the library's
 * default timeout.
 */
const ESPERA = { timeout: 10_000 };
const CIENFUEGOS = new Localidad('CFG', 'Cienfuegos', '0601');
const SANTA_CLARA = new Localidad('SCL', 'Santa Clara', '0701');

/**
 * The helpers read `mesa.holders` and `mesa.backend` when they are called and keep no copy, so
 * they work with whatever the bench holds at that moment.
 */
const mesa = mesaMenu();

/**
 * For use before the screen is drawn: nothing is mounted that would re-render, so no `act` is
 * needed. Once the screen is up, use `publicar`.
 */
async function lugares(origen: Localidad, destino: Localidad): Promise<void> {
  mesa.holders.de(RutaBloc).add(new RutaOrigen(origen));
  mesa.holders.de(RutaBloc).add(new RutaDestino(destino));
  await pendientesHechos();
}

/** Posts to the routes holder while the screen is drawn, and lets it handle the event. */
async function publicar(evento: RutaOrigen | RutaDestino): Promise<void> {
  // The mounted screen re-renders when the holder changes; waiting inside `act` makes React apply
  // that before the next assertion.
  await act(async () => {
    mesa.holders.de(RutaBloc).add(evento);
    await pendientesHechos();
  });
}

/** An entry as the gateway writes it, leaving `dias` days from today at `hora`. */
function entrada(campos: {
  route?: string;
  transport?: string;
  dias?: number;
  hora?: string;
  ac?: boolean;
  date?: string;
}): Record<string, unknown> {
  // The text is built from local date parts. `toISOString` would convert to UTC and could name the
  // day before or after, depending on the time zone of the machine.
  const dia = startOfDay(addDays(new Date(), campos.dias ?? 1));
  const texto = `${dia.getFullYear()}-${String(dia.getMonth() + 1).padStart(2, '0')}-${String(dia.getDate()).padStart(2, '0')}`;
  // The defaults use `??`, not `||`, because `ac: false` and `date: ''` are meaningful values that
  // tests pass on purpose; `||` would replace them with `true` and tomorrow's date.
  return {
    route: campos.route ?? 'Cienfuegos - Santa Clara',
    transport: campos.transport ?? 'Ómnibus',
    justAgency: false,
    date: campos.date ?? `${texto}T${campos.hora ?? '08:00'}:00`,
    price: '100',
    csvv: 'Cienfuegos,Santa Clara',
    ac: campos.ac ?? true,
    asientos: '40',
    horario: '0,95',
  };
}

/**
 * Replaces just the next GET of the routes (`times: 1`). A search after that gets the sandbox's
 * own data again, which the test of the states in order relies on for its last search.
 */
function responder(lista: unknown): void {
  mesa.backend.sandbox.control.fault({ method: 'GET', path: RUTAS_PATH, status: 200, body: lista, times: 1 });
}

const abrir = (): void => abrirSobreMenu(mesa.holders, () => <Rutas />);
const campo = (nombre: 'Origen *' | 'Destino *'): HTMLInputElement =>
  screen.getByRole('textbox', { name: nombre });
const boton = (nombre: string): HTMLElement => screen.getByRole('button', { name: nombre });
const buscar = (): Promise<void> => userEvent.click(boton('Buscar rutas'));
/**
 * Collapsed groups come first and the open one last, so the order matches the page only while all
 * are closed. `getAllByRole` throws if there is no collapsed group, while the `queryAllByRole` for
 * the open one may find none.
 */
const grupos = (): string[] =>
  within(screen.getByRole('list', { name: 'Rutas encontradas' }))
    .getAllByRole('button', { expanded: false })
    .concat(
      within(screen.getByRole('list', { name: 'Rutas encontradas' })).queryAllByRole('button', {
        expanded: true,
      }),
    )
    .map((b) => b.textContent ?? '');
/**
 * The air-conditioning mark is an icon without text, so it is turned into a " [ac]" suffix;
 * otherwise rows that differ only in it would compare equal.
 */
const horarios = (grupo: string): string[] =>
  within(screen.getByRole('list', { name: `Horarios de ${grupo}` }))
    .getAllByRole('listitem')
    .map((fila) => `${fila.textContent ?? ''}${within(fila).queryByLabelText('Climatizado') ? ' [ac]' : ''}`);

/**
 * Compares the whole text, then waits until the popup is gone, so that a later search for an alert
 * can't find this one.
 */
async function cerrarPopup(texto: string): Promise<void> {
  const popup = await screen.findByRole('alert', {}, ESPERA);
  expect(popup.textContent).toBe(texto);
  await userEvent.click(popup);
  await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
}

/**
 * Holds for 100 ms more than the threshold, in real time. `fireEvent` sends only the event it is
 * told to, so the click a browser emits after the release is sent by hand: the button has to cope
 * with it after a long press.
 */
async function pulsacionLarga(elemento: HTMLElement): Promise<void> {
  fireEvent.pointerDown(elemento);
  await act(() => new Promise((r) => setTimeout(r, DURACION_PULSACION_LARGA_MS + 100)));
  fireEvent.pointerUp(elemento);
  fireEvent.click(elemento);
}

/** The area under the places: what it shows now. */
function area(): string {
  // The two notices are looked for before the list, and "vacía" is what remains when none of the
  // three is drawn. `grupos` is called only once the list is known to exist, since its `getByRole`
  // would throw without it.
  if (screen.queryByText(TEXTO_ERROR_CONEXION_RUTAS)) return 'error de conexión';
  if (screen.queryByText(TEXTO_RUTA_NO_EXISTE)) return 'no existe';
  const lista = screen.queryByRole('list', { name: 'Rutas encontradas' });
  return lista ? `grupos: ${grupos().join(', ')}` : 'vacía';
}

describe('the places and the search', () => {
  // Starts with the origin alone, then adds the destination with the screen already drawn, so the
  // buttons have to appear in response to the holder's change.
  it('shows the swap and search buttons only while both places are chosen', async () => {
    mesa.holders.de(RutaBloc).add(new RutaOrigen(CIENFUEGOS));
    await pendientesHechos();
    abrir();
    expect(campo('Origen *').value).toBe('Cienfuegos');
    expect(screen.queryByRole('button', { name: 'Buscar rutas' })).toBeNull();
    expect(screen.queryByRole('button', { name: TOOLTIP_INTERCAMBIAR })).toBeNull();
    await publicar(new RutaDestino(SANTA_CLARA));
    expect(boton('Buscar rutas')).toBeVisible();
    expect(boton(TOOLTIP_INTERCAMBIAR)).toBeVisible();
  });

  it('refuses one place at both ends without asking the back end', async () => {
    await lugares(CIENFUEGOS, CIENFUEGOS);
    abrir();
    await buscar();
    await cerrarPopup(TEXTO_MISMO_LUGAR);
    // No request at all shows that the check comes before the call. The area stays empty because a
    // refused search doesn't count as an answer.
    expect(pedidos(mesa.backend, RUTAS_PATH)).toBe(0);
    expect(area()).toBe('vacía');
  });

  it('a press swaps the places; a long press empties them and the results area', async () => {
    await lugares(CIENFUEGOS, SANTA_CLARA);
    abrir();
    await buscar();
    await waitFor(() => expect(area()).toMatch(/^grupos/), ESPERA);
    await userEvent.click(boton(TOOLTIP_INTERCAMBIAR));
    expect([campo('Origen *').value, campo('Destino *').value]).toEqual(['Santa Clara', 'Cienfuegos']);
    // Swapping keeps the results of the earlier search on view; only the long press below hides
    // them.
    expect(area()).toMatch(/^grupos/);

    await pulsacionLarga(boton(TOOLTIP_INTERCAMBIAR));
    expect([campo('Origen *').value, campo('Destino *').value]).toEqual(['', '']);
    expect(area()).toBe('vacía');
    expect(screen.queryByRole('button', { name: 'Buscar rutas' })).toBeNull();
    // The entries stay in the holder for a later search.
    expect(mesa.holders.de(RutaBloc).state.rutas.length).toBeGreaterThan(0);
  });
});

describe('the results area', () => {
  it('goes through its states in order, each until the next answer', async () => {
    await lugares(CIENFUEGOS, SANTA_CLARA);
    abrir();
    // Before any answer of this visit: nothing, though the holder may keep older entries.
    expect(area()).toBe('vacía');

    // The dropped request gives no response at all, which leads to the connection error and not to
    // an empty result.
    mesa.backend.sandbox.control.fault({ method: 'GET', path: RUTAS_PATH, drop: true, times: 1 });
    await buscar();
    // Checked right after the click, while the request is still pending; further on, the text has
    // to be gone.
    expect(screen.getByText('Cargando')).toBeVisible();
    await cerrarPopup(TEXTO_FALLO_COMUNICACION);
    expect(area()).toBe('error de conexión');
    expect(screen.queryByText('Cargando')).toBeNull();
    // Other places change nothing until the next answer.
    await publicar(new RutaDestino(new Localidad('HAB', 'La Habana', '0101')));
    expect(area()).toBe('error de conexión');

    // An empty list is a successful answer: it replaces the connection error with the notice that
    // the route doesn't exist.
    responder([]);
    await buscar();
    await waitFor(() => expect(area()).toBe('no existe'), ESPERA);

    // Nothing is queued now, so this search gets the sandbox's own entries, which form two groups.
    await publicar(new RutaDestino(SANTA_CLARA));
    await buscar();
    await waitFor(
      () => expect(area()).toBe('grupos: Cienfuegos - Santa Clara, Cienfuegos - Remedios'),
      ESPERA,
    );

    // A later visit starts empty again, with the places kept.
    act(() => appNavigator().pop());
    // The screen is mounted anew, so its own record of having been answered starts at false, while
    // the places live in the holder and survive the visit.
    abrirOtraVez(() => <Rutas />);
    expect(area()).toBe('vacía');
    expect(campo('Destino *').value).toBe('Santa Clara');
  });
});

describe('groups and schedules', () => {
  it('opens one group at a time, each with its schedules and their air-conditioning mark', async () => {
    await lugares(CIENFUEGOS, SANTA_CLARA);
    abrir();
    await buscar();
    await waitFor(() => expect(area()).toMatch(/^grupos/), ESPERA);

    // The button's name begins with "Abrir" while the group is closed and "Cerrar" while it is
    // open, so finding it by name also checks its state.
    await userEvent.click(boton('Abrir Cienfuegos - Santa Clara'));
    expect(horarios('Cienfuegos - Santa Clara')).toEqual(['Ómnibus 08:00 AM [ac]', 'Ómnibus 02:30 PM']);

    // The transport name's own "-" stays: the text is cut at its last one.
    await userEvent.click(screen.getByRole('button', { name: /^Cienfuegos - Remedios/, expanded: false }));
    expect(horarios('Cienfuegos - Remedios')).toEqual(['Yutong-Express 10:50 PM [ac]']);
    // Opening the second group closed the first without a press on it.
    expect(screen.queryByRole('list', { name: 'Horarios de Cienfuegos - Santa Clara' })).toBeNull();

    await userEvent.click(boton('Cerrar Cienfuegos - Remedios'));
    expect(screen.queryByRole('list', { name: /^Horarios de/ })).toBeNull();
  });

  it('tells apart the same transport and time with and without air conditioning', async () => {
    // The first two entries differ only in `ac` and the third in its transport. Three rows must
    // result: merging by transport and time alone would leave two.
    responder([entrada({ ac: true }), entrada({ ac: false }), entrada({ transport: 'Tren', hora: '08:00' })]);
    await lugares(CIENFUEGOS, SANTA_CLARA);
    abrir();
    await buscar();
    await userEvent.click(
      await screen.findByRole('button', { name: 'Abrir Cienfuegos - Santa Clara' }, ESPERA),
    );
    expect(horarios('Cienfuegos - Santa Clara')).toEqual([
      'Ómnibus 08:00 AM [ac]',
      'Ómnibus 08:00 AM',
      'Tren 08:00 AM [ac]',
    ]);
  });
});

describe('the days of a schedule', () => {
  /** The days the open picker lets the traveller pick, from its first month to its last. */
  async function diasElegibles(): Promise<string[]> {
    const anterior = boton('Mes anterior');
    // Goes back to the first month before collecting, because the picker may open on a later one.
    // The button disables itself at the limit, which ends the loop.
    while (!anterior.hasAttribute('disabled')) await userEvent.click(anterior);
    const vistos: string[] = [];
    for (;;) {
      // Day buttons are recognised by a name ending in "de" and a four-digit year, which leaves
      // out the month arrows and the dialog's own buttons.
      for (const dia of screen.getAllByRole('button', { name: /de \d{4}$/ })) {
        if (!dia.hasAttribute('disabled')) vistos.push(dia.getAttribute('aria-label') ?? '');
      }
      const siguiente = boton('Mes siguiente');
      // The current month has already been collected here, so the last one is included before
      // returning.
      if (siguiente.hasAttribute('disabled')) return vistos;
      await userEvent.click(siguiente);
    }
  }
  const dia = (n: number): string => textoDiaCompleto(startOfDay(addDays(new Date(), n)));

  // The reply is queued first, since the search uses it up. The default entries share one route,
  // so a single group is there to open.
  async function abrirGrupo(lista: unknown): Promise<void> {
    responder(lista);
    await lugares(CIENFUEGOS, SANTA_CLARA);
    abrir();
    await buscar();
    await userEvent.click(
      await screen.findByRole('button', { name: 'Abrir Cienfuegos - Santa Clara' }, ESPERA),
    );
  }

  it('offers exactly the days of an unsorted reply, from the earliest to the latest', async () => {
    // Same transport and time, so the four entries make one schedule. Days 3 and 40 are the
    // limits, and those between them with no departure, such as day 10, must be disabled.
    await abrirGrupo([
      entrada({ dias: 20 }),
      entrada({ dias: 3 }),
      entrada({ dias: 40 }),
      entrada({ dias: 9 }),
    ]);
    await userEvent.click(boton('Días de Ómnibus 08:00 AM'));
    await screen.findByRole('dialog', { name: 'Seleccione la fecha de la ruta Cienfuegos - Santa Clara' });
    expect(screen.getByTestId('cabecera-calendario').textContent).toBe(' Cienfuegos - Santa Clara');
    expect(await diasElegibles()).toEqual([dia(3), dia(9), dia(20), dia(40)]);
    await userEvent.click(boton('Cancelar'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(boton('Días de Ómnibus 08:00 AM')).toBeVisible();
  });

  it('leaves an entry without a date out, and does nothing for a schedule with no dated entry', async () => {
    // Undated entries leave at midnight of year 0, so they share the midnight schedule.
    await abrirGrupo([
      entrada({ date: '', ac: false }),
      entrada({ dias: 4, hora: '00:00', ac: false }),
      entrada({ date: '', transport: 'Tren' }),
    ]);
    // The undated "Ómnibus" entry and the one on day 4 fall in this same row, yet only day 4 may
    // be offered.
    await userEvent.click(boton('Días de Ómnibus 12:00 AM'));
    await screen.findByRole('dialog', {}, ESPERA);
    expect(await diasElegibles()).toEqual([dia(4)]);
    await userEvent.click(boton('Cancelar'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await userEvent.click(boton('Días de Tren 12:00 AM'));
    // Nothing appears that could be awaited, so the test gives a dialog 300 ms to open before
    // asserting that there is none.
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Two routes are the menu and this screen: no picker and no page of stops was pushed.
    expect(appNavigator().routeNames()).toHaveLength(2);
  });

  it('a picked day opens the stops of that departure', async () => {
    await abrirGrupo([entrada({ dias: 6 }), entrada({ dias: 2 })]);
    await userEvent.click(boton('Días de Ómnibus 08:00 AM'));
    await screen.findByRole('dialog', {}, ESPERA);
    // The picker opens on the earliest day, the second entry's.
    await userEvent.click(boton(dia(2)));
    // The day only takes effect once it is accepted; the page of stops opens after that.
    await userEvent.click(boton('Aceptar'));
    expect(await screen.findByRole('heading', { name: 'Cienfuegos - Santa Clara' })).toBeVisible();
    const fecha = startOfDay(addDays(new Date(), 2));
    // `getMonth` counts from 0, hence the + 1. The 08:00 AM is the default `hora` of `entrada`, so
    // the text proves that the page belongs to the day picked and to this schedule.
    const esperado = `${String(fecha.getDate()).padStart(2, '0')}/${String(fecha.getMonth() + 1).padStart(2, '0')}/${fecha.getFullYear()} 08:00 AM`;
    expect(screen.getByText(esperado)).toBeVisible();
    // `entrada` names two places in `csvv` and gives two values in `horario`, which make two rows.
    expect(within(screen.getByRole('list', { name: 'Paradas' })).getAllByRole('listitem')).toHaveLength(2);
  });
});
