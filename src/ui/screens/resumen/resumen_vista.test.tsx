/*
 * Checks the summary screen against a real ViajeBloc: each case describes a booking as plain data,
 * mostrar turns it into bloc events and mounts the screen, and the assertions read what is on it.
 * The first group covers the total on the pay button, the second the leg data above it. Birth
 * dates are chosen around the fixed departure days, so moving IDA or REGRESO changes which
 * passengers count as children. The temporary directory is shared by the whole run, while the
 * blocs are new for each test.
 */
import { screen, within } from '@testing-library/react';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ViajeBloc } from '../../../bloc/viaje/viaje_bloc';
import {
  ViajeSoloIda,
  ViajeTipoTransporte,
  ViajeVehiculoFerry,
  ViajeVehiculosFerry,
  ViajerosActualizarTodos,
} from '../../../bloc/viaje/viaje_eventos';
import { TIPO_TRANSPORTE } from '../../../models/tipo_transporte';
import { Vehiculo } from '../../../models/vehiculo';
import { Viajero } from '../../../models/viajero';
import { Holders } from '../../../testing/menu';
import { mostrarSobrePrincipal } from '../../../testing/pantalla_reserva';
import { pendientesHechos } from '../../../testing/pendiente';
import { unaSalida } from '../../../testing/salida';
import { telefonoSinRed } from '../../../testing/telefono_sin_red';
import { Resumen } from './resumen';

// The outbound bus leaves on Monday 10 March 2025, the return one on Saturday 15 March.
const IDA = new Date(2025, 2, 10, 12, 0);
/**
 * Five days after the outbound leg, which leaves room for a birthday between the two.
 */
const REGRESO = new Date(2025, 2, 15, 9, 0);
/** Identity numbers by birth date (a 6 in the seventh place: born in the 2000s). */
const ADULTO = '85031512355';
/**
 * Born 10 March 2013: turns 12 on the very day of departure, the first day of the full fare.
 */
const DOCE_ESE_DIA = '13031061234';
/**
 * Born 11 March 2013: still 11 on the outbound day, by a single day.
 */
const DOCE_AL_DIA_SIGUIENTE = '13031161234';
/**
 * Born 12 March 2013: 11 on the outbound leg and 12 on the return one, which tells apart the two
 * days the age could be taken on.
 */
const DOCE_ANTES_DEL_REGRESO = '13031261234';
/**
 * Born 15 May 2016: eight years old on both travel days.
 */
const NINO = '16051578901';
/**
 * Letters stand where the month should be, so no birth date can be read from it.
 */
const SIN_FECHA = '85AB1512355';

let dir: string;
let holders: Holders;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'corvela-resumen-'));
});
afterAll(() => rm(dir, { recursive: true, force: true }));
beforeEach(() => {
  telefonoSinRed(dir);
  holders = new Holders();
});

/**
 * A booking as the cases write it. Without regreso it is one way, and whatever a leg leaves out
 * keeps the value mostrar or unaSalida gives it.
 */
interface Reserva {
  readonly ida?: { precio: number; tipomediotransporte?: number; medio?: string };
  readonly regreso?: { precio: number; tipomediotransporte?: number };
  /** Identity number, outbound seat, return seat. */
  readonly pasajeros: readonly [string, number, number][];
  readonly vehiculo?: { id: number; precio: number };
}

/**
 * Builds the booking in the order a traveller would: departures, passengers, then the vehicle. The
 * screen is mounted last, over a booking that is already complete.
 */
async function mostrar(reserva: Reserva): Promise<void> {
  const viaje = holders.de(ViajeBloc);
  viaje.add(
    new ViajeTipoTransporte(unaSalida({ fecha: IDA, denominacion: 'La Habana - Varadero', ...reserva.ida })),
  );
  // The booking stops being one way before its return departure is added.
  if (reserva.regreso) {
    viaje.add(new ViajeSoloIda(false));
    viaje.add(
      new ViajeTipoTransporte(
        unaSalida({
          fecha: REGRESO,
          tipo: 'Regreso',
          idViaje: 'T-2',
          denominacion: 'Varadero - La Habana',
          ...reserva.regreso,
        }),
      ),
    );
  }
  viaje.add(
    new ViajerosActualizarTodos(
      reserva.pasajeros.map(
        ([carnet, ida, regreso], i) => new Viajero(`Pasajero ${i + 1}`, carnet, ida, regreso),
      ),
    ),
  );
  // The list goes in before the choice, which names a vehicle by its id. The extra class at 300
  // exposes a wrong pick: the ferry case would then total 1000 instead of 1400.
  if (reserva.vehiculo) {
    viaje.add(
      new ViajeVehiculosFerry([
        new Vehiculo(300, 'Moto', 2),
        new Vehiculo(reserva.vehiculo.precio, 'Auto', reserva.vehiculo.id),
      ]),
    );
    viaje.add(new ViajeVehiculoFerry(reserva.vehiculo.id));
  }
  await pendientesHechos();
  await mostrarSobrePrincipal(holders, '/resumen', () => <Resumen />);
}

