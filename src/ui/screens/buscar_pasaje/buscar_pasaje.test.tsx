/*
 * Exercises the trip search form inside the rendered main screen, from a tap on a field down to
 * the request that reaches the sandbox backend. `abrirCon` fills the booking and the account, then
 * each test acts as a user would and reads the outcome from the fields, the holders' state, the
 * recorded events, the requests or the route stack. Events added straight to a holder are wrapped
 * in `act`, so React has redrawn before the next expectation. Backend faults must be in place
 * before the search button is pressed.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { InterfaceCambiarPantalla } from '../../../bloc/interface/interface_eventos';
import { PasajeBloc } from '../../../bloc/pasaje/pasaje_bloc';
import { GuardarPasajes } from '../../../bloc/pasaje/pasaje_eventos';
import { UsuarioBloc } from '../../../bloc/usuario/usuario_bloc';
import {
  UsuarioDestino,
  UsuarioIntercambiarLugares,
  UsuarioLimpiarLugares,
  UsuarioOrigen,
} from '../../../bloc/usuario/usuario_eventos';
import {
  ViajeDestino,
  ViajeFechaIda,
  ViajeFechaRegreso,
  ViajeIntercambiarLugares,
  ViajeLimpiarLugares,
  ViajeOrigen,
  ViajeSoloIda,
} from '../../../bloc/viaje/viaje_eventos';
import { certificado } from '../../../certificado/path_certificado';
import { ConfigStorage } from '../../../fichero/config_storage';
import { TEXTO_FALLO_COMUNICACION } from '../../../models/error';
import { FechaHora } from '../../../models/fecha_hora';
import { Localidad } from '../../../models/localidad';
import { pila } from '../../../testing/pantallas';
import { ESPERA, mesaPrincipal, pausa, type HoldersPrincipal } from '../../../testing/principal';
import { JUEVES, MARTES } from '../../../testing/reserva_sandbox';
import { peticiones } from '../../../testing/registro_peticiones';
import { DURACION_PULSACION_LARGA_MS } from '../../widgets/pulsacion_larga';
import { TEXTO_FALTAN_LUGARES, TEXTO_MISMO_LUGAR, TEXTO_VERIFIQUE_FECHAS } from './buscar_pasajes';
import { TOOLTIP_INTERCAMBIAR } from './textos_busqueda';

/**
 * Used both to plant faults and to pick out recorded requests, so the two are bound to address the
 * same endpoint.
 */
const DISPONIBILIDAD = '/availability/1.0.0/availabilities';
/**
 * The two places differ in `clave`, which is what the search compares and sends: HAB and SCL come
 * back as `source` and `target` in the expected query.
 */
const HABANA = new Localidad('HAB', 'La Habana', '0101');
const SANTA_CLARA = new Localidad('SCL', 'Santa Clara', '0701');

const mesa = mesaPrincipal();
// The places go to the account too, which rewrites its record in the settings file.
beforeEach(() => new ConfigStorage().write(JSON.stringify({ temaOscuro: false, usuarios: [] })));

/**
 * A field left out adds no event, so the holder keeps its initial state for it; `{}` therefore
 * opens an untouched form.
 */
interface Formulario {
  origen?: Localidad;
  destino?: Localidad;
  ida?: Date;
  regreso?: Date;
}

/** The main screen on the search tab with the form filled as given, in both holders. */
async function abrirCon(formulario: Formulario): Promise<HoldersPrincipal> {
  await mesa.abrirPrincipal(({ viaje }) => {
    const usuario = mesa.registro.holder(UsuarioBloc);
    // The fields are drawn from the booking alone. The account gets the same place because the
    // swap button changes both holders, and a test that compares them needs them to start out
    // equal.
    if (formulario.origen) {
      viaje.add(new ViajeOrigen(formulario.origen));
      usuario.add(new UsuarioOrigen(formulario.origen));
    }
    if (formulario.destino) {
      viaje.add(new ViajeDestino(formulario.destino));
      usuario.add(new UsuarioDestino(formulario.destino));
    }
    if (formulario.ida) viaje.add(new ViajeFechaIda(new FechaHora(formulario.ida)));
    // A return date implies a round trip: on a one-way booking the return field is not drawn and
    // the search ignores the date, so the kind of trip is switched as well.
    if (formulario.regreso) {
      viaje.add(new ViajeSoloIda(false));
      viaje.add(new ViajeFechaRegreso(new FechaHora(formulario.regreso)));
    }
  });
  return mesa.holders();
}

