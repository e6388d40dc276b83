/*
 * Tests the passengers' screen from the outside: it types, clicks and scans as a user would, then
 * compares the cards with the booking's state, the posted events and the navigation stack. Each
 * test opens the screen with `mesa.abrirDatos`, whose options decide the seats and therefore the
 * cards. The helpers find a card by its title and a field inside that card. Steps that start
 * asynchronous work are followed by `pendientesHechos`, so that the expectations see the finished
 * result.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CronometroReiniciar } from '../../../bloc/cronometro/cronometro_eventos';
import { ViajeBloc } from '../../../bloc/viaje/viaje_bloc';
import { ViajeLimpiar, ViajerosActualizar, ViajerosActualizarTodos } from '../../../bloc/viaje/viaje_eventos';
import { TIPO_TRANSPORTE } from '../../../models/tipo_transporte';
import { platform } from '../../../platform';
import { appNavigator } from '../../../platform/navigator';
import type { NodePlatform } from '../../../platform/node';
import { ANA, CARLOS, mesaPasajeros, TEXTO_VERIFICACION } from '../../../testing/datos_viajeros';
import { pila } from '../../../testing/pantallas';
import { pendientesHechos } from '../../../testing/pendiente';
import { TEXTO_SALIR_DE_RESERVA } from '../salir_de_reserva';
import { tituloDatosPasajeros } from './datos_psajeros';
import { TEXTO_CARNET_REPETIDO, TEXTO_VERIFIQUE_ASIENTOS } from './revision_pasajeros';
import { ETIQUETA_CARNET, ETIQUETA_LICENCIA, ETIQUETA_NOMBRE } from './tarjeta_pasajero';

/**
 * Shared by all the tests. Several of them expect an exact number of events in `mesa.registro`, so
 * its log has to start empty for each test.
 */
const mesa = mesaPasajeros();

/**
 * Looks the bloc up at each call, so an expectation reads the state as it is then and not a copy
 * taken earlier.
 */
const viaje = (): ViajeBloc => mesa.holders.de(ViajeBloc);
/**
 * A name given as a string must match in full, so the driver's card is found only as "No.1
 * Conductor", not as "No.1".
 */
const tarjeta = (titulo: string): HTMLElement => screen.getByRole('group', { name: titulo });
const tarjetas = (): string[] => screen.getAllByRole('group').map((g) => g.getAttribute('aria-label') ?? '');
/**
 * Searches inside one card because the same labels are repeated on every card.
 */
const campo = (titulo: string, etiqueta: string): HTMLInputElement =>
  within(tarjeta(titulo)).getByLabelText(etiqueta);
const asiento = (titulo: string, tramo: 'Ida' | 'Regreso'): HTMLElement =>
  within(tarjeta(titulo)).getByRole('combobox', { name: `Asiento ${tramo}` });
/**
 * One pair per passenger, outbound seat first and return seat second; 0 stands for a leg without a
 * seat.
 */
const asientosDe = (): number[][] => viaje().state.viajeros.map((v) => [v.asientoIda, v.asientoRegreso]);

/**
 * Types key by key, so the field's limits act as they do for a user. The text is added to what the
 * field already holds; clear the field first to replace it.
 */
async function llenar(titulo: string, nombre: string, carnet: string): Promise<void> {
  await userEvent.type(campo(titulo, ETIQUETA_NOMBRE), nombre);
  await userEvent.type(campo(titulo, ETIQUETA_CARNET), carnet);
}

async function continuar(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: 'Continuar' }));
  await pendientesHechos();
}

async function elegirAsiento(titulo: string, tramo: 'Ida' | 'Regreso', opcion: string): Promise<void> {
  await userEvent.click(asiento(titulo, tramo));
  // The options are looked up on the whole screen, because MUI draws the open list outside the
  // card.
  await userEvent.click(await screen.findByRole('option', { name: opcion }));
  await pendientesHechos();
}

