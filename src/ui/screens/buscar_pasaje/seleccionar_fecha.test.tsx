/*
 * Drives the date picker through the real navigator and reads its results from the drawn calendar,
 * not from the range object. abrir opens it and waits for the lazy view, rangoMostrado pages to
 * both ends to find the offered days, and the promise abrir returns tells what the caller would
 * receive. The clock is fixed, so the expected day labels are constants. The cases cover the
 * ranges and headers by mode, the listed days of the route mode, and the ways of closing.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { fechaLocal } from '../../../models/fecha_formato';
import { FechaHora } from '../../../models/fecha_hora';
import { Viaje } from '../../../models/viaje';
import { appNavigator, useRoute, type RouteHandle } from '../../../platform/navigator';
import { usarHoyFijo } from '../../../testing/reloj';
import { mostrarEnNavegador } from '../../../testing/vistas';
import {
  mostrarCalendario,
  modoRuta,
  type ContextoCalendario,
  type ModoCalendario,
} from './seleccionar_fecha';

// Tuesday 5 March 2024, mid-morning; a year ahead is Wednesday 5 March 2025.
usarHoyFijo(new Date(2024, 2, 5, 10, 30));

/**
 * Written as a day button's accessible name, since the range is read from those labels.
 */
const HOY = 'martes, 5 de marzo de 2024';
/**
 * 365 days on land on the same date, because 29 February 2024 is already behind the fixed today.
 */
const EN_UN_ANO = 'miércoles, 5 de marzo de 2025';

/**
 * Months count from 1 here, unlike in the Date constructor: dia(2024, 4, 2) is 2 April.
 */
const dia = (ano: number, mes: number, d: number, horas = 0): FechaHora =>
  new FechaHora(fechaLocal(ano, mes, d, horas));
/**
 * An unset date: the range falls back to today or a year ahead, and as a sale end it leaves the
 * header without a day.
 */
const SIN_FECHA = new FechaHora();

/**
 * Sets the two dates on a new trip; passing SIN_FECHA leaves that end open.
 */
function reserva(ida: FechaHora, regreso: FechaHora): Viaje {
  const viaje = new Viaje();
  viaje.fechaIda = ida;
  viaje.fechaRegreso = regreso;
  return viaje;
}

/** Opens the picker over a plain screen and waits for its calendar to load. */
async function abrir(
  modo: ModoCalendario,
  viaje: Viaje,
  fechas: readonly Date[] = [fechaLocal(2024, 4, 20)],
  contexto?: ContextoCalendario,
): Promise<{ resultado: Promise<Date | ''> }> {
  // The plain screen stands as the caller by default, and it stays in the stack, so picks are
  // handed back.
  const { pantalla } = mostrarEnNavegador(<p>Pantalla</p>);
  // Only a starting value for the compiler; the callback below replaces it before it is read.
  let resultado: Promise<Date | ''> = Promise.resolve('');
  act(() => {
    resultado = mostrarCalendario(contexto ?? pantalla, modo, viaje, fechas);
  });
  // The view is loaded on demand, so it has to be awaited. The dialog's name also proves that the
  // mode's text arrived.
  await screen.findByRole('dialog', { name: 'Seleccione la fecha de ' + modo });
  // Wrapped: an async function handing back a promise would wait for the pick itself.
  return { resultado };
}

/**
 * Day buttons are the ones carrying aria-pressed, so the arrows and the two action buttons stay
 * out. The chosen day comes last, whatever its number.
 */
const dias = (): HTMLElement[] => screen.getAllByRole('button', { pressed: false }).concat(elegidos());
/**
 * Empty, not an error, when nothing is chosen or the chosen day lies in another month.
 */
const elegidos = (): HTMLElement[] => screen.queryAllByRole('button', { pressed: true });
/**
 * Labels of the days that can be tapped in the shown month. The sort undoes the order of dias():
 * with the 5th chosen, the unsorted list would start at the 6th.
 */