/**
 * Resolves when the click has been handled, not when the search has answered; a test still has to
 * wait for the popup or for the stack to change.
 */
const buscar = (): Promise<void> => userEvent.click(screen.getByRole('button', { name: 'Buscar pasaje' }));
/**
 * Rejects when no alert turns up within the wait, and also when there is more than one.
 */
const popup = async (): Promise<string> => (await screen.findByRole('alert', {}, ESPERA)).textContent ?? '';
/**
 * Throws when the field is not drawn, so checks for a missing field go through `queryByRole`
 * instead.
 */
const campo = (label: string): HTMLElement => screen.getByRole('textbox', { name: label });
/**
 * Gives null instead of throwing, because a missing button is one of the expected states.
 */
const intercambiar = (): HTMLElement | null => screen.queryByRole('button', { name: TOOLTIP_INTERCAMBIAR });

describe('the form', () => {
  it('greets the account, starts one way with places from the account, and shows the return field only on a round trip', async () => {
    const { viaje } = await abrirCon({ origen: HABANA, destino: SANTA_CLARA });
    expect(screen.getByText(`Hola, ${mesa.usuario.nombre}`)).toBeVisible();
    // `getByText` trims whitespace before it matches, so the trailing space of the greeting can be
    // checked only on the raw `textContent`.
    expect(screen.getByText('¿A dónde quieres viajar?').textContent).toBe('¿A dónde quieres viajar? ');
    expect(screen.getByRole('button', { name: 'Solo ida' })).toHaveAttribute('aria-pressed', 'true');
    expect(campo('Origen *')).toHaveValue('La Habana');
    expect(campo('Destino *')).toHaveValue('Santa Clara');
    expect(screen.queryByRole('textbox', { name: 'Regreso *' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Ida y regreso' }));
    expect(screen.getByRole('button', { name: 'Ida y regreso' })).toHaveAttribute('aria-pressed', 'true');
    expect(campo('Regreso *')).toHaveValue('');
    await act(async () => viaje.add(new ViajeFechaRegreso(new FechaHora(JUEVES))));
    // The form writes day/month/year; the search request writes the same day as 2025/03/13.
    expect(campo('Regreso *')).toHaveValue('13/03/2025');

    // Back to one way: the return date goes with the field.
    await userEvent.click(screen.getByRole('button', { name: 'Solo ida' }));
    expect(screen.queryByRole('textbox', { name: 'Regreso *' })).toBeNull();
    // A hidden field would look the same with the date still in the booking, so the flag is read
    // too, and the field is then brought back to show that it is empty.
    expect(viaje.state.fechaRegresoSeleccionada).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Ida y regreso' }));
    expect(campo('Regreso *')).toHaveValue('');
    expect(campo('Ida *')).toHaveAttribute('readonly');
  });

  // Each row holds a field's label, its tooltip while empty and its tooltip once filled.
  it.each([
    ['Origen *', 'Seleccionar origen', 'Cambiar origen, actualmente La Habana'],
    ['Destino *', 'Seleccionar destino', 'Cambiar destino, actualmente Santa Clara'],
    ['Ida *', 'Seleccionar fecha de ida', 'Cambiar fecha de ida, actualmente 11/03/2025'],
    ['Regreso *', 'Seleccionar fecha de regreso', 'Cambiar fecha de regreso, actualmente 13/03/2025'],
  ])('the tooltip of "%s" turns from "%s" into "%s" once it holds a value', async (label, vacio, lleno) => {
    const { viaje } = await abrirCon({});
    // The return field exists only on a round trip; the other rows don't need the switch but share
    // the body.
    await act(async () => viaje.add(new ViajeSoloIda(false)));
    await userEvent.hover(campo(label));
    expect(await screen.findByRole('tooltip')).toHaveTextContent(vacio);
    await userEvent.unhover(campo(label));
    // The first tooltip has to be gone before the second hover, or the later query could find the
    // old one.
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
    // All four values are set whatever the row, so one body serves every field.
    await act(async () => {
      viaje.add(new ViajeOrigen(HABANA));
      viaje.add(new ViajeDestino(SANTA_CLARA));
      viaje.add(new ViajeFechaIda(new FechaHora(MARTES)));
      viaje.add(new ViajeFechaRegreso(new FechaHora(JUEVES)));
    });
    await userEvent.hover(campo(label));
    await waitFor(() => expect(screen.getByRole('tooltip')).toHaveTextContent(lleno));
  });
});

describe('swap button', () => {
  it('shows only with both places; a press swaps and a long press empties them, the booking first each time', async () => {
    const { viaje } = await abrirCon({ origen: HABANA });
    const usuario = mesa.registro.holder(UsuarioBloc);
    expect(intercambiar()).toBeNull();
    // The booking and the account are filled by separate events; the button depends on the booking
    // alone.
    await act(async () => viaje.add(new ViajeDestino(SANTA_CLARA)));
    await act(async () => usuario.add(new UsuarioDestino(SANTA_CLARA)));

    await userEvent.click(intercambiar()!);
    expect(campo('Origen *')).toHaveValue('Santa Clara');
    expect(campo('Destino *')).toHaveValue('La Habana');
    // The fields prove only the booking's swap, so the account's places are read from its state.
    expect([usuario.state.origen?.clave, usuario.state.destino?.clave]).toEqual(['SCL', 'HAB']);
    // Filters the log anew on each call, so a later call also sees the events added since.
    // Everything but the four swap and clear events is left out, which makes the order comparable.
    const cambios = (): object[] =>
      mesa.registro.eventos.filter(
        (e) =>
          e instanceof ViajeIntercambiarLugares ||
          e instanceof UsuarioIntercambiarLugares ||
          e instanceof ViajeLimpiarLugares ||
          e instanceof UsuarioLimpiarLugares,
      );
    expect(cambios().map((e) => e.constructor)).toEqual([
      ViajeIntercambiarLugares,
      UsuarioIntercambiarLugares,
    ]);

    // One `setup` instance remembers the pressed button between the two `pointer` calls; separate
    // direct calls would not share that state.
    const user = userEvent.setup();
    await user.pointer({ keys: '[MouseLeft>]', target: intercambiar()! });
    // The extra 100 ms let the long-press delay run out before the button is released.
    await pausa(DURACION_PULSACION_LARGA_MS + 100);
    await user.pointer({ keys: '[/MouseLeft]' });
    // Just two events are new. Had the release also counted as a press, another swap pair would
    // follow the clear pair.
    expect(cambios().map((e) => e.constructor)).toEqual([
      ViajeIntercambiarLugares,
      UsuarioIntercambiarLugares,
      ViajeLimpiarLugares,
      UsuarioLimpiarLugares,
    ]);
    expect(campo('Origen *')).toHaveValue('');
    expect(campo('Destino *')).toHaveValue('');
    // A cleared place is still an object, with an empty name; undefined would fail this
    // comparison.
    expect([usuario.state.origen?.nombre, usuario.state.destino?.nombre]).toEqual(['', '']);
    expect(intercambiar()).toBeNull();

    // With the outbound date set on a one-way trip, the places are the sole gap. The message shows
    // that the clear also reset the booking's selected flags, which the search reads instead of
    // the names.
    await act(async () => viaje.add(new ViajeFechaIda(new FechaHora(MARTES))));
    await buscar();
    expect(await popup()).toBe(TEXTO_FALTAN_LUGARES);
  });

  it('keeps its tooltip, misspelling and all', async () => {
    await abrirCon({ origen: HABANA, destino: SANTA_CLARA });
    await userEvent.hover(intercambiar()!);
    expect(await screen.findByRole('tooltip')).toHaveTextContent(
      'Presionar para invertir origen y destion, mantener seleccionado para eliminar origen y destino',
    );
  });
});

describe('the search', () => {
  // Several rows have two faults at once and so pin the order of the checks: places missing, then
  // same place, then dates. HAB to HAB without dates, for example, must report the place and not
  // the dates.
  it.each<{ caso: string; formulario: Formulario; texto: string }>([
    { caso: 'places and dates missing', formulario: {}, texto: TEXTO_FALTAN_LUGARES },
    {
      caso: 'the destination missing',
      formulario: { origen: HABANA, ida: MARTES },
      texto: TEXTO_FALTAN_LUGARES,
    },
    {
      caso: 'the same place twice, dates missing',
      formulario: { origen: HABANA, destino: HABANA },
      texto: TEXTO_MISMO_LUGAR,
    },
    {
      caso: 'no outbound date',
      formulario: { origen: HABANA, destino: SANTA_CLARA },
      texto: TEXTO_VERIFIQUE_FECHAS,
    },
    {
      caso: 'a round trip without its return date',
      formulario: { origen: HABANA, destino: SANTA_CLARA, ida: MARTES, regreso: MARTES },
      texto: TEXTO_VERIFIQUE_FECHAS,
    },
  ])('$caso: refused with "$texto", the overlay off and nothing sent', async ({ formulario, texto }) => {
    // In the round-trip row the return date serves to make `abrirCon` switch the kind of trip; its
    // value is never searched with.
    const { viaje, interfaz } = await abrirCon(formulario);
    // The round-trip case loses its return date here, as "Solo ida" then "Ida y regreso" would.
    if (formulario.regreso) await act(async () => viaje.add(new ViajeFechaRegreso(new FechaHora())));
    await buscar();
    expect(await popup()).toBe(texto);
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    // The search turns the overlay on before it checks anything, so each refusal has to turn it
    // off again.
    expect(interfaz.state.cargando).toBe(false);
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(peticiones(mesa.backend, DISPONIBILIDAD)).toHaveLength(0);
    // Only the popup over the main screen.
    expect(pila()).toEqual(['/principal', '']);
  });

  it('one way: sends an empty end date, stores the departures and opens the departure list', async () => {
    const { interfaz } = await abrirCon({ origen: HABANA, destino: SANTA_CLARA, ida: MARTES });
    await buscar();
    await waitFor(() => expect(pila()).toEqual(['/principal', '/seleccionarPasaje']), ESPERA);
    const [peticion] = peticiones(mesa.backend, DISPONIBILIDAD);
    // An empty string means the parameter was sent without a value; if it were left out, `get`
    // would give null.
    expect(new URLSearchParams(peticion!.query).get('endDate')).toBe('');
    // Matched against the raw query: it fixes the order of the parameters and the slashes of the
    // date, which must not be percent-encoded.
    expect(peticion!.query).toMatch(/^source=HAB&target=SCL&startDate=2025\/03\/11&endDate=$/);
    const { pasajesIda, pasajesRegreso } = mesa.registro.holder(PasajeBloc).state;
    expect(pasajesIda.length).toBeGreaterThan(0);
    expect(pasajesRegreso).toEqual([]);
    expect(interfaz.state.cargando).toBe(false);
  });

  it('return: sends both dates and stores both legs', async () => {
    await abrirCon({ origen: HABANA, destino: SANTA_CLARA, ida: MARTES, regreso: JUEVES });
    await buscar();
    await waitFor(() => expect(pila()).toEqual(['/principal', '/seleccionarPasaje']), ESPERA);
    const [peticion] = peticiones(mesa.backend, DISPONIBILIDAD);
    expect(new URLSearchParams(peticion!.query).get('endDate')).toBe('2025/03/13');
    const { pasajesIda, pasajesRegreso } = mesa.registro.holder(PasajeBloc).state;
    expect(pasajesIda.length).toBeGreaterThan(0);
    expect(pasajesRegreso.length).toBeGreaterThan(0);
  });

  it('an empty reply is stored too and still opens the departure list', async () => {
    mesa.backend.sandbox.control.fault({ method: 'GET', path: DISPONIBILIDAD, status: 200, body: [] });
    await abrirCon({ origen: HABANA, destino: SANTA_CLARA, ida: MARTES });
    await buscar();
    await waitFor(() => expect(pila()).toEqual(['/principal', '/seleccionarPasaje']), ESPERA);
    // One event carrying an empty list. A search that stored nothing would give `[]` here.
    expect(mesa.registro.de(GuardarPasajes).map((e) => e.pasajes)).toEqual([[]]);
  });

  // Covers both ways a search can fail: an answer that is itself an error, whose message is shown
  // as received, and a thrown exception, which is shown as the communication text. The second
  // column is a function so that it runs inside the test and not while the table is built.
  it.each([
    [
      'a refusal of the gateway',
      async () =>
        mesa.backend.sandbox.control.fault({
          method: 'GET',
          path: DISPONIBILIDAD,
          status: 400,
          body: { code: 400, message: 'Fecha no válida' },
        }),
      'Fecha no válida',
    ],
    [
      'an unreadable certificate file, which throws before any request',
      async () => (await certificado()).escribir('no es un certificado'),
      TEXTO_FALLO_COMUNICACION,
    ],
  ])('%s: the popup shows it, the overlay goes and the form stays', async (_caso, fallar, texto) => {
    const { interfaz } = await abrirCon({ origen: HABANA, destino: SANTA_CLARA, ida: MARTES });
    // Applied once the screen is open and before the press, so it is the search that meets the
    // failure.
    await fallar();
    await buscar();
    expect(await popup()).toBe(texto);
    expect(interfaz.state.cargando).toBe(false);
    expect(pila()).toEqual(['/principal', '']);
    expect(mesa.registro.de(GuardarPasajes)).toEqual([]);
    expect(campo('Origen *')).toHaveValue('La Habana');
  });

  it('a reply after the tab was left is stored, takes the overlay away and opens nothing', async () => {
    // The delay keeps the reply pending long enough for the tab to change; the visible overlay
    // below confirms that the search is still running.
    mesa.backend.sandbox.control.fault({ method: 'GET', path: DISPONIBILIDAD, delayMs: 800 });
    const { interfaz } = await abrirCon({ origen: HABANA, destino: SANTA_CLARA, ida: MARTES });
    await buscar();
    expect(screen.getByLabelText('Cargando')).toBeVisible();
    await act(async () => interfaz.add(new InterfaceCambiarPantalla(3)));
    await waitFor(
      () => expect(mesa.registro.holder(PasajeBloc).state.pasajesIda.length).toBeGreaterThan(0),
      ESPERA,
    );
    // Nothing can be awaited for a route that must not open, so a short pause gives it the chance
    // to appear.
    await pausa(50);
    expect(interfaz.state.cargando).toBe(false);
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(pila()).toEqual(['/principal']);
  });
});

describe('dates through the picker', () => {
  it('the outbound field opens the picker in mode "ida" and posts the accepted day', async () => {
    const { viaje } = await abrirCon({ origen: HABANA, destino: SANTA_CLARA });
    await userEvent.click(campo('Ida *'));
    await screen.findByRole('dialog', { name: 'Seleccione la fecha de ida' }, ESPERA);
    await userEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    await waitFor(() => expect(viaje.state.fechaIdaSeleccionada).toBe(true));
    // No day is picked before accepting, so the dialog's initial choice, today, is what gets
    // posted.
    expect(campo('Ida *')).toHaveValue(new FechaHora(new Date()).fecha);
  });

  it('a day accepted after the tab was left is dropped', async () => {
    const { viaje, interfaz } = await abrirCon({ origen: HABANA, destino: SANTA_CLARA });
    await userEvent.click(campo('Ida *'));
    await screen.findByRole('dialog', { name: 'Seleccione la fecha de ida' }, ESPERA);
    // The dialog outlives the change of tab and can still be accepted; the page is what no longer
    // counts as shown.
    await act(async () => interfaz.add(new InterfaceCambiarPantalla(3)));
    await userEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    await pausa(50);
    expect(viaje.state.fechaIdaSeleccionada).toBe(false);
    // The log is checked besides the state, to show that no date event was added at all.
    expect(mesa.registro.de(ViajeFechaIda)).toEqual([]);
  });
});