describe('the cards', () => {
  it('a round trip: one card per seat pair, "---" for a leg without seat, the dates in the title', async () => {
    // The longer leg sets the number of cards: two outbound seats and one return seat give two
    // cards, the second without a return seat.
    await mesa.abrirDatos({ ida: 2, regreso: 1 });
    const [[ida1, regreso1], [ida2, regreso2]] = asientosDe();
    expect(regreso2).toBe(0);
    expect(tarjetas()).toEqual(['No.1', 'No.2']);
    // Compares the raw `textContent`, since `toHaveTextContent` normalises white space and would
    // hide the title's leading space.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(tituloDatosPasajeros(viaje().state));
    // Fixes the shape of the helper's own result; the comparison above would also pass if screen
    // and helper were wrong in the same way.
    expect(tituloDatosPasajeros(viaje().state)).toMatch(/^ \d\d\/\d\d\/\d{4} - \d\d\/\d\d\/\d{4}$/);
    expect(asiento('No.1', 'Ida')).toHaveTextContent(`Ida${ida1}`);
    expect(asiento('No.1', 'Regreso')).toHaveTextContent(`Regreso${regreso1}`);
    expect(asiento('No.2', 'Ida')).toHaveTextContent(`Ida${ida2}`);
    expect(asiento('No.2', 'Regreso')).toHaveTextContent('---');
    // The heading is plural only when the card has a seat on both legs.
    expect(within(tarjeta('No.1')).getByText('Asientos')).toBeVisible();
    expect(within(tarjeta('No.2')).getByText('Asiento')).toBeVisible();
    // The return list offers the held seat and "no seat".
    await userEvent.click(asiento('No.2', 'Regreso'));
    expect(screen.getAllByRole('option').map((o) => o.getAttribute('aria-label'))).toEqual([
      `Regreso ${regreso1}`,
      '---',
    ]);
  });

  it('a one-way trip: only the outbound drop-down and "Asiento"; no card asks a licence', async () => {
    await mesa.abrirDatos({ ida: 1 });
    expect(tarjetas()).toEqual(['No.1']);
    // The `query` form returns null when nothing is found, where `getByRole` would throw before
    // the expectation.
    expect(within(tarjeta('No.1')).queryByRole('combobox', { name: 'Asiento Regreso' })).toBeNull();
    expect(within(tarjeta('No.1')).getByText('Asiento')).toBeVisible();
    expect(screen.queryByLabelText(ETIQUETA_LICENCIA)).toBeNull();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toMatch(/^ \d\d\/\d\d\/\d{4}$/);
  });

  it.each([
    {
      caso: 'a vehicle of class 2 asks the driver’s licence on the first card',
      vehiculo: 2,
      titulos: ['No.1 Conductor', 'No.2', 'No.3'],
    },
    { caso: 'class 1 asks none', vehiculo: 1, titulos: ['No.1', 'No.2', 'No.3'] },
  ])(
    'ferry place with two companions: three cards on the place’s numbers; $caso',
    async ({ vehiculo, titulos }) => {
      await mesa.abrirDatos({ medio: TIPO_TRANSPORTE.ferry, ida: 1, vehiculo, acompanantes: 2 });
      // The booking holds a single ferry place, and the companions get the numbers after it: place
      // 7 gives cards with 7, 8 and 9, all without a return seat.
      const [primero] = viaje().state.asientosIda.keys();
      expect(asientosDe()).toEqual([
        [primero, 0],
        [primero + 1, 0],
        [primero + 2, 0],
      ]);
      expect(tarjetas()).toEqual(titulos);
      // Class 2 gives one licence field and class 1 none; `queryAll` is needed for the empty case.
      expect(screen.queryAllByLabelText(ETIQUETA_LICENCIA)).toHaveLength(vehiculo >= 2 ? 1 : 0);
    },
  );
});

describe('typing, choosing and reading into the booking', () => {
  it('typing writes into the record; the identity field takes digits only, up to eleven', async () => {
    await mesa.abrirDatos({ ida: 1 });
    // The 17 typed characters hold 15 digits, 850315123556789, and the first eleven remain:
    // 85031512355.
    await llenar('No.1', 'Ana Pérez', '85a03-15123556789');
    const [registro] = viaje().state.viajeros;
    expect([registro.nombre, registro.carnet]).toEqual(['Ana Pérez', '85031512355']);
    expect(campo('No.1', ETIQUETA_CARNET)).toHaveValue('85031512355');
    // Typing changes the passenger's record directly, without an event; choosing a seat or reading
    // a card does post one.
    expect(mesa.registro.de(ViajerosActualizar)).toEqual([]);
  });

  it('a seat chosen goes into the record and is posted with its index', async () => {
    await mesa.abrirDatos({ ida: 2 });
    // Skips the first pair and takes the outbound seat of the second passenger.
    const [[,], [segundo]] = asientosDe();
    await elegirAsiento('No.1', 'Ida', `Ida ${segundo}`);
    // Both passengers now have the same seat: choosing neither swaps nor refuses it. The repeated
    // seat is reported at "Continuar".
    expect(asientosDe().map(([ida]) => ida)).toEqual([segundo, segundo]);
    // The index counts from 0, so card "No.1" is posted as 0.
    expect(mesa.registro.de(ViajerosActualizar).map((e) => [e.indice, e.viajero.asientoIda])).toEqual([
      [0, segundo],
    ]);
    expect(asiento('No.1', 'Ida')).toHaveTextContent(`Ida${segundo}`);
  });

  it('a card read fills name and surnames and the number; a scanner closed without one changes nothing', async () => {
    await mesa.abrirDatos({ ida: 2 });
    // The unfinished number is deliberate: it shows that neither the reading for the other card
    // nor a cancelled scan touches or checks this one.
    await llenar('No.2', 'Carlos Gómez', '900720');
    // One button per card, in the order of the cards.
    const [botonUno, botonDos] = screen.getAllByRole('button', { name: 'Leer código QR' });
    await userEvent.click(botonUno);
    await screen.findByTestId('vista-camara');
    // The reading comes from the simulated camera and not from a user event, so `act` is needed
    // for React to apply the updates before the fields are checked.
    await act(async () => {
      (platform() as NodePlatform).controls.camera.read('N: Roberto\nA: Fernández Castro\nC: 64051208762');
      await pendientesHechos();
    });
    expect(campo('No.1', ETIQUETA_NOMBRE)).toHaveValue('Roberto Fernández Castro');
    expect(campo('No.1', ETIQUETA_CARNET)).toHaveValue('64051208762');
    expect(mesa.registro.de(ViajerosActualizar).map((e) => e.indice)).toEqual([0]);

    await userEvent.click(botonDos);
    await userEvent.click(await screen.findByRole('button', { name: 'Atrás' }));
    await pendientesHechos();
    expect([campo('No.2', ETIQUETA_NOMBRE).value, campo('No.2', ETIQUETA_CARNET).value]).toEqual([
      'Carlos Gómez',
      '900720',
    ]);
    // Still the one event of the first reading, so the cancelled scan posted nothing.
    expect(mesa.registro.de(ViajerosActualizar)).toHaveLength(1);
  });
});

