/*
 * Runs the availability calls against a sandbox back end and checks both sides: the query that was
 * sent and the departures read from the reply. Every test starts from a reset back end and a new
 * login, whose user the calls need. Most replies are the sandbox's own; the accent test puts in a
 * fixed one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../testing/backend';
import type { Usuario } from '../models/usuario';
import { ApiDisponibilidad } from './api_disponibilidad';
import { JUEVES, LUNES, relojDesdeInicio } from '../testing/reserva_sandbox';
import { iniciarSesion } from '../testing/sesion';
import { reiniciar } from '../testing/certificados';
import { resultado } from '../testing/resultado';
import { ultima } from '../testing/registro_peticiones';
import { unaReserva } from '../testing/reserva';

let backend: TestBackend;
let usuario: Usuario;

beforeAll(async () => {
  // The searches use fixed days in March 2025, so the sandbox is given a clock instead of running
  // on today's date.
  backend = await startTestBackend({ sandbox: { clock: relojDesdeInicio() } });
});
afterAll(() => backend.close());
// The login comes after the reset, so the user belongs to the state the test starts from.
beforeEach(async () => {
  await reiniciar(backend);
  usuario = await iniciarSesion();
});

/**
 * One departure in the form the back end sends it; a test spreads it and overrides only the field
 * it is about.
 */
const SALIDA = {
  date: '2025-03-10T14:00:00',
  arrivalDate: '2025-03-10T17:00:00',
  price: 150.5,
  travelType: 'Ida',
  travelId: 'T-1',
  denomination: 'La Habana - Varadero',
  capacity: 40,
  transportType: 1,
  via: '',
  available: true,
  transport: 'Ómnibus',
  clime: true,
};

describe('localities and agencies', () => {
  it('loads both lists', async () => {
    const localidades = resultado(await ApiDisponibilidad.cargarLocalidades(usuario));
    // Other localities may be in the list as well; only these three keys must be there.
    expect(localidades.map((l) => l.clave)).toEqual(expect.arrayContaining(['HAB', 'VAR', 'NGE']));
    expect(resultado(await ApiDisponibilidad.cargarAgencias(usuario)).length).toBeGreaterThan(0);
  });
});

describe('departure search', () => {
  it('sends a one-way search with "endDate" empty and gets outbound departures only', async () => {
    const salidas = resultado(
      await ApiDisponibilidad.cargarPasajes(
        unaReserva({ origen: 'HAB', destino: 'VAR', ida: LUNES }),
        usuario,
      ),
    );
    // Comparing the whole string fixes the order of the parameters, the unescaped slashes in the
    // date, and that endDate is sent even when it is empty.
    expect(ultima(backend, '/availability/1.0.0/availabilities').query).toBe(
      'source=HAB&target=VAR&startDate=2025/03/10&endDate=',
    );
    expect(salidas.length).toBeGreaterThan(0);
    // As a set the types shrink to their distinct values, so a single return departure would show
    // up.
    expect(new Set(salidas.map((p) => p.tipo))).toEqual(new Set(['Ida']));
  });

  it('gets both legs of a return search in the reply order', async () => {
    const salidas = resultado(
      await ApiDisponibilidad.cargarPasajes(
        unaReserva({ origen: 'HAB', destino: 'VAR', ida: LUNES, regreso: JUEVES }),
        usuario,
      ),
    );
    // The return is on 13 March, three days after the outbound 10 March.
    expect(ultima(backend, '/availability/1.0.0/availabilities').query).toMatch(/&endDate=2025\/03\/13$/);
    const tipos = salidas.map((p) => p.tipo);
    // The first return must come after the last outbound departure. Without any return indexOf
    // gives -1, which is never greater than the other index, so a missing return leg fails here
    // too.
    expect(tipos.indexOf('Regreso')).toBeGreaterThan(tipos.lastIndexOf('Ida'));
  });

  it('reads the departures with grave accents turned acute', async () => {
    // Replaces the reply with a single departure whose name holds both a grave accent and a
    // diaeresis.
    backend.sandbox.control.fault({
      method: 'GET',
      path: '/availability/1.0.0/availabilities',
      status: 200,
      body: [{ ...SALIDA, denomination: 'Camagüey - Holguìn' }],
    });
    const [salida] = resultado(
      await ApiDisponibilidad.cargarPasajes(
        unaReserva({ origen: 'HAB', destino: 'VAR', ida: LUNES }),
        usuario,
      ),
    );
    // The ì has become í while the ü is untouched, so only the grave accent is changed.
    expect(salida!.denominacion).toBe('Camagüey - Holguín');
  });
});