describe('the total on the pay button', () => {
  // Totals add up leg by leg. Adult and child: 100 + 50 = 150. Return seat for one of two: 100 +
  // 100 + 80 = 280. Ferry: 2 × 200 for the passenger plus 2 × 500 for the vehicle = 1400. In the
  // case without a birth date, the adult listed third is not charged either, so the total stays at
  // 100.
  it.each<{ caso: string; total: string } & Reserva>([
    {
      caso: 'an adult and a child of eight: the child pays half',
      ida: { precio: 100 },
      pasajeros: [
        [ADULTO, 1, 0],
        [NINO, 2, 0],
      ],
      total: 'Pagar $ 150.00 CUP',
    },
    {
      caso: 'turning 12 on the outbound day pays in full',
      ida: { precio: 100 },
      pasajeros: [[DOCE_ESE_DIA, 1, 0]],
      total: 'Pagar $ 100.00 CUP',
    },
    {
      caso: 'turning 12 the day after pays half',
      ida: { precio: 100 },
      pasajeros: [[DOCE_AL_DIA_SIGUIENTE, 1, 0]],
      total: 'Pagar $ 50.00 CUP',
    },
    {
      caso: 'turning 12 before the return still pays half on both legs: the age is taken on the outbound day',
      ida: { precio: 100 },
      regreso: { precio: 80 },
      pasajeros: [[DOCE_ANTES_DEL_REGRESO, 1, 4]],
      total: 'Pagar $ 90.00 CUP',
    },
    {
      caso: 'only the passengers holding a return seat pay the return leg',
      ida: { precio: 100 },
      regreso: { precio: 80 },
      pasajeros: [
        [ADULTO, 1, 4],
        [ADULTO, 2, 0],
      ],
      total: 'Pagar $ 280.00 CUP',
    },
    {
      caso: 'a ferry vehicle adds its class price once per leg',
      ida: { precio: 200, tipomediotransporte: TIPO_TRANSPORTE.ferry },
      regreso: { precio: 200, tipomediotransporte: TIPO_TRANSPORTE.ferry },
      pasajeros: [[ADULTO, 1, 1]],
      vehiculo: { id: 3, precio: 500 },
      total: 'Pagar $ 1400.00 CUP',
    },
    {
      caso: 'an identity number without a birth date ends the leg at the passengers before it',
      ida: { precio: 100 },
      pasajeros: [
        [ADULTO, 1, 0],
        [SIN_FECHA, 2, 0],
        [ADULTO, 3, 0],
      ],
      total: 'Pagar $ 100.00 CUP',
    },
    {
      caso: 'a fare with cents keeps two decimals',
      ida: { precio: 85.5 },
      pasajeros: [[NINO, 1, 0]],
      total: 'Pagar $ 42.75 CUP',
    },
  ])('$caso', async ({ total, ...reserva }) => {
    await mostrar(reserva);
    // A string name has to match the button's whole label, so the currency and the two decimals
    // are checked along with the amount.
    expect(screen.getByRole('button', { name: total })).toBeVisible();
  });
});

describe('the leg data', () => {
  it('one way: no leg switch, the outbound leg with its bus row', async () => {
    await mostrar({ ida: { precio: 150 }, pasajeros: [[ADULTO, 7, 0]] });
    // queryByRole gives null when nothing matches, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: 'Regreso' })).toBeNull();
    expect(screen.getByText('La Habana - Varadero')).toBeVisible();
    // The amount is the node right after its label, so this ties the figure to that row and not to
    // the pay button, which shows the same 150.00.
    expect(screen.getByText('Precio por persona').nextSibling).toHaveTextContent('$ 150.00 CUP');
    expect(screen.getByTestId('transporte-tramo').textContent).toBe('Ómnibus');
    expect(
      within(screen.getByRole('list', { name: 'Pasajeros' })).getByLabelText('Asiento 7'),
    ).toHaveTextContent('7');
  });

  it('a train: its number and coach in the transport row', async () => {
    await mostrar({
      ida: { precio: 90, tipomediotransporte: TIPO_TRANSPORTE.tren, medio: 'Tren 11 Coche 2' },
      pasajeros: [[ADULTO, 7, 0]],
    });
    // Exact text: the medio 'Tren 11 Coche 2' comes out with a colon after each word.
    expect(screen.getByTestId('transporte-tramo').textContent).toBe('Tren: 11 Coche: 2');
  });

  it('a ferry vehicle: its class price on both legs', async () => {
    await mostrar({
      ida: { precio: 200, tipomediotransporte: TIPO_TRANSPORTE.ferry },
      regreso: { precio: 200, tipomediotransporte: TIPO_TRANSPORTE.ferry },
      pasajeros: [[ADULTO, 1, 5]],
      vehiculo: { id: 3, precio: 500 },
    });
    // The row shows the price of one leg, 500, although the total counts it twice.
    expect(screen.getByText('Precio por vehículo').nextSibling).toHaveTextContent('$ 500.00 CUP');
    expect(screen.getByTestId('transporte-tramo').textContent).toBe('Ferry');
  });

  // Kind 9 yields no transport text, so the leg data is not mounted; the fare of 100 still reaches
  // the button.
  it('a departure of an unknown kind shows only the pay button', async () => {
    await mostrar({ ida: { precio: 100, tipomediotransporte: 9 }, pasajeros: [[ADULTO, 1, 0]] });
    expect(screen.queryByText('Ruta')).toBeNull();
    expect(screen.queryByRole('list', { name: 'Pasajeros' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Pagar $ 100.00 CUP' })).toBeVisible();
  });
});