const habilitados = (): string[] =>
  dias()
    .filter((b) => !b.hasAttribute('disabled'))
    .map((b) => b.getAttribute('aria-label') ?? '')
    .sort((a, b) => numeroDia(a) - numeroDia(b));
/**
 * Takes the number after the comma: "martes, 5 de marzo de 2024" gives 5.
 */
const numeroDia = (etiqueta: string): number => Number(/, (\d+) de/.exec(etiqueta)?.[1]);
const boton = (nombre: string): HTMLElement => screen.getByRole('button', { name: nombre });

/**
 * Pages until the arrow is disabled; from March 2024 to March 2025 that is twelve clicks. It
 * relies on the calendar disabling the arrow at its limit, or it would not end.
 */
async function irAlExtremo(nombre: 'Mes anterior' | 'Mes siguiente'): Promise<void> {
  while (!boton(nombre).hasAttribute('disabled')) await userEvent.click(boton(nombre));
}

/** The first, last and initial days the picker offers, read from the calendar itself. */
async function rangoMostrado(): Promise<{ primero?: string; ultimo?: string; inicial?: string }> {
  // Read before paging, because the pressed button exists only while its month is shown.
  const inicial = elegidos()[0]?.getAttribute('aria-label') ?? undefined;
  await irAlExtremo('Mes anterior');
  const primero = habilitados()[0];
  await irAlExtremo('Mes siguiente');
  // In the last month the highest enabled day is the end of the range.
  const ultimo = habilitados().at(-1);
  return { primero, ultimo, inicial };
}

/**
 * Raw text content keeps leading and trailing blanks, which the route headers below are checked
 * for.
 */
const cabecera = (): string => screen.getByTestId('cabecera-calendario').textContent ?? '';

