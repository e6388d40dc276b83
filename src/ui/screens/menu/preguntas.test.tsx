/*
 * Drives the question list, drawn over the menu page, in two ways: with a holder filled beforehand
 * and with replies from the sandbox back end. The small helpers read the screen back as plain
 * arrays, so a test can compare the shown questions, or the open ones, in document order. Counting
 * requests on the questions path shows when the list was asked for and when it was reused. The
 * injected faults cover a dropped connection and an empty reply.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { PreguntaBloc } from '../../../bloc/pregunta/pregunta_bloc';
import { GuardarPreguntas } from '../../../bloc/pregunta/pregunta_eventos';
import { TEXTO_FALLO_COMUNICACION } from '../../../models/error';
import { FAQ } from '../../../models/faq';
import { Preguntas } from './preguntas';
import { abrirSobreMenu } from '../../../testing/menu';
import { pedidos } from '../../../testing/registro_peticiones';
import { mesaMenu } from '../../../testing/mesa_menu';

/**
 * The same path selects the requests to count and the request to break, so a wrong value would let
 * the zero-request test pass for nothing.
 */
const FAQS = '//faq/1.0.0/faqs';
const ESPERA = { timeout: 10_000 };
const PRIMERA = '¿Con cuánta antelación puedo comprar un pasaje?';

const mesa = mesaMenu();

const abrir = (): void => abrirSobreMenu(mesa.holders, () => <Preguntas />);
/**
 * Until the list is drawn getByTestId throws, which is what the waitFor calls retry on; once it is
 * drawn, queryAllByRole gives an empty array when nothing matches.
 */
const preguntas = (): string[] =>
  within(screen.getByTestId('lista-preguntas'))
    .queryAllByRole('heading')
    .map((h) => h.textContent ?? '');
const flecha = (pregunta: string): HTMLElement => screen.getByRole('button', { name: pregunta });
const buscador = (): HTMLElement => screen.getByRole('textbox', { name: 'Buscador' });
/**
 * Each arrow carries its question as aria-label, so the open positions come back as question
 * texts.
 */
const abiertas = (): string[] =>
  within(screen.getByTestId('lista-preguntas'))
    .queryAllByRole('button', { expanded: true })
    .map((b) => b.getAttribute('aria-label') ?? '');

describe('questions from the holder', () => {
  it('a holder already filled by another screen: only kind 1 with both texts, no request, no repeats', async () => {
    mesa.holders
      .de(PreguntaBloc)
      .add(
        new GuardarPreguntas([
          new FAQ('¿Uno?', 'Sí', 1),
          new FAQ('¿Del pago?', 'Consejo', 2),
          new FAQ('¿Sin respuesta?', undefined, 1),
          new FAQ('¿Dos?', 'También', 1),
          new FAQ('¿Sin tipo?', 'Nada', undefined),
        ]),
      );
    // Leaves the holder a turn to apply the event, so that the screen finds a filled list at its
    // first drawing.
    await Promise.resolve();
    abrir();
    // Two of the five remain: "¿Del pago?" is kind 2, "¿Sin respuesta?" has no answer and "¿Sin
    // tipo?" has no kind, and undefined is not 1.
    expect(preguntas()).toEqual(['¿Uno?', '¿Dos?']);
    await userEvent.click(flecha('¿Uno?'));
    // A resize makes the screen draw again; neither the list nor the open answer may change or
    // double because of it.
    act(() => window.dispatchEvent(new Event('resize')));
    expect(preguntas()).toEqual(['¿Uno?', '¿Dos?']);
    expect(screen.getByText('Sí')).toBeVisible();
    expect(pedidos(mesa.backend, FAQS)).toBe(0);
  });
});

