/*
 * Exercises the sales calendar tab through the whole main screen, against a sandbox back end whose
 * replies can be replaced, delayed or dropped. The first group covers loading: when a request is
 * sent, what shows on an empty or failed reply, and what happens if the user leaves before the
 * answer. The second covers the filter by travel day. Tests set up the fault before opening the
 * tab, since the opening sends the request, then check both the screen and the number of requests.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CalendarioBloc } from '../../../bloc/calendario/calendario_bloc';
import { certificado } from '../../../certificado/path_certificado';
import { TEXTO_FALLO_COMUNICACION } from '../../../models/error';
import { ESPERA, mesaPrincipal, pausa } from '../../../testing/principal';
import { pedidos } from '../../../testing/registro_peticiones';
import { textoDiaCompleto } from '../buscar_pasaje/nombres_calendario';
import { TEXTO_CALENDARIO_VACIO, TEXTO_SIN_PERIODO } from './calendario';

const CALENDARIO = '//faq/1.0.0/calendar';

const mesa = mesaPrincipal();

/** The sandbox answers the calendar with these entries, in this order. */
function responder(entradas: ReadonlyArray<{ fecha: string; fechaViaje: string }>): void {
  mesa.backend.sandbox.control.fault({ method: 'GET', path: CALENDARIO, status: 200, body: entradas });
}

const abrirPestana = (): Promise<void> => userEvent.click(screen.getByRole('button', { name: 'Calendario' }));
/**
 * textContent joins a card's heading and body with no space between, which is why the expected
 * strings below read "20/03/2025Fecha". The query variant returns an empty array when the list has
 * no cards, but the list itself must be on screen.
 */
const tarjetas = (): string[] =>
  within(screen.getByTestId('lista-calendario'))
    .queryAllByRole('article')
    .map((tarjeta) => tarjeta.textContent ?? '');
const encabezados = (): string[] =>
  within(screen.getByTestId('lista-calendario'))
    .queryAllByRole('heading')
    .map((h) => h.textContent ?? '');
/**
 * Waits for the alert to appear. Tests that expect no popup query the role directly instead.
 */
const popup = async (): Promise<string> => (await screen.findByRole('alert', {}, ESPERA)).textContent ?? '';
const pedidosCalendario = (): number => pedidos(mesa.backend, CALENDARIO);

