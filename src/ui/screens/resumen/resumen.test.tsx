/*
 * Tests the summary of a booking, from the legs it shows, through "Pagar", to the ways of leaving
 * it. A test first reserves seats through mesa, then opens the summary and acts on it as a
 * traveller would. Outcomes are read from the page, the route stack, the bloc states and recorded
 * events, and the requests that reached the sandbox backend. Replies that fail or come late are
 * arranged on the sandbox before the button is pressed, and each is limited to one use, so a later
 * request gets the normal answer.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CronometroBloc } from '../../../bloc/cronometro/cronometro_bloc';
import {
  CronometroContadorSegundos,
  CronometroIniciar,
  CronometroReiniciar,
} from '../../../bloc/cronometro/cronometro_eventos';
import { InterfaceBloc } from '../../../bloc/interface/interface_bloc';
import { PreguntaBloc } from '../../../bloc/pregunta/pregunta_bloc';
import { GuardarPreguntas } from '../../../bloc/pregunta/pregunta_eventos';
import { ViajeBloc } from '../../../bloc/viaje/viaje_bloc';
import { OrdenPagoActualizar, ViajeLimpiar } from '../../../bloc/viaje/viaje_eventos';
import { textoPrecio } from '../../../methods/texto_precio';
import { FAQ } from '../../../models/faq';
import { appNavigator } from '../../../platform/navigator';
import { pila } from '../../../testing/pantallas';
import { pendientesHechos } from '../../../testing/pendiente';
import { peticiones } from '../../../testing/registro_peticiones';
import { ADULTO, ESPERA, mesaResumen, NINO, ORDENES, PREGUNTAS } from '../../../testing/resumen';

const mesa = mesaResumen();
const viaje = (): ViajeBloc => mesa.holders.de(ViajeBloc);

/**
 * Gives one string for each row, with labels, name, card number and seat run together, since
 * textContent adds no separators. The expected strings are built the same way.
 */
const nombres = (): string[] =>
  within(screen.getByRole('list', { name: 'Pasajeros' }))
    .getAllByRole('listitem')
    .map((fila) => `${fila.textContent}`);

const cabecera = (): string => screen.getByTestId('cabecera-ruta').textContent ?? '';

describe('the legs of a round trip', () => {
  it('each with its departure, fare and the passengers holding a seat on it; the switch changes only the view', async () => {
    // One return for two passengers: the first gets a seat on both legs, the second only on the
    // way out.
    const { ida, regreso } = await mesa.reservar({ pasajeros: [ADULTO, NINO], regresos: 1 });
    // Narrows the type for the lines below and stops the test early if the booking has no return.
    if (!regreso) throw new Error('a round trip has a return departure');
    const [uno, dos] = viaje().state.viajeros;
    await mesa.abrirResumen();

    expect(cabecera()).toBe('La HabanaOrigenDestinoVaradero');
    expect(screen.getByText(ida.denominacion)).toBeVisible();
    expect(screen.getByText(ida.fecha.fechaCompletaConPunto)).toBeVisible();
    expect(screen.getByText(textoPrecio(ida.precio))).toBeVisible();
    expect(screen.getByTestId('transporte-tramo')).toHaveTextContent('Ómnibus');
    expect(screen.queryByText('Precio por vehículo')).toBeNull();
    expect(nombres()).toEqual([
      `Pasajero${ADULTO.nombre}Carnet de identidad${ADULTO.carnet}${uno.asientoIda}`,
      `Pasajero${NINO.nombre}Carnet de identidad${NINO.carnet}${dos.asientoIda}`,
    ]);

    await userEvent.click(screen.getByRole('button', { name: 'Regreso' }));
    expect(cabecera()).toBe('VaraderoOrigenDestinoLa Habana');
    expect(screen.getByText(regreso.fecha.fechaCompletaConPunto)).toBeVisible();
    // The child holds no seat on this leg, so the list has one row, ending in the adult's return
    // seat.
    expect(nombres()).toEqual([
      `Pasajero${ADULTO.nombre}Carnet de identidad${ADULTO.carnet}${uno.asientoRegreso}`,
    ]);
    expect(mesa.holders.de(InterfaceBloc).state.mostrar).toBe('Regreso');

    await userEvent.click(screen.getByRole('button', { name: 'Ida' }));
    expect(cabecera()).toBe('La HabanaOrigenDestinoVaradero');
    // Half fare for the child, on both legs the price of the booking as it stands.
    const total = ida.precio + ida.precio / 2 + regreso.precio;
    // The button carries the whole booking whichever leg is shown. With fares of 200 out and 180
    // back it would be 200 + 100 + 180 = 480.
    expect(screen.getByRole('button', { name: `Pagar ${textoPrecio(total)}` })).toBeVisible();
  });
});

