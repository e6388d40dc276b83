/*
 * Runs the seat map against a sandbox gateway, from the tap on a cell to the lock request it sends
 * and the state the cell then shows. A test opens a map with `mesa.abrir`, which gives back the
 * departure and its seats, picks numbers from that list and finds their cells by accessible name,
 * which carries both number and state. Results are read from the screen, from the requests the
 * backend recorded and from the holders' state. Tests that need another traveller's lock first
 * wait until the map has joined its room, or the lock could go unheard.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CronometroIniciar } from '../../../bloc/cronometro/cronometro_eventos';
import { TIPO_TRANSPORTE } from '../../../models/tipo_transporte';
import { pendientesHechos } from '../../../testing/pendiente';
import { BLOQUEO, ESPERA, LIBERACION, MAX_AUTOS, mesaPlano } from '../../../testing/plano';
import { peticiones } from '../../../testing/registro_peticiones';
import { AVISO_PLANO, avisoFerry } from './plano';

const mesa = mesaPlano();

const asiento = (numero: number, estado: string): HTMLElement =>
  screen.getByRole('button', { name: `Asiento número ${numero} ${estado}` });

/**
 * Searching inside the plan's group keeps buttons such as "Siguiente" out of the count; blank
 * cells are not counted either.
 */
function celdas(): HTMLElement[] {
  return within(screen.getByRole('group', { name: 'Plano de asientos' })).getAllByRole('button');
}

/** Seats sent to the gateway by the lock requests, in order. */
function bloqueados(): unknown[] {
  // The body's `seats` is one text, "7" for a seat or "5,6,7,8" for a ferry place, so tests
  // compare the exact format sent.
  return peticiones(mesa.backend, BLOQUEO).map((r) => (JSON.parse(r.body) as { seats: unknown }).seats);
}

/** Taps a seat and waits until the booking is done with it (loading off again). */
async function tocar(numero: number, estado = 'disponible'): Promise<void> {
  // The name includes the state, so a tap with the wrong `estado` fails here, before any click.
  await userEvent.click(asiento(numero, estado));
  await waitFor(() => expect(mesa.holders().viaje.state.cargando).toBe(false), ESPERA);
  await pendientesHechos();
}

describe('the plan of each transport type', () => {
  // The counts follow from the rows. The bus has 11 rows of 5 cells, 55, less 3 blanks in the
  // front row and one aisle in each of the next 9, which leaves 43. A catamaran list of 120
  // entries gives 121 / 4 = 30.25, so 30 rows, the last holding 115 to 119. A ferry of 400 numbers
  // gives 100 places.
  it.each([
    {
      caso: 'bus: always its 43 numbered cells',
      medio: TIPO_TRANSPORTE.omnibus,
      aviso: AVISO_PLANO,
      cuantas: 43,
    },
    { caso: 'train: one cell per seat', medio: TIPO_TRANSPORTE.tren, aviso: AVISO_PLANO, cuantas: 60 },
    {
      caso: 'catamaran: one cell per seat',
      medio: TIPO_TRANSPORTE.catamaran,
      aviso: AVISO_PLANO,
      cuantas: 119,
    },
    {
      caso: 'ferry: one cell per place of four numbers',
      medio: TIPO_TRANSPORTE.ferry,
      aviso: avisoFerry(MAX_AUTOS),
      cuantas: 100,
    },
  ])('$caso', async ({ medio, aviso, cuantas }) => {
    const { asientos } = await mesa.abrir({ medio });
    expect(screen.getByText(aviso)).toBeVisible();
    expect(celdas()).toHaveLength(cuantas);
    // On a ferry a number has a cell only when it leaves 1 on division by 4: place 5 has a button,
    // while 6, 7 and 8 are part of it.
    const ocupado = asientos.find((a) => !a.libre && (medio !== TIPO_TRANSPORTE.ferry || a.numero % 4 === 1));
    const libre = asientos.find((a) => a.libre && (medio !== TIPO_TRANSPORTE.ferry || a.numero % 4 === 1));
    if (!ocupado || !libre) throw new Error('the seeded run has no sold and no free seat');
    const vendido = asiento(ocupado.numero, 'no disponible');
    expect(vendido).toHaveTextContent('X');
    expect(vendido).toHaveAttribute('title', `Asiento número ${ocupado.numero} no disponible`);
    expect(asiento(libre.numero, 'disponible')).toHaveTextContent(String(libre.numero));
    // "Siguiente" waits for a held seat.
    expect(screen.queryByRole('button', { name: 'Siguiente' })).toBeNull();
  });

  it('the title bar shows the date and the leg, the band the route in the leg’s direction', async () => {
    const { pasaje } = await mesa.abrir({
      medio: TIPO_TRANSPORTE.omnibus,
      tramo: 'Regreso',
      idaYVuelta: true,
    });
    // `textContent` is compared because it keeps the spaces at the end, which text matchers would
    // trim.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(
      `${pasaje.fecha.fechaConMes}  •  Regreso   `,
    );
    // The query sees runs of spaces as one, so it finds the band by the short text; `textContent`
    // then checks the three spaces on each side. The return leg puts the destination first.
    expect(screen.getByText('VAR - HAB').textContent).toBe('VAR   -   HAB');
  });
});