describe('questions loaded from the back end', () => {
  it.each([
    { busqueda: 'PASAJE', esperadas: [PRIMERA, '¿Los menores pagan pasaje completo?'] },
    // Accented letters match whatever their case.
    { busqueda: 'CÓMO', esperadas: ['¿Cómo pago mi reservación?'] },
    { busqueda: 'cuÁntos', esperadas: ['¿Cuántos asientos puedo reservar a la vez?'] },
    // Questions of other kinds never show, even when they match.
    { busqueda: 'horarios', esperadas: [] },
    { busqueda: 'no existe', esperadas: [] },
  ])('searching "$busqueda" shows $esperadas', async ({ busqueda, esperadas }) => {
    abrir();
    expect(screen.getByText('Cargando')).toBeVisible();
    // The search field does not exist while the list loads, so typing has to wait for the seven
    // questions that can be shown.
    await waitFor(() => expect(preguntas()).toHaveLength(7), ESPERA);
    await userEvent.type(buscador(), busqueda);
    expect(preguntas()).toEqual(esperadas);
    // The raw text of the list must be the questions and nothing more: an answer left open or a
    // stray message would show up here. For a search without matches it is the empty string.
    expect(screen.getByTestId('lista-preguntas').textContent).toBe(esperadas.join(''));
    expect(pedidos(mesa.backend, FAQS)).toBe(1);
  });

  it('typing collapses every answer; the clear control keeps what was open', async () => {
    abrir();
    await waitFor(() => expect(preguntas()).toHaveLength(7), ESPERA);
    await userEvent.click(flecha(PRIMERA));
    await userEvent.click(flecha('¿Cómo pago mi reservación?'));
    expect(abiertas()).toEqual([PRIMERA, '¿Cómo pago mi reservación?']);
    // Closing and reopening the first question checks that a position can return after being
    // removed, before the single "b" empties the whole set.
    await userEvent.click(flecha(PRIMERA));
    await userEvent.click(flecha(PRIMERA));
    await userEvent.type(buscador(), 'b');
    expect(abiertas()).toEqual([]);

    // The typed text is added to the "b" already there, so the search becomes "boletín" and two
    // questions remain.
    await userEvent.type(buscador(), 'oletín');
    expect(preguntas()).toEqual([
      '¿Qué es la confirmación del boletín?',
      '¿Puedo pedir el reintegro de un boletín?',
    ]);
    // This opens position 0 of the narrowed list, the position that the assertion after clearing
    // relies on.
    await userEvent.click(flecha('¿Qué es la confirmación del boletín?'));
    await userEvent.click(screen.getByRole('button', { name: 'Borrar' }));
    expect(buscador()).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Borrar' })).toBeNull();
    // The open position stays: now it is the first question of the whole list.
    expect(abiertas()).toEqual([PRIMERA]);
    expect(buscador()).not.toHaveFocus();
  });

  it('a transport failure shows the popup and "Reintentar", which shows the loading view and asks again', async () => {
    // With times set to 1 only the first request is dropped, so the retry gets the normal reply.
    mesa.backend.sandbox.control.fault({ method: 'GET', path: FAQS, drop: true, times: 1 });
    abrir();
    expect((await screen.findByRole('alert', {}, ESPERA)).textContent).toBe(TEXTO_FALLO_COMUNICACION);
    const reintentar = await screen.findByRole('button', { name: 'Reintentar' });
    expect(screen.queryByRole('textbox', { name: 'Buscador' })).toBeNull();
    // The failed load must leave the holder empty, or a later opening would take it for a loaded
    // list.
    expect(mesa.holders.de(PreguntaBloc).state).toEqual([]);
    await userEvent.click(reintentar);
    expect(screen.getByText('Cargando')).toBeVisible();
    await waitFor(() => expect(preguntas()).toHaveLength(7), ESPERA);
    expect(pedidos(mesa.backend, FAQS)).toBe(2);
  });

  it('an empty reply shows the search over an empty list and is not asked again at each drawing', async () => {
    // No times limit here: a second request would be answered with an empty list too and would
    // show only in the count.
    mesa.backend.sandbox.control.fault({ method: 'GET', path: FAQS, status: 200, body: [] });
    abrir();
    await screen.findByRole('textbox', { name: 'Buscador' }, ESPERA);
    await userEvent.type(buscador(), 'a');
    act(() => window.dispatchEvent(new Event('resize')));
    // A repeated request would not be visible at once, so some time passes before the count is
    // read.
    await new Promise((r) => setTimeout(r, 300));
    expect(preguntas()).toEqual([]);
    expect(pedidos(mesa.backend, FAQS)).toBe(1);
  });
});