describe('loading', () => {
  it('the first opening loads under the overlay and shows the back end order; a later opening asks nothing', async () => {
    await mesa.abrirPrincipal();
    await abrirPestana();
    expect(screen.getByText('Calendario de ventas')).toBeVisible();
    expect(
      screen.getByText('No se tiene en cuenta replanificaciones por feriado u otro tipo de afectación.'),
    ).toBeVisible();
    expect(screen.getByLabelText('Cargando')).toBeVisible();
    await waitFor(() => expect(encabezados()).toHaveLength(7), ESPERA);
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    // The copy is needed because sort works in place: sorting enOrden itself would compare the
    // array with itself and always pass.
    const enOrden = mesa.registro.holder(CalendarioBloc).state.map((e) => e.fechaViaje.getTime());
    expect(enOrden).toEqual([...enOrden].sort((a, b) => a - b));
    expect(pedidosCalendario()).toBe(1);

    // Leaves the tab and returns. The seven entries are still held, so there is no overlay and the
    // request count stays at 1.
    await userEvent.click(screen.getByRole('button', { name: 'Menú' }));
    await abrirPestana();
    expect(encabezados()).toHaveLength(7);
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(pedidosCalendario()).toBe(1);
  });

  it('shows each card in the holder order, sale times on the 12-hour clock', async () => {
    // The later travel day comes first on purpose: if the screen sorted the entries by date, the
    // two cards would swap and the test would fail.
    responder([
      { fecha: '2025-03-01T12:30:00', fechaViaje: '2025-03-20T00:00:00' },
      { fecha: '2025-02-15T08:00:00', fechaViaje: '2025-03-10T00:00:00' },
    ]);
    await mesa.abrirPrincipal();
    await abrirPestana();
    await waitFor(() => expect(tarjetas()).toHaveLength(2), ESPERA);
    expect(tarjetas()).toEqual([
      'Hasta el 20/03/2025Fecha de venta: 01/03/2025 12:30 PM',
      'Hasta el 10/03/2025Fecha de venta: 15/02/2025 08:00 AM',
    ]);
  });

  it.each([
    {
      caso: 'a dropped connection',
      // Limited to one request, so the retry gets through with nothing to repair.
      fallar: async () =>
        mesa.backend.sandbox.control.fault({ method: 'GET', path: CALENDARIO, drop: true, times: 1 }),
    },
    {
      caso: 'an unreadable certificate file (the call throws)',
      // Reads the good content before overwriting it and returns a function that writes it back,
      // which the test runs before pressing the button.
      fallar: async () => {
        const archivo = await certificado();
        const bueno = await archivo.leer();
        await archivo.escribir('no es un certificado');
        return () => archivo.escribir(bueno);
      },
    },
  ])(
    '$caso: popup, then "Reintentar" once the overlay is gone; a good retry shows the list',
    async ({ fallar }) => {
      await mesa.abrirPrincipal();
      const arreglar = await fallar();
      await abrirPestana();
      expect(await popup()).toBe(TEXTO_FALLO_COMUNICACION);
      const reintentar = await screen.findByRole('button', { name: 'Reintentar' }, ESPERA);
      expect(mesa.holders().interfaz.state.cargando).toBe(false);
      // Nothing asks again on its own while the error view shows.
      act(() => window.dispatchEvent(new Event('resize')));
      // Gives a stray request time to happen before the count is taken.
      await pausa(200);
      // A relative count suits both cases, whether or not the failed attempt got as far as the
      // back end. The retry must add exactly one.
      const antes = pedidosCalendario();
      if (arreglar) await arreglar();
      await userEvent.click(reintentar);
      await waitFor(() => expect(encabezados()).toHaveLength(7), ESPERA);
      expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
      expect(pedidosCalendario()).toBe(antes + 1);
    },
  );

  it('an empty reply shows the empty view, is asked once per visit, and the filter ignores taps', async () => {
    responder([]);
    await mesa.abrirPrincipal();
    await abrirPestana();
    expect(await screen.findByText(TEXTO_CALENDARIO_VACIO, {}, ESPERA)).toBeVisible();
    act(() => window.dispatchEvent(new Event('resize')));
    await userEvent.click(screen.getByRole('button', { name: 'Buscar por fecha de viaje' }));
    // A dialog or a second request could come late, so the checks for their absence wait first.
    await pausa(200);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pedidosCalendario()).toBe(1);
    expect(mesa.holders().interfaz.state.cargando).toBe(false);

    // An empty list does not count as loaded: returning to the tab asks again and the count goes
    // from 1 to 2, unlike the filled list in the first test.
    await userEvent.click(screen.getByRole('button', { name: 'Buscar' }));
    await abrirPestana();
    await waitFor(() => expect(pedidosCalendario()).toBe(2), ESPERA);
  });

  it.each([
    { caso: 'a list', respuesta: undefined, guardada: 7 },
    {
      caso: 'a failure',
      respuesta: { status: 500, body: { code: 500, message: 'Error interno' } },
      guardada: 0,
    },
  ])('$caso after the tab was left: the overlay goes, no popup shows', async ({ respuesta, guardada }) => {
    // Spreading undefined adds nothing, so the first case only delays the normal reply, while the
    // second also replaces it with a 500.
    mesa.backend.sandbox.control.fault({ method: 'GET', path: CALENDARIO, delayMs: 600, ...respuesta });
    await mesa.abrirPrincipal();
    await abrirPestana();
    expect(screen.getByLabelText('Cargando')).toBeVisible();
    // Back on this tab returns to the first one, also while the overlay shows.
    await act(async () => mesa.telefono.controls.backButton());
    expect(mesa.holders().interfaz.state.pantalla).toBe(0);
    // Makes sure the request was really sent; otherwise the checks below could pass with no answer
    // ever due.
    await waitFor(() => expect(pedidosCalendario()).toBe(1), ESPERA);
    // Longer than the 600 ms delay, so the reply has arrived by the time the overlay and popup are
    // checked.
    await pausa(900);
    expect(mesa.holders().interfaz.state.cargando).toBe(false);
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    // Leaving the tab does not discard the answer: the list of 7 is stored all the same, and a
    // failure leaves the holder empty.
    expect(mesa.registro.holder(CalendarioBloc).state).toHaveLength(guardada);
  });
});