describe('the range and header of each mode', () => {
  it.each<{
    caso: string;
    modo: ModoCalendario;
    viaje: Viaje;
    fechas?: Date[];
    primero: string;
    ultimo: string;
    inicial: string;
    encabezado: string;
  }>([
    {
      caso: 'outbound, nothing set: today to a year ahead, the sale end above',
      modo: 'ida',
      viaje: new Viaje(),
      primero: HOY,
      ultimo: EN_UN_ANO,
      inicial: HOY,
      encabezado: 'Venta hasta el día 20/04/2024',
    },
    {
      caso: 'outbound under a return date: never after it',
      modo: 'ida',
      viaje: reserva(dia(2024, 3, 20), dia(2024, 4, 2)),
      primero: HOY,
      ultimo: 'martes, 2 de abril de 2024',
      inicial: 'miércoles, 20 de marzo de 2024',
      encabezado: 'Venta hasta el día 20/04/2024',
    },
    {
      caso: 'return with both dates: from the outbound, on the return',
      modo: 'regreso',
      viaje: reserva(dia(2024, 3, 20), dia(2024, 4, 2)),
      primero: 'miércoles, 20 de marzo de 2024',
      ultimo: EN_UN_ANO,
      inicial: 'martes, 2 de abril de 2024',
      encabezado: 'Venta hasta el día 20/04/2024',
    },
    {
      caso: 'return with the outbound only: opens on the outbound; settings not loaded, no sale date',
      modo: 'regreso',
      viaje: reserva(dia(2024, 3, 20, 15), SIN_FECHA),
      fechas: [SIN_FECHA.valor],
      primero: 'miércoles, 20 de marzo de 2024',
      ultimo: EN_UN_ANO,
      inicial: 'miércoles, 20 de marzo de 2024',
      encabezado: 'Venta hasta el día ',
    },
    {
      caso: 'sales calendar: the days of its first and last entries, times ignored, past days too',
      modo: 'búsqueda',
      viaje: Viaje.calendario(dia(2024, 3, 1, 8), dia(2024, 5, 31, 23)),
      primero: 'viernes, 1 de marzo de 2024',
      ultimo: 'viernes, 31 de mayo de 2024',
      inicial: 'viernes, 1 de marzo de 2024',
      encabezado: '',
    },
    {
      caso: 'alert start: today to a year ahead whatever the alert holds',
      modo: 'desde',
      viaje: reserva(dia(2024, 3, 20), dia(2024, 4, 2)),
      primero: HOY,
      ultimo: EN_UN_ANO,
      inicial: HOY,
      encabezado: '',
    },
    {
      caso: 'alert end: the same',
      modo: 'hasta',
      viaje: reserva(dia(2024, 3, 20), dia(2024, 4, 2)),
      primero: HOY,
      ultimo: EN_UN_ANO,
      inicial: HOY,
      encabezado: '',
    },
    {
      caso: 'stale outbound and return (both past): the range shrinks to today, it does not break',
      modo: 'ida',
      viaje: reserva(dia(2024, 2, 10), dia(2024, 2, 20)),
      primero: HOY,
      ultimo: HOY,
      inicial: HOY,
      encabezado: 'Venta hasta el día 20/04/2024',
    },
    {
      caso: 'stale return only: the outbound can still be picked, today',
      modo: 'ida',
      viaje: reserva(SIN_FECHA, dia(2024, 2, 20)),
      primero: HOY,
      ultimo: HOY,
      inicial: HOY,
      encabezado: 'Venta hasta el día 20/04/2024',
    },
    {
      caso: 'a calendar whose first entry lies after its last: one day, the first',
      modo: 'búsqueda',
      viaje: Viaje.calendario(dia(2024, 5, 31), dia(2024, 3, 1)),
      primero: 'viernes, 31 de mayo de 2024',
      ultimo: 'viernes, 31 de mayo de 2024',
      inicial: 'viernes, 31 de mayo de 2024',
      encabezado: '',
    },
  ])('$caso', async ({ modo, viaje, fechas, primero, ultimo, inicial, encabezado }) => {
    // A row without fechas passes undefined, so abrir's default applies: a sale end of 20 April
    // 2024.
    await abrir(modo, viaje, fechas);
    expect(cabecera()).toBe(encabezado);
    // Compared after the header, since reading the range leaves the calendar on its last month.
    expect(await rangoMostrado()).toEqual({ primero, ultimo, inicial });
  });
});

describe('route mode', () => {
  it('offers only the listed days, midnight ones, the day clocks go forward included', async () => {
    // Havana moves its clocks at midnight on 10 March 2024: that day starts at 01:00.
    const listados = [fechaLocal(2024, 3, 8), fechaLocal(2024, 3, 10), fechaLocal(2024, 3, 15)];
    // A listed date at 09:00. Days are matched by exact timestamp against the start of the day, so
    // the 12th must not be offered.
    const conHora = fechaLocal(2024, 3, 12, 9);
    await abrir(modoRuta('Habana - Santiago'), Viaje.calendario(dia(2024, 3, 7, 6), dia(2024, 3, 15, 14)), [
      ...listados,
      conHora,
    ]);
    // The blank in front is kept: the mode is "la ruta Habana - Santiago", and the header is what
    // follows "ruta".
    expect(cabecera()).toBe(' Habana - Santiago');
    // The 10th is matched although its day starts at 01:00, because the list and the grid both
    // resolve the missing midnight to the same instant.
    expect(habilitados()).toEqual([
      'viernes, 8 de marzo de 2024',
      'domingo, 10 de marzo de 2024',
      'viernes, 15 de marzo de 2024',
    ]);
    // The initial day (the 7th) is not listed: nothing is chosen until the traveller taps a day.
    expect(elegidos()).toEqual([]);
    // Without a chosen day there is nothing to accept, so the traveller can only tap a listed day
    // or leave.
    expect(boton('Aceptar')).toBeDisabled();
  });

  it('the header stops at a further "ruta" in the name', async () => {
    // The split is case-sensitive: the capital "Ruta" stays in the name and the lower-case "ruta"
    // after "azul" ends it.
    await abrir(modoRuta('Ruta azul ruta vieja'), Viaje.calendario(dia(2024, 3, 8), dia(2024, 3, 9)), [
      fechaLocal(2024, 3, 8),
    ]);
    expect(cabecera()).toBe(' Ruta azul ');
  });
});