describe('"Pagar"', () => {
  it('makes the order of the booking: each seat with its hold stamp, the return leg’s codes swapped', async () => {
    const { ida, regreso } = await mesa.reservar({ pasajeros: [ADULTO, NINO], regresos: 1 });
    if (!regreso) throw new Error('a round trip has a return departure');
    // Taken before the payment, so the tickets sent are compared with the seats and stamps held at
    // that time.
    const { asientosIda, asientosRegreso, viajeros } = viaje().state;
    await mesa.abrirResumen();
    await mesa.pagar();

    const [pedido] = peticiones(mesa.backend, ORDENES).filter((r) => r.method === 'POST');
    const [uno, dos] = viajeros;
    // Builds the ticket expected for one seat. The direction comes from comparing salida with ida
    // by identity, so callers must pass the very objects that reservar returned.
    const boleto = (
      cliente: string,
      salida: typeof ida,
      asiento: number,
      sello: string | undefined,
    ): object => ({
      clientId: cliente,
      travelId: salida.idViaje,
      source: salida === ida ? 'HAB' : 'VAR',
      target: salida === ida ? 'VAR' : 'HAB',
      seat: asiento,
      date: sello,
    });
    // The tickets go traveller by traveller, not leg by leg: the adult out and back, then the
    // child out. No fourth ticket is made for the return seat the child does not have.
    expect((JSON.parse(pedido.body) as { tickets: unknown }).tickets).toEqual([
      boleto(uno.id, ida, uno.asientoIda, asientosIda.get(uno.asientoIda)),
      boleto(uno.id, regreso, uno.asientoRegreso, asientosRegreso.get(uno.asientoRegreso)),
      boleto(dos.id, ida, dos.asientoIda, asientosIda.get(dos.asientoIda)),
    ]);
    // The questions for the tips first, then the order.
    const orden = mesa.backend.sandbox.control.requests().map((r) => r.path);
    expect(orden.indexOf(PREGUNTAS)).toBeLessThan(orden.indexOf(ORDENES));
    // usePagarOrden stores the questions only when their load did not fail.
    expect(mesa.holders.de(PreguntaBloc).state.length).toBeGreaterThan(0);

    // Loading stays on: the payment screen waits for the order under it.
    expect(viaje().state.cargando).toBe(true);
    expect(screen.getByText('Creando')).toBeVisible();
    // The restart comes first and the wait in seconds after it; both are sent once, after the
    // order has been stored.
    expect(mesa.registro.de(CronometroIniciar).map((e) => e.tramo)).toEqual(['reiniciando']);
    expect(mesa.registro.de(CronometroContadorSegundos).map((e) => e.segundos)).toEqual([60]);
    expect(pila()).toEqual(['/principal', '/resumen', '/pagarPasajes']);
  });

  // preguntas is the number of question requests expected: none when some are held, one when the
  // load is tried and fails. antes is a function because it needs mesa set up for the running
  // test.
  it.each([
    {
      caso: 'questions already held are not asked again',
      antes: () => mesa.holders.de(PreguntaBloc).add(new GuardarPreguntas([new FAQ('¿Cómo?', 'Así.', 1)])),
      preguntas: 0,
    },
    {
      caso: 'a failed question load still makes the order',
      antes: () =>
        mesa.backend.sandbox.control.fault({
          method: 'GET',
          path: PREGUNTAS,
          status: 500,
          body: {},
          times: 1,
        }),
      preguntas: 1,
    },
  ])('$caso', async ({ antes, preguntas }) => {
    await mesa.reservar({ pasajeros: [ADULTO] });
    antes();
    await mesa.abrirResumen();
    await mesa.pagar();
    expect(peticiones(mesa.backend, PREGUNTAS)).toHaveLength(preguntas);
    expect(mesa.registro.de(OrdenPagoActualizar)).toHaveLength(1);
  });

  it('refused, ends loading with the popup and leaves the summary as it was; a second press tries again', async () => {
    await mesa.reservar({ pasajeros: [ADULTO] });
    // times: 1 limits the refusal to the first order; the second press reaches the normal reply
    // and can open the payment screen.
    mesa.backend.sandbox.control.errorReply({
      method: 'POST',
      path: ORDENES,
      forma: 'code-number',
      status: 400,
      message: 'El viaje ya salió',
      times: 1,
    });
    await mesa.abrirResumen();
    await userEvent.click(screen.getByRole('button', { name: /^Pagar/ }));
    expect((await screen.findByRole('alert', {}, ESPERA)).textContent).toBe('El viaje ya salió');
    expect(viaje().state.cargando).toBe(false);
    // The popup is a route without a name on top of the summary, which has not been left.
    expect(pila()).toEqual(['/principal', '/resumen', '']);
    expect(viaje().state.asientosIda.size).toBe(1);

    await mesa.pagar();
    expect(peticiones(mesa.backend, ORDENES).filter((r) => r.method === 'POST')).toHaveLength(2);
  });
});

