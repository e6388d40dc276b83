/*
 * Covers the ways out of the seat map: "Siguiente" towards the next screen, the ferry box's checks
 * that can hold it back, and leaving through back or the end of the hold time. Tests hold a seat
 * through the screen with `retenerUno`, or prepare an earlier leg by sending events to the booking
 * with `idaElegida`, and then read the navigator's stack. They also follow the map's live room,
 * which must be left when the map closes and kept when it stays. Where leaving is checked, the
 * join is awaited or a seat is held first.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CronometroReiniciar } from '../../../bloc/cronometro/cronometro_eventos';
import { InterfaceMostrar } from '../../../bloc/interface/interface_eventos';
import type { ViajeBloc } from '../../../bloc/viaje/viaje_bloc';
import {
  ViajeAsientoIda,
  ViajeLimpiar,
  ViajeMatriculaFerry,
  ViajeTipoTransporte,
  ViajeVehiculoFerry,
} from '../../../bloc/viaje/viaje_eventos';
import type { Pasaje } from '../../../models/pasaje';
import { TIPO_TRANSPORTE } from '../../../models/tipo_transporte';
import { appNavigator } from '../../../platform/navigator';
import { pila } from '../../../testing/pantallas';
import { pendientesHechos } from '../../../testing/pendiente';
import { ESPERA, LIBERACION, mesaPlano } from '../../../testing/plano';
import { libres } from '../../../testing/reserva_sandbox';
import { peticiones } from '../../../testing/registro_peticiones';
import { TEXTO_ELEGIR_VEHICULO } from './siguiente';

const mesa = mesaPlano();

/** Holds the first free seat (place on a ferry) shown and waits for the booking to be done with it. */
async function retenerUno(): Promise<number> {
  // The pattern has "disponible" straight after the number, so sold seats, named "no disponible",
  // do not match.
  const [boton] = screen.getAllByRole('button', { name: /^Asiento número \d+ disponible$/ });
  // The title repeats the cell's name, so the first run of digits is the number: "Asiento número 5
  // disponible" gives 5.
  const numero = Number(/\d+/.exec(boton.getAttribute('title') ?? '')?.[0]);
  await userEvent.click(boton);
  // The tap only sends an event; the cell turns "seleccionado" once the hold is in the booking,
  // and a refused hold makes this wait fail.
  await screen.findByRole('button', { name: `Asiento número ${numero} seleccionado` }, ESPERA);
  return numero;
}

/** The outbound leg chosen on an earlier map, with one seat (place) held on it. */
async function idaElegida(viaje: ViajeBloc, ida: Pasaje): Promise<void> {
  // The transport type goes in before the seat, as the departure has to be the booking's chosen
  // one when its free seats are asked for and held.
  viaje.add(new ViajeTipoTransporte(ida));
  // On a ferry the hold goes by a place's first number, so 1, 5 or 9 may be picked but not 2.
  const [primero] = (await libres(viaje.state, ida, mesa.usuario)).filter(
    (n) => ida.tipomediotransporte !== TIPO_TRANSPORTE.ferry || n % 4 === 1,
  );
  viaje.add(new ViajeAsientoIda(primero, ida, mesa.usuario));
  // Waits for the hold and for loading to end together, so the caller starts from a settled
  // booking. A ferry place counts as one entry although it stands for four numbers.
  await viaje.stream.firstWhere((v) => v.asientosIda.size === 1 && !v.cargando);
}

async function siguiente(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
  await pendientesHechos(2);
}

/**
 * The options are looked for with `findByRole` on the whole screen, since they appear only once
 * the field is opened.
 */
async function elegirOpcion(campo: string, opcion: string): Promise<void> {
  await userEvent.click(screen.getByRole('combobox', { name: campo }));
  await userEvent.click(await screen.findByRole('option', { name: opcion }));
  await pendientesHechos();
}