describe('"Continuar"', () => {
  it('shows each field’s message under its card and goes nowhere', async () => {
    await mesa.abrirDatos({ ida: 2 });
    // Both values are filled in but wrong: the name is a single word, and the number has 13 in the
    // place of the month.
    await llenar('No.2', 'Carlos', '90132043228');
    await continuar();
    // Collects the messages in page order, the name's before the identity number's, so the
    // expected lists also check which field each belongs to.
    const mensajes = (titulo: string): string[] =>
      [...tarjeta(titulo).querySelectorAll('.MuiFormHelperText-root')].map((n) => n.textContent ?? '');
    expect(mensajes('No.1')).toEqual(['Este campo es obligatorio', 'Este campo es obligatorio']);
    expect(mensajes('No.2')).toEqual(['No parece correcto su nombre', 'Carnet de identidad incorrecto']);
    expect(pila()).toEqual(['/principal', '/detallesViajeros']);
    expect(mesa.registro.de(ViajerosActualizarTodos)).toEqual([]);
  });

  it('a repeated identity number marks both cards, without a popup; corrected, the verification opens', async () => {
    await mesa.abrirDatos({ ida: 2 });
    await llenar('No.1', ANA.nombre, ANA.carnet);
    await llenar('No.2', CARLOS.nombre, ANA.carnet);
    await continuar();
    expect(within(tarjeta('No.1')).getByText(TEXTO_CARNET_REPETIDO)).toBeVisible();
    expect(within(tarjeta('No.2')).getByText(TEXTO_CARNET_REPETIDO)).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(pila()).toEqual(['/principal', '/detallesViajeros']);

    // Without clearing, the new digits would follow the eleven already there and be cut off.
    await userEvent.clear(campo('No.2', ETIQUETA_CARNET));
    await userEvent.type(campo('No.2', ETIQUETA_CARNET), CARLOS.carnet);
    await continuar();
    // Only the second card was corrected, yet the mark has to go from both.
    expect(screen.queryByText(TEXTO_CARNET_REPETIDO)).toBeNull();
    expect(pila()).toEqual(['/principal', '/detallesViajeros', '/verificarDatos']);
    expect(screen.getByText(TEXTO_VERIFICACION)).toBeVisible();
  });

  it('a seat given twice shows "Verifique el número de los asientos" once every field is valid', async () => {
    await mesa.abrirDatos({ ida: 2 });
    const [, [segundo]] = asientosDe();
    await llenar('No.1', ANA.nombre, ANA.carnet);
    await llenar('No.2', CARLOS.nombre, CARLOS.carnet);
    // All the fields are valid by now, so the repeated seat is the only thing left to stop the
    // booking.
    await elegirAsiento('No.1', 'Ida', `Ida ${segundo}`);
    await continuar();
    expect((await screen.findByRole('alert')).textContent).toBe(TEXTO_VERIFIQUE_ASIENTOS);
    // The alert is itself an entry on the stack; the verification has not been opened.
    expect(pila()).toEqual(['/principal', '/detallesViajeros', '']);
    expect(mesa.registro.de(ViajerosActualizarTodos)).toEqual([]);
  });

  it('valid passengers: the booking’s own list is posted, the verification opens; a child of the card pays half', async () => {
    await mesa.abrirDatos({ ida: 2 });
    // Kept before anything is typed, so that the posted list can be compared with it by identity.
    const lista = viaje().state.viajeros;
    await llenar('No.1', ANA.nombre, ANA.carnet);
    // Born on 1 January 2020 (century digit 6): under 12 on any departure of this run.
    await llenar('No.2', 'Pablo Pérez', '20010167891');
    await continuar();
    const [enviado] = mesa.registro.de(ViajerosActualizarTodos);
    // `toBe` demands the same array, not an equal one: the fields edit the booking's own records
    // and no copy is sent.
    expect(enviado.viajeros).toBe(lista);
    expect(viaje().state.viajeros.map((v) => [v.nombre, v.carnet])).toEqual([
      [ANA.nombre, ANA.carnet],
      ['Pablo Pérez', '20010167891'],
    ]);
    expect(pila()).toEqual(['/principal', '/detallesViajeros', '/verificarDatos']);
    // One full fare plus half a fare is 1.5 times the outbound price; there is no return leg to
    // add.
    expect(viaje().state.precio).toBe(viaje().state.disponibilidadIda.precio * 1.5);
  });
});