describe('what the picker hands back', () => {
  it('the tapped day at 00:00 on "Aceptar", with the Spanish names on the way', async () => {
    const { resultado } = await abrir('ida', new Viaje());
    expect(screen.getByText('marzo de 2024')).toBeVisible();
    expect(
      within(screen.getByRole('dialog'))
        .getAllByText(/^[LMXJVSD]$/)
        .map((l) => l.textContent),
    ).toEqual(['L', 'M', 'X', 'J', 'V', 'S', 'D']);
    // One month is drawn at a time, so an April day cannot be found until the arrow is used.
    expect(screen.queryByRole('button', { name: 'viernes, 12 de abril de 2024' })).toBeNull();
    await userEvent.click(boton('Mes siguiente'));
    expect(screen.getByText('abril de 2024')).toBeVisible();
    await userEvent.click(boton('viernes, 12 de abril de 2024'));
    // The headline names the day without its year, which tells it apart from the button's label.
    expect(screen.getByText('viernes, 12 de abril')).toBeVisible();
    await userEvent.click(boton('Aceptar'));
    // The Date constructor counts months from 0, so 3 is April; the time must be 00:00.
    expect(await resultado).toEqual(new Date(2024, 3, 12));
    // The picker has taken its own route off the stack, leaving the starting screen.
    expect(appNavigator().routeNames()).toEqual(['/inicio']);
  });

  // Both closings end the route without a value, and mostrarCalendario turns that into the empty
  // text.
  it.each([
    { caso: 'cancelled', cerrar: () => userEvent.click(boton('Cancelar')) },
    { caso: 'closed with back', cerrar: async () => act(() => appNavigator().back()) },
  ])('nothing ("") when $caso', async ({ cerrar }) => {
    // Today is chosen already on opening, so these cases also show that a day merely selected is
    // not handed back.
    const { resultado } = await abrir('regreso', new Viaje());
    await cerrar();
    expect(await resultado).toBe('');
    expect(appNavigator().routeNames()).toEqual(['/inicio']);
  });

  // The caller is a second route here, so that it can be removed from under the open picker while
  // the first screen remains.
  it('nothing when the screen that opened it has gone in the meantime', async () => {
    mostrarEnNavegador(<p>Principal</p>);
    let llamante: RouteHandle | undefined;
    // Draws nothing; it exists to pass its own route handle out to the test.
    function Llamante(): null {
      const ruta = useRoute();
      // A layout effect has run by the time act returns, so the handle can be read right after the
      // push.
      useLayoutEffect(() => {
        llamante = ruta;
      }, [ruta]);
      return null;
    }
    // void drops the push's promise; returned to act, it would turn the call into an asynchronous
    // one.
    act(() => void appNavigator().push(() => <Llamante />));
    // Stops with a clear message if the screen did not render, and narrows the type for the line
    // below.
    if (llamante === undefined) throw new Error('the calling screen was not drawn');
    // A constant keeps the narrowed type inside the callbacks, which the reassignable variable
    // would not.
    const desde = llamante;
    let resultado: Promise<Date | ''> = Promise.resolve('');
    act(() => {
      resultado = mostrarCalendario(desde, 'ida', new Viaje(), [SIN_FECHA.valor]);
    });
    await screen.findByRole('dialog');
    // The picker stays on top and still works; only the context it was opened from leaves the
    // stack.
    act(() => desde.remove());
    // Accepts the day chosen on opening, so the picker does hand back a date and it is the
    // isInStack check that discards it.
    await userEvent.click(boton('Aceptar'));
    expect(await resultado).toBe('');
  });
});