describe('the travel-day filter', () => {
  // The sale dates lie in January and the travel dates in March, so a filter that compared the
  // wrong field would give different results.
  const DIA_10 = { fecha: '2025-01-10T08:00:00', fechaViaje: '2025-03-10T00:00:00' };
  const DIA_20 = { fecha: '2025-01-20T08:00:00', fechaViaje: '2025-03-20T00:00:00' };
  const DIA_30 = { fecha: '2025-01-30T08:00:00', fechaViaje: '2025-03-30T00:00:00' };

  // Picks a day of March 2025; months count from 0 in Date, hence the 2. The day must lie within
  // the picker's range, or its button is disabled. The pattern accepts both names of the field,
  // before and after a date is set. Waiting for the dialog to close keeps later queries off the
  // picker.
  async function filtrarPor(dia: number): Promise<void> {
    await userEvent.click(screen.getByRole('button', { name: /^(Buscar por fecha de viaje|Fecha)$/ }));
    const picker = await screen.findByRole('dialog', { name: 'Seleccione la fecha de búsqueda' }, ESPERA);
    await userEvent.click(
      within(picker).getByRole('button', { name: textoDiaCompleto(new Date(2025, 2, dia)) }),
    );
    await userEvent.click(within(picker).getByRole('button', { name: 'Aceptar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  }

  it('the picker offers the first to the last entry and opens on the first', async () => {
    responder([DIA_10, DIA_20, DIA_30]);
    await mesa.abrirPrincipal();
    await abrirPestana();
    await waitFor(() => expect(tarjetas()).toHaveLength(3), ESPERA);
    await userEvent.click(screen.getByRole('button', { name: 'Buscar por fecha de viaje' }));
    const picker = await screen.findByRole('dialog', { name: 'Seleccione la fecha de búsqueda' }, ESPERA);
    const dia = (n: number): HTMLElement =>
      within(picker).getByRole('button', { name: textoDiaCompleto(new Date(2025, 2, n)) });
    // Both bounds are inclusive: 10 and 30 can be picked, while their neighbours 9 and 31 cannot.
    expect(dia(9)).toBeDisabled();
    expect(dia(10)).toBeEnabled();
    expect(dia(10)).toHaveAttribute('aria-pressed', 'true');
    expect(dia(30)).toBeEnabled();
    expect(dia(31)).toBeDisabled();
    // The anchored pattern demands that the header has no text at all; an empty string as the
    // expected value would match any content.
    expect(screen.getByTestId('cabecera-calendario')).toHaveTextContent(/^$/);
  });

  it.each([
    { dia: 15, queda: 'Hasta el 20/03/2025' },
    // Strictly later: the entry of the picked day itself does not match.
    { dia: 20, queda: 'Hasta el 30/03/2025' },
    { dia: 10, queda: 'Hasta el 20/03/2025' },
  ])('picking the $dia shows only "$queda"; the close button restores the list', async ({ dia, queda }) => {
    responder([DIA_10, DIA_20, DIA_30]);
    await mesa.abrirPrincipal();
    await abrirPestana();
    await waitFor(() => expect(tarjetas()).toHaveLength(3), ESPERA);
    await filtrarPor(dia);
    // One entry remains, not all later ones. For 15, the entry of the 10th is not later and the
    // 20th is the first that is, so the 30th is left out as well.
    expect(encabezados()).toEqual([queda]);
    expect(screen.getByRole('textbox', { name: 'Fecha' })).toHaveValue(`${dia}/03/2025`);

    await userEvent.click(screen.getByRole('button', { name: 'Quitar fecha seleccionada' }));
    expect(encabezados()).toEqual(['Hasta el 10/03/2025', 'Hasta el 20/03/2025', 'Hasta el 30/03/2025']);
    // With the date gone, the field goes back to its longer name and the close button disappears.
    expect(screen.getByRole('textbox', { name: 'Buscar por fecha de viaje' })).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Quitar fecha seleccionada' })).toBeNull();
  });

  it('the first later entry in the holder order wins, not the nearest one', async () => {
    const DIA_31 = { fecha: '2025-01-31T08:00:00', fechaViaje: '2025-03-31T00:00:00' };
    // For day 15 the search passes the 10th and stops at the 30th, the next in the list, although
    // the 20th is nearer.
    responder([DIA_10, DIA_30, DIA_20, DIA_31]);
    await mesa.abrirPrincipal();
    await abrirPestana();
    await waitFor(() => expect(tarjetas()).toHaveLength(4), ESPERA);
    await filtrarPor(15);
    expect(encabezados()).toEqual(['Hasta el 30/03/2025']);
  });

  it('a day with no later entry shows the no-match view, not the whole list', async () => {
    responder([DIA_10, DIA_20, DIA_30]);
    await mesa.abrirPrincipal();
    await abrirPestana();
    await waitFor(() => expect(tarjetas()).toHaveLength(3), ESPERA);
    // The 30th is the last day the picker allows, yet no entry lies strictly after it, so this
    // choice always ends without a match.
    await filtrarPor(30);
    expect(screen.getByText(TEXTO_SIN_PERIODO)).toBeVisible();
    expect(screen.queryByTestId('lista-calendario')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Quitar fecha seleccionada' }));
    // The filter only hides entries; removing the date brings back all three.
    expect(tarjetas()).toHaveLength(3);
  });
});