describe('the driver’s licence', () => {
  // Fills the name and number with valid values, so the licence is the only field that can still
  // stop "Continuar".
  async function conductor(): Promise<HTMLInputElement> {
    await mesa.abrirDatos({ medio: TIPO_TRANSPORTE.ferry, ida: 1, vehiculo: 2 });
    await llenar('No.1 Conductor', ANA.nombre, ANA.carnet);
    return campo('No.1 Conductor', ETIQUETA_LICENCIA);
  }

  it('an empty licence is a field like the others', async () => {
    await conductor();
    await continuar();
    expect(within(tarjeta('No.1 Conductor')).getByText('Este campo es obligatorio')).toBeVisible();
    expect(pila()).toEqual(['/principal', '/detallesViajeros']);
  });

  it('typing alone writes nothing; leaving the field writes it into the driver’s record', async () => {
    const licencia = await conductor();
    await userEvent.type(licencia, '1a23456');
    // Unlike the name and the number, the licence is not written at each key; the record stays
    // empty until the field loses the focus.
    expect(viaje().state.viajeros[0].licencia).toBe('');
    await userEvent.tab();
    expect(viaje().state.viajeros[0].licencia).toBe('1a23456');
    expect(mesa.registro.de(ViajerosActualizar).map((e) => e.indice)).toEqual([0]);
  });

  it('sent from the keyboard without leaving the field, it still reaches the record', async () => {
    const licencia = await conductor();
    await userEvent.type(licencia, '1a23456');
    // The keyboard's action key on the last field sends the form; the field keeps the focus.
    fireEvent.keyDown(licencia, { key: 'Enter' });
    await pendientesHechos();
    // With the focus still in the field, no blur can have written the licence, so the sending
    // itself must have taken it over.
    expect(licencia).toHaveFocus();
    expect(pila()).toEqual(['/principal', '/detallesViajeros', '/verificarDatos']);
    const [enviado] = mesa.registro.de(ViajerosActualizarTodos);
    expect(enviado.viajeros[0].licencia).toBe('1a23456');
  });
});

describe('back', () => {
  it('always asks "Salir": "No" keeps everything, "Si" gives the booking up', async () => {
    await mesa.abrirDatos({ ida: 1 });
    await llenar('No.1', ANA.nombre, ANA.carnet);
    // Called directly on the navigator, outside any user event, hence the `act`.
    act(() => appNavigator().back());
    expect(await screen.findByRole('dialog', { name: 'Salir' })).toHaveTextContent(TEXTO_SALIR_DE_RESERVA);
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(pila()).toEqual(['/principal', '/detallesViajeros']);
    expect(campo('No.1', ETIQUETA_NOMBRE)).toHaveValue(ANA.nombre);

    // The bar's arrow is the second way back and has to ask the same question as the navigator's
    // own back.
    await userEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Si' }));
    await pendientesHechos();
    expect(pila()).toEqual(['/principal']);
    // Exactly one of each event over the whole test also shows that the earlier "No" posted
    // neither.
    expect(mesa.registro.de(ViajeLimpiar)).toHaveLength(1);
    expect(mesa.registro.de(CronometroReiniciar)).toHaveLength(1);
    // Retries until the list is empty, so the test does not depend on the clearing being done as
    // soon as the stack has changed.
    await waitFor(() => expect(viaje().state.viajeros).toEqual([]));
  });
});