describe('"Siguiente"', () => {
  it('one way: the held seats become the passengers and the passenger details open over "/principal"', async () => {
    const { pasaje } = await mesa.abrir({ medio: TIPO_TRANSPORTE.omnibus });
    // Without this wait, the empty room expected at the end could also mean that the map had never
    // joined.
    await waitFor(() => expect(mesa.enSala(pasaje.idViaje)).toBe(1), ESPERA);
    const k = await retenerUno();
    await siguiente();
    expect(pila()).toEqual(['/principal', '/detallesViajeros']);
    // A one-way passenger has 0 as the return seat.
    expect(mesa.holders().viaje.state.viajeros.map((v) => [v.asientoIda, v.asientoRegreso])).toEqual([
      [k, 0],
    ]);
    expect(mesa.registro.de(InterfaceMostrar).map((e) => e.mostrar)).toEqual(['Ida']);
    await waitFor(() => expect(mesa.enSala(pasaje.idViaje)).toBe(0), ESPERA);
  });

  it.each([
    {
      caso: 'outbound first: the departure list opens for the return',
      tramo: 'Ida',
      conIda: false,
      ruta: '/seleccionarPasaje',
    },
    {
      caso: 'return first: the departure list opens for the outbound',
      tramo: 'Regreso',
      conIda: false,
      ruta: '/seleccionarPasaje',
    },
    {
      caso: 'return after the outbound: the passenger details open',
      tramo: 'Regreso',
      conIda: true,
      ruta: '/detallesViajeros',
    },
  ] as const)('round trip, $caso', async ({ tramo, conIda, ruta }) => {
    // `antes` prepares the booking for the map; only the last case has an outbound seat by then,
    // which makes the return the final leg.
    await mesa.abrir({
      medio: TIPO_TRANSPORTE.omnibus,
      tramo,
      idaYVuelta: true,
      antes: conIda ? (viaje, { ida }) => idaElegida(viaje, ida) : undefined,
    });
    const k = await retenerUno();
    await siguiente();
    expect(pila()).toEqual(['/principal', ruta]);
    const { viaje } = mesa.holders();
    if (ruta === '/detallesViajeros') {
      const [ida] = [...viaje.state.asientosIda.keys()];
      // The one passenger pairs the outbound seat held earlier with the return seat held on this
      // map.
      expect(viaje.state.viajeros.map((v) => [v.asientoIda, v.asientoRegreso])).toEqual([[ida, k]]);
    } else {
      // With one leg still to choose, the held seats are not yet turned into passengers.
      expect(viaje.state.viajeros).toEqual([]);
    }
  });
});

describe('the ferry box', () => {
  // In these cases `placa` undefined means the plate field must not be shown, while an empty text
  // means it is shown and left blank. `falla` is the message that stops "Siguiente", and `popup`
  // tells whether it comes as an alert or as text within the box.
  it.each([
    {
      caso: 'no class chosen',
      clase: undefined,
      placa: undefined,
      falla: TEXTO_ELEGIR_VEHICULO,
      popup: true,
    },
    {
      caso: 'a class without vehicle needs no plate',
      clase: 'Sin vehículo',
      placa: undefined,
      falla: undefined,
      popup: false,
    },
    {
      caso: 'a vehicle without its plate',
      clase: 'Auto ligero',
      placa: '',
      falla: 'Este campo es obligatorio',
      popup: false,
    },
    {
      caso: 'a vehicle with a wrong plate',
      clase: 'Motocicleta',
      placa: 'X12',
      falla: 'Matrícula de vehículo incorrecta',
      popup: false,
    },
    {
      caso: 'a vehicle with its plate',
      clase: 'Microbús',
      placa: ' B123456',
      falla: undefined,
      popup: false,
    },
  ])('$caso', async ({ clase, placa, falla, popup }) => {
    const { pasaje } = await mesa.abrir({ medio: TIPO_TRANSPORTE.ferry });
    await waitFor(() => expect(mesa.enSala(pasaje.idViaje)).toBe(1), ESPERA);
    await retenerUno();
    await elegirOpcion('Acompañantes', '2');
    if (clase) await elegirOpcion('Tipo de Vehículo', clase);
    const campo = screen.queryByRole('textbox', { name: 'Matrícula del Vehículo' });
    // The plate row shows from class 2 on.
    expect(campo !== null).toBe(placa !== undefined);
    if (campo && placa) await userEvent.type(campo, placa);
    await siguiente();

    if (falla === undefined) {
      expect(pila()).toEqual(['/principal', '/detallesViajeros']);
      // The place and the driver's two companions.
      expect(mesa.holders().viaje.state.viajeros).toHaveLength(3);
      // The plate is passed on as typed, so " B123456" keeps its leading space; a class without
      // vehicle sends an empty one.
      expect(mesa.registro.de(ViajeMatriculaFerry).map((e) => e.matricula)).toEqual([placa ?? '']);
      return;
    }
    // The missing class is reported in an alert that appears later, while plate errors are already
    // on the page at this point.
    if (popup) expect((await screen.findByRole('alert', {}, ESPERA)).textContent).toBe(falla);
    else expect(screen.getByText(falla)).toBeVisible();
    expect(pila()).not.toContain('/detallesViajeros');
    // Still on the map, which goes on following the others' seats.
    expect(mesa.enSala(pasaje.idViaje)).toBe(1);
    const { viaje } = mesa.holders();
    // The place held by the traveller is left out: a lock by someone else has to land on a place
    // that is still free to both.
    const [otro] = (await libres(viaje.state, pasaje, mesa.usuario)).filter(
      (n) => n % 4 === 1 && !viaje.state.asientosIda.has(n),
    );
    mesa.backend.sandbox.control.lockSeatAsOther(pasaje.idViaje, otro);
    expect(
      await screen.findByRole('button', { name: `Asiento número ${otro} ocupado` }, ESPERA),
    ).toBeVisible();
  });

  it('on the second leg the class and plate of the first show as texts and are kept', async () => {
    await mesa.abrir({
      medio: TIPO_TRANSPORTE.ferry,
      tramo: 'Regreso',
      idaYVuelta: true,
      // The hold comes first, then the class and the plate, so the return map opens on a booking
      // where the ferry box has already been answered.
      antes: async (viaje, { ida }) => {
        await idaElegida(viaje, ida);
        viaje.add(new ViajeVehiculoFerry(3));
        viaje.add(new ViajeMatriculaFerry('B123456'));
      },
    });
    expect(screen.getByText('Auto ligero')).toBeVisible();
    expect(screen.getByText('B123456')).toBeVisible();
    // With the class fixed by the first leg, the text takes the place of the field and it cannot
    // be changed here.
    expect(screen.queryByRole('combobox', { name: 'Tipo de Vehículo' })).toBeNull();
    await retenerUno();
    await siguiente();
    expect(pila()).toEqual(['/principal', '/detallesViajeros']);
    // The map's own plate text starts empty on every visit, so this shows that "Siguiente" did not
    // overwrite the stored plate with it.
    expect(mesa.holders().viaje.state.matricula).toBe('B123456');
  });
});