describe('leaving the summary', () => {
  it('back asks "Salir": "No" stays; "Sí" gives the seats back and shows the outbound leg next time', async () => {
    await mesa.reservar({ pasajeros: [ADULTO], regresos: 1 });
    await mesa.abrirResumen();
    await userEvent.click(screen.getByRole('button', { name: 'Regreso' }));
    await userEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    expect(await screen.findByRole('dialog', { name: 'Salir' })).toHaveTextContent(
      '¿Desea salir? Su operación será cancelada',
    );
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(pila()).toEqual(['/principal', '/resumen']);
    expect(mesa.registro.de(ViajeLimpiar)).toHaveLength(0);

    // The system back leads to the same question as the "Atrás" button used above.
    act(() => appNavigator().back());
    await userEvent.click(await screen.findByRole('button', { name: 'Sí' }));
    await pendientesHechos();
    expect(pila()).toEqual(['/principal']);
    expect(mesa.registro.de(ViajeLimpiar)).toHaveLength(1);
    expect(mesa.registro.de(CronometroReiniciar)).toHaveLength(1);
    // The return leg was on show when the question was answered, so "Sí" has put the switch back.
    expect(mesa.holders.de(InterfaceBloc).state.mostrar).toBe('Ida');
    // One traveller with a seat on each leg gives two requests. They are awaited because they may
    // reach the server after the screen has closed.
    await waitFor(
      () => expect(peticiones(mesa.backend, '//reservation/1.0.0/unblockSeats')).toHaveLength(2),
      ESPERA,
    );
  });

  it('an order answered after "Sí" is dropped: nothing stored, no screen opened', async () => {
    await mesa.reservar({ pasajeros: [ADULTO] });
    // With questions held, the order is the first thing asked, so the test leaves during that
    // request and not during the question load.
    mesa.holders.de(PreguntaBloc).add(new GuardarPreguntas([new FAQ('¿Cómo?', 'Así.', 1)]));
    mesa.backend.sandbox.control.fault({ method: 'POST', path: ORDENES, delayMs: 800, times: 1 });
    await mesa.abrirResumen();
    await userEvent.click(screen.getByRole('button', { name: /^Pagar/ }));
    await waitFor(() => expect(peticiones(mesa.backend, ORDENES)).toHaveLength(1), ESPERA);
    act(() => appNavigator().back());
    await userEvent.click(await screen.findByRole('button', { name: 'Sí' }));
    // Longer than the 800 ms delay of the reply, so the answer has come in before the checks;
    // usePagarOrden drops it at its second look at sigueMostrada.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(mesa.registro.de(OrdenPagoActualizar)).toHaveLength(0);
    expect(pila()).toEqual(['/principal']);
  });

  it('at the end of the hold time "Ok!" leaves as "Sí" does, the leg shown kept', async () => {
    await mesa.reservar({ pasajeros: [ADULTO], regresos: 1 });
    mesa.holders.de(CronometroBloc).add(new CronometroIniciar('Ida'));
    await mesa.abrirResumen();
    await userEvent.click(screen.getByRole('button', { name: 'Regreso' }));
    // Ten minutes on the clock the countdown reads; timers stay real for the sandbox.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    try {
      vi.setSystemTime(Date.now() + 600_000);
      // The jump of 600,000 ms passes both limits at once, yet the two notices come one after the
      // other, and the first must be closed before the second.
      const tres = await screen.findByRole('dialog', { name: 'Expira el tiempo' }, ESPERA);
      await userEvent.click(within(tres).getByRole('button', { name: 'Ok!' }));
      const agotado = await screen.findByRole('dialog', { name: 'Tiempo agotado' }, ESPERA);
      await userEvent.click(within(agotado).getByRole('button', { name: 'Ok!' }));
    } finally {
      // In the finally block, so a failed step cannot leave the shifted date to the tests that
      // follow.
      vi.useRealTimers();
    }
    await pendientesHechos();
    expect(pila()).toEqual(['/principal']);
    expect(mesa.registro.de(ViajeLimpiar)).toHaveLength(1);
    // Here the leg stays as it was, where leaving by "Sí" sets it to "Ida".
    expect(mesa.holders.de(InterfaceBloc).state.mostrar).toBe('Regreso');
  });
});