describe('seat taps through the booking', () => {
  it('a tap holds a free seat, a second tap releases it; the countdown starts with the first', async () => {
    const { asientos } = await mesa.abrir({ medio: TIPO_TRANSPORTE.omnibus });
    const { cronometro } = mesa.holders();
    const [k] = asientos.filter((a) => a.libre).map((a) => a.numero);
    expect(cronometro.state.corriendo).toBe(false);

    await tocar(k);
    expect(asiento(k, 'seleccionado')).toHaveTextContent(String(k));
    expect(bloqueados()).toEqual([String(k)]);
    expect(screen.getByRole('button', { name: 'Siguiente' })).toBeVisible();
    // The map asks for the countdown when the booking's total reaches 1, and passes the
    // departure's own leg.
    expect(cronometro.state).toMatchObject({ corriendo: true, tramo: 'Ida' });

    await tocar(k, 'seleccionado');
    expect(asiento(k, 'disponible')).toBeVisible();
    expect(peticiones(mesa.backend, LIBERACION)).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Siguiente' })).toBeNull();
  });

  it('four seats per leg: the fifth sends nothing and shows the limit; one released, the fifth holds', async () => {
    const { asientos } = await mesa.abrir({ medio: TIPO_TRANSPORTE.omnibus });
    const libres = asientos.filter((a) => a.libre).map((a) => a.numero);
    for (const k of libres.slice(0, 4)) await tocar(k);
    // Read after four holds as a baseline. The release and the new hold below take the total from
    // 4 to 3 and back, never through 1, so no further start may be asked for.
    const inicios = mesa.registro.de(CronometroIniciar).length;
    const tramo = mesa.holders().cronometro.state.tramo;

    // Clicked directly instead of through `tocar`, since the outcome to wait for is the alert and
    // not a finished hold.
    await userEvent.click(asiento(libres[4], 'disponible'));
    expect((await screen.findByRole('alert', {}, ESPERA)).textContent).toBe(
      'No puede seleccionar más de 4 asientos',
    );
    // Still the four earlier requests: the limit is applied before anything goes to the gateway.
    expect(bloqueados()).toHaveLength(4);
    expect(asiento(libres[4], 'disponible')).toBeVisible();

    await tocar(libres[0], 'seleccionado');
    await tocar(libres[4]);
    expect(asiento(libres[4], 'seleccionado')).toBeVisible();
    // Only the first held seat asked for the countdown; it kept running for the leg that started it.
    expect(mesa.registro.de(CronometroIniciar).length).toBe(inicios);
    expect(mesa.holders().cronometro.state.tramo).toBe(tramo);
  });

  it('a ferry place is held as its four numbers; a second place shows the one-place limit', async () => {
    const { asientos } = await mesa.abrir({ medio: TIPO_TRANSPORTE.ferry });
    // Numbers such as 2 or 3 have no button on a ferry, so both choices must be the first number
    // of a place.
    const [primera, segunda] = asientos.filter((a) => a.libre && a.numero % 4 === 1).map((a) => a.numero);
    await tocar(primera);
    // One request carries the whole place: for place 5 it is "5,6,7,8", not four requests.
    expect(bloqueados()).toEqual([[0, 1, 2, 3].map((i) => primera + i).join(',')]);
    expect(asiento(primera, 'seleccionado')).toBeVisible();

    await userEvent.click(asiento(segunda, 'disponible'));
    expect((await screen.findByRole('alert', {}, ESPERA)).textContent).toBe(
      'No puede seleccionar más de 1 estacionamiento',
    );
    expect(bloqueados()).toHaveLength(1);
  });

  it('a tap on a seat that is not free does nothing', async () => {
    const { asientos } = await mesa.abrir({ medio: TIPO_TRANSPORTE.omnibus });
    // Numbers below 1 have no cell on the map, so the list's placeholder must not be picked here.
    const vendido = asientos.find((a) => !a.libre && a.numero >= 1);
    if (!vendido) throw new Error('no sold seat');
    await userEvent.click(asiento(vendido.numero, 'no disponible'));
    // Gives a request time to appear, so that the empty list below is not merely read too early.
    await pendientesHechos(2);
    expect(mesa.holders().viaje.state.cargando).toBe(false);
    expect(bloqueados()).toEqual([]);
  });

  it('a seat another traveller took is still tapped through: the gateway refuses it, the map shows why', async () => {
    const { pasaje, asientos } = await mesa.abrir({ medio: TIPO_TRANSPORTE.omnibus });
    const [k] = asientos.filter((a) => a.libre).map((a) => a.numero);
    // The map opens its connection from a timer after the first frame, so being drawn does not
    // mean it is already listening.
    await waitFor(() => expect(mesa.enSala(pasaje.idViaje)).toBe(1), ESPERA);
    mesa.backend.sandbox.control.lockSeatAsOther(pasaje.idViaje, k);
    // Unlike "no disponible", a seat marked "ocupado" still takes the tap; the refusal comes from
    // the gateway, which is why one lock request is expected below.
    await userEvent.click(await screen.findByRole('button', { name: `Asiento número ${k} ocupado` }, ESPERA));
    expect((await screen.findByRole('alert', {}, ESPERA)).textContent).toBe(
      `El asiento ${k} está reservado por otro viajero`,
    );
    expect(bloqueados()).toEqual([String(k)]);
    expect(asiento(k, 'ocupado')).toBeVisible();
  });
});

