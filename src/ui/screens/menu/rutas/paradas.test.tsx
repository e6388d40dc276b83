/*
 * Opens the stops view for a made-up route and reads back its header and its rows. Each test names
 * only the route fields it cares about, and the remaining ones come from the route builder. The
 * header cases cover price, seats, the air-conditioning mark and the length of the trip. The stop
 * cases check how minute offsets become clock times, and what happens when stops and offsets
 * differ in number.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fechaLocal } from '../../../../models/fecha_formato';
import type { Ruta } from '../../../../models/ruta';
import { unaRuta, type CamposRuta } from '../../../../testing/ruta';
import { mostrarEnNavegador } from '../../../../testing/vistas';
import { abrirParadas, TEXTO_PARADAS_NO_DISPONIBLES } from './paradas';

/**
 * The view is opened by a plain function call on top of an existing page, so that page has to be
 * drawn first, and act lets React finish drawing before the test looks.
 */
function mostrar(campos: CamposRuta): Ruta {
  const ruta = unaRuta(campos);
  mostrarEnNavegador(<p>Rutas</p>);
  act(() => abrirParadas(ruta));
  return ruta;
}

/** Each stop row as "time | name", in order. */
function filas(): string[] {
  return within(screen.getByRole('list', { name: 'Paradas' }))
    .getAllByRole('listitem')
    .map((fila) => {
      // Takes the first span as the time and the second as the name. A stop without a time must
      // still draw its empty span, or the name would slide into the time's place; that is why such
      // a row reads " | B".
      const [hora, nombre] = [...fila.querySelectorAll('span')].map((s) => s.textContent ?? '');
      return `${hora} | ${nombre}`;
    });
}

describe('the header', () => {
  it('shows transport, departure, price with two decimals and seats', () => {
    // The price is given as 150.5 to show that the second decimal is filled in.
    mostrar({ route: 'Cienfuegos - Santa Clara', transport: 'Tren', precio: 150.5, asientos: 43 });
    expect(screen.getByRole('heading', { name: 'Cienfuegos - Santa Clara' })).toBeVisible();
    expect(screen.getByText('Transporte: Tren')).toBeVisible();
    expect(screen.getByText('01/03/2025 08:00 AM')).toBeVisible();
    expect(screen.getByText('150.50')).toBeVisible();
    expect(screen.getByText('Capacidades de Corvela: 43')).toBeVisible();
  });

  it('says a departure sold only at agencies, without seats', () => {
    // Seats are passed on purpose: the agency flag has to hide them even when there are some.
    mostrar({ justAgency: true, asientos: 43 });
    expect(screen.getByText('Disponible solo en agencias')).toBeVisible();
    expect(screen.queryByText(/Capacidades de Corvela/)).toBeNull();
  });

  // The mark depends on the flag or on the transport: both "Ómnibus" names show it with the flag
  // off, while "Tren" needs the flag.
  it.each([
    { transport: 'Ómnibus', ac: false, icono: true },
    { transport: 'Ómnibus Yutong', ac: false, icono: true },
    { transport: 'Tren', ac: false, icono: false },
    { transport: 'Tren', ac: true, icono: true },
  ])('$transport with ac $ac shows the air-conditioning mark: $icono', ({ transport, ac, icono }) => {
    mostrar({ transport, ac });
    expect(screen.queryByLabelText('Climatizado') !== null).toBe(icono);
  });

  // The length of the trip is the last offset split into hours and minutes: 135 gives 2 h and 15
  // m, and 119 stays at 1 h and 59 m without rounding up.
  it.each([
    { horario: [0, 60, 135], duracion: '2 h : 15 m' },
    { horario: [0, 20, 45], duracion: '0 h : 45 m' },
    { horario: [0, 30, 60], duracion: '1 h : 0 m' },
    { horario: [0, 30, 119], duracion: '1 h : 59 m' },
  ])('a last stop after $horario.2 minutes takes $duracion', ({ horario, duracion }) => {
    mostrar({ horario });
    expect(screen.getByText(`Duración del viaje: ${duracion}`)).toBeVisible();
  });
});

describe('the stops', () => {
  // Offsets count from the departure, not from the previous stop: leaving at 08:00, 40 and 95 give
  // 08:40 and 09:35. The smallest offset that shows a time is 1. In the last case 22:50 plus 80
  // minutes falls on the next day, and the row shows just 12:10 AM.
  it.each<{ caso: string; fecha: Date; horario: number[]; esperadas: string[] }>([
    {
      caso: 'the departure time first, its own offset unused',
      fecha: fechaLocal(2025, 3, 1, 8),
      horario: [15, 40, 95],
      esperadas: ['08:00 AM | A', '08:40 AM | B', '09:35 AM | C'],
    },
    {
      caso: 'no time at a stop with an offset under one minute',
      fecha: fechaLocal(2025, 3, 1, 8),
      horario: [0, 0, 95],
      esperadas: ['08:00 AM | A', ' | B', '09:35 AM | C'],
    },
    {
      caso: 'no time at a negative offset',
      fecha: fechaLocal(2025, 3, 1, 8),
      horario: [0, -5, 1],
      esperadas: ['08:00 AM | A', ' | B', '08:01 AM | C'],
    },
    {
      caso: 'only the clock time past midnight',
      fecha: fechaLocal(2025, 3, 1, 22, 50),
      horario: [0, 45, 80],
      esperadas: ['10:50 PM | A', '11:35 PM | B', '12:10 AM | C'],
    },
  ])('$caso', ({ fecha, horario, esperadas }) => {
    mostrar({ fecha, horario });
    expect(filas()).toEqual(esperadas);
  });

  it('a single stop is one row with the transport icon', () => {
    // The one stop is both the first and the last of the trip, so this checks that it is not drawn
    // twice.
    mostrar({ paradas: ['A'], horario: [0], transport: 'Tren' });
    expect(filas()).toEqual(['08:00 AM | A']);
    expect(screen.getByTestId('TrainIcon')).toBeInTheDocument();
  });

  it('with more stops than times shows the header and no stops', () => {
    // Five stops against four offsets: times could no longer be matched to stops with certainty,
    // so no row is drawn at all.
    mostrar({ paradas: ['A', 'B', 'C', 'D', 'E'], horario: [0, 10, 20, 30] });
    expect(screen.getByText('Transporte: Ómnibus')).toBeVisible();
    // The header does not depend on that match: the length still comes from the last offset, 30.
    expect(screen.getByText('Duración del viaje: 0 h : 30 m')).toBeVisible();
    expect(screen.queryByRole('list', { name: 'Paradas' })).toBeNull();
    // Testing Library trims the text found in the page but not the text searched for, so the
    // constant has to be trimmed here.
    expect(screen.getByText(TEXTO_PARADAS_NO_DISPONIBLES.trim())).toBeVisible();
  });
});