describe('leaving the map', () => {
  // The clock is replaced in one test only; left in place, its shifted time would reach the tests
  // that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('at the end of the hold time the notices come in turn, and "Ok!" leaves as "Sí" does', async () => {
    const { pasaje } = await mesa.abrir({ medio: TIPO_TRANSPORTE.omnibus });
    await retenerUno();
    // Ten minutes on the clock the countdown reads; timers stay real for the sandbox.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    vi.setSystemTime(Date.now() + 600_000);
    // The first notice has to be closed before the second comes, and the map stays on the stack
    // until that one is confirmed too.
    const tres = await screen.findByRole('dialog', { name: 'Expira el tiempo' }, ESPERA);
    await userEvent.click(within(tres).getByRole('button', { name: 'Ok!' }));
    const agotado = await screen.findByRole('dialog', { name: 'Tiempo agotado' }, ESPERA);
    expect(pila()).toContain('');
    await userEvent.click(within(agotado).getByRole('button', { name: 'Ok!' }));
    await pendientesHechos();
    expect(pila()).toEqual(['/principal']);
    expect(mesa.registro.de(ViajeLimpiar)).toHaveLength(1);
    await waitFor(() => expect(mesa.enSala(pasaje.idViaje)).toBe(0), ESPERA);
  });

  it('with nothing held it leaves at once, clearing the booking and the countdown', async () => {
    const { pasaje } = await mesa.abrir({ medio: TIPO_TRANSPORTE.omnibus });
    await waitFor(() => expect(mesa.enSala(pasaje.idViaje)).toBe(1), ESPERA);
    // Goes through the navigator like a system back; `act` is needed because the change does not
    // come from a user-event call.
    act(() => appNavigator().back());
    await pendientesHechos();
    expect(pila()).toEqual(['/principal']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(mesa.registro.de(ViajeLimpiar)).toHaveLength(1);
    // The countdown is reset as well even though none was running, because the direct way out
    // sends both events.
    expect(mesa.registro.de(CronometroReiniciar)).toHaveLength(1);
    expect(mesa.holders().viaje.state.disponibilidadIdaSeleccionada).toBe(false);
    await waitFor(() => expect(mesa.enSala(pasaje.idViaje)).toBe(0), ESPERA);
  });

  it('with a seat held it asks; "No" stays, "Sí" releases the seat and returns to "/principal"', async () => {
    const { pasaje } = await mesa.abrir({ medio: TIPO_TRANSPORTE.omnibus });
    const k = await retenerUno();
    await userEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    expect(await screen.findByRole('dialog', { name: 'Salir' })).toHaveTextContent(
      '¿Desea salir? Su operación será cancelada',
    );
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    // "No" only closes the dialog: the map stays on top and the countdown goes on.
    expect(pila()).toEqual(['/principal', '']);
    expect(mesa.holders().cronometro.state.corriendo).toBe(true);

    // The first question came from the title bar's button and this one from the navigator; both
    // end in the same handler, so the dialog is the same.
    act(() => appNavigator().back());
    await userEvent.click(await screen.findByRole('button', { name: 'Sí' }));
    await pendientesHechos();
    expect(pila()).toEqual(['/principal']);
    await waitFor(() => expect(peticiones(mesa.backend, LIBERACION)).toHaveLength(1), ESPERA);
    // Locking the same seat as another traveller checks the gateway's own state, which the
    // recorded release request alone would not prove.
    expect(mesa.backend.sandbox.control.lockSeatAsOther(pasaje.idViaje, k).result).toBe('1');
    expect(mesa.holders().cronometro.state.corriendo).toBe(false);
    await waitFor(() => expect(mesa.enSala(pasaje.idViaje)).toBe(0), ESPERA);
  });

  it('on the return leg after the outbound was chosen it asks even with nothing held', async () => {
    await mesa.abrir({
      medio: TIPO_TRANSPORTE.omnibus,
      tramo: 'Regreso',
      idaYVuelta: true,
      // The chosen outbound leg is enough for the question: the map leaves without asking only
      // when the seat count is 0 and the other leg has no departure chosen.
      antes: (viaje, { ida }) => idaElegida(viaje, ida),
    });
    act(() => appNavigator().back());
    expect(await screen.findByRole('dialog', { name: 'Salir' })).toBeVisible();
  });
});