describe('other travellers’ seats over the live connection', () => {
  it('another traveller’s lock turns the seat taken, its release free again; own locks stay held', async () => {
    const { pasaje, asientos } = await mesa.abrir({ medio: TIPO_TRANSPORTE.omnibus });
    const [propio, ajeno] = asientos.filter((a) => a.libre).map((a) => a.numero);
    await waitFor(() => expect(mesa.enSala(pasaje.idViaje)).toBe(1), ESPERA);
    // Order matters here: the map identifies itself before it joins, and the join carries the
    // trip's id.
    expect(mesa.recibidos.map(([evento]) => evento)).toEqual(['authentication', 'join']);
    expect(mesa.recibidos[1][1]).toBe(pasaje.idViaje);

    mesa.backend.sandbox.control.lockSeatAsOther(pasaje.idViaje, ajeno);
    const tomado = await screen.findByRole('button', { name: `Asiento número ${ajeno} ocupado` }, ESPERA);
    expect(tomado).toHaveTextContent('X');

    // The room also tells of the traveller's own lock; the map keeps it as held, not taken.
    await tocar(propio);
    // Leaves time for the room's message about the own lock to arrive; checked sooner, the cell
    // would look held whether or not that message is handled.
    await pendientesHechos(5);
    expect(asiento(propio, 'seleccionado')).toHaveTextContent(String(propio));

    mesa.backend.sandbox.control.releaseSeatAsOther(pasaje.idViaje, ajeno);
    expect(
      await screen.findByRole('button', { name: `Asiento número ${ajeno} disponible` }, ESPERA),
    ).toBeVisible();
  });

  it('after the connection drops and comes back, the map joins the room again and hears the locks', async () => {
    const { pasaje, asientos } = await mesa.abrir({ medio: TIPO_TRANSPORTE.omnibus });
    const [ajeno] = asientos.filter((a) => a.libre).map((a) => a.numero);
    await waitFor(() => expect(mesa.enSala(pasaje.idViaje)).toBe(1), ESPERA);
    // Closes the connections from the server's side, so the client has to come back without help
    // from the test.
    for (const socket of mesa.backend.sandbox.io.sockets.sockets.values()) socket.conn.close();
    // The first join dates from the opening. Waiting for a second one matters because a room count
    // of 1 alone could still be the old membership.
    await waitFor(
      () => expect(mesa.recibidos.filter(([evento]) => evento === 'join')).toHaveLength(2),
      ESPERA,
    );
    await waitFor(() => expect(mesa.enSala(pasaje.idViaje)).toBe(1), ESPERA);
    mesa.backend.sandbox.control.lockSeatAsOther(pasaje.idViaje, ajeno);
    expect(
      await screen.findByRole('button', { name: `Asiento número ${ajeno} ocupado` }, ESPERA),
    ).toBeVisible();
  });
});
