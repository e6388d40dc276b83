/*
 * Tests the last check before the passengers are registered, against a sandbox backend that
 * records requests and can be told to fail. A shared fixture opens the screen with a list of
 * passengers, and the cases press its buttons. They then look at the requests sent, the route
 * stack, the ids in the booking and the account's saved travellers, in memory or in the settings
 * file. The last group covers an answer that comes after the screen has been left.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { UsuarioBloc } from '../../../bloc/usuario/usuario_bloc';
import { UsuarioImportFromTravel } from '../../../bloc/usuario/usuario_eventos';
import { ViajeBloc } from '../../../bloc/viaje/viaje_bloc';
import { ViajerosAgregarId } from '../../../bloc/viaje/viaje_eventos';
import { ConfigStorage } from '../../../fichero/config_storage';
import { TEXTO_FALLO_COMUNICACION } from '../../../models/error';
import { Viajero } from '../../../models/viajero';
import { appNavigator } from '../../../platform/navigator';
import { ANA, CARLOS, LUCIA, mesaPasajeros, TEXTO_RESUMEN } from '../../../testing/datos_viajeros';
import { unaCuenta } from '../../../testing/cuenta';
import { escriturasHechas } from '../../../testing/escrituras';
import { pila } from '../../../testing/pantallas';
import { pendientesHechos } from '../../../testing/pendiente';
import { peticiones } from '../../../testing/registro_peticiones';
import { textoVerificacion } from './verficar_datos';

/**
 * One path takes a single passenger, the other a list. The leading double slash is part of the
 * text by which requests are looked up and faults are set.
 */
const UNO = '//reservation/1.0.0/insertClient';
const VARIOS = '//reservation/1.0.0/insertClients';
/**
 * Ten seconds instead of Testing Library's default of one, since registration has to finish before
 * the awaited text appears.
 */
const ESPERA = { timeout: 10_000 };

const mesa = mesaPasajeros();

/**
 * A function rather than a constant, so that each call reads the state of that moment and not the
 * one from before the press.
 */
const pasajeros = (): Viajero[] => mesa.holders.de(ViajeBloc).state.viajeros;
const guardados = (): string[][] =>
  mesa.holders.de(UsuarioBloc).state.viajeros.map((v) => [v.nombre, v.carnet]);
const cuerpos = (path: string): unknown[] => peticiones(mesa.backend, path).map((r) => JSON.parse(r.body));
const boton = (nombre: string): HTMLElement => screen.getByRole('button', { name: nombre });

/**
 * Resolves when the click is done, not when the registration it starts has ended; a case must
 * still wait for the summary, the popup or the request.
 */
async function continuar(): Promise<void> {
  await userEvent.click(boton('Continuar'));
}

/** The saved travellers of the account as the settings file holds them. */
async function guardadosEnFichero(): Promise<string[][]> {
  // Pending writes are awaited first, because a read straight after the state change could still
  // find the earlier list.
  await escriturasHechas();
  const ajustes = JSON.parse(await new ConfigStorage().read()) as {
    usuarios: { viajeros: { nombre: string; carnet: string }[] }[];
  };
  // Reads the first account alone, so the account under test has to be the first in the file.
  return ajustes.usuarios[0].viajeros.map((v) => [v.nombre, v.carnet]);
}

describe('the question', () => {
  // Only the identity number is given, and its tenth digit decides the gender: in 85031512355 it
  // is 5, which gives "segura"; in 90072043228 it is 2, which gives "seguro".
  it.each([
    { caso: 'an odd tenth digit', ci: '85031512355', palabra: 'segura' },
    { caso: 'an even tenth digit', ci: '90072043228', palabra: 'seguro' },
  ])('$caso gives "$palabra", two blanks before "que"', ({ ci, palabra }) => {
    expect(textoVerificacion(unaCuenta({ ci }))).toBe(
      'Se guardará toda la información de los pasajeros. Estos datos no podrán ser modificados posteriormente. ' +
        `¿Está ${palabra}  que desea continuar?`,
    );
  });

  it('is shown to the account holder, with "Revisar" back to the passengers', async () => {
    await mesa.abrirVerificacion([ANA]);
    expect(screen.getByRole('heading', { name: 'Verifique los datos' })).toBeVisible();
    // Text queries fold repeated blanks by default, so a short pattern finds the node and the
    // exact text, with its two blanks, is compared through textContent.
    expect(screen.getByText(/^Se guardará/).textContent).toBe(textoVerificacion(mesa.usuario));
    await userEvent.click(boton('Revisar'));
    // The check screen is gone, and no second passengers' screen was pushed on top of the first.
    expect(pila()).toEqual(['/principal', '/detallesViajeros']);
  });
});

describe('"Continuar" registers the passengers', () => {
  it('one passenger: the single-client request, its id in the booking, the summary in place', async () => {
    await mesa.abrirVerificacion([CARLOS]);
    await continuar();
    await screen.findByText(TEXTO_RESUMEN, {}, ESPERA);
    expect(pila()).toEqual(['/principal', '/resumen']);
    expect(cuerpos(UNO)).toEqual([{ dni: CARLOS.carnet, name: CARLOS.nombre }]);
    expect(cuerpos(VARIOS)).toEqual([]);
    const [agregados] = mesa.registro.de(ViajerosAgregarId);
    expect(agregados.viajeros.map((v) => v.carnet)).toEqual([CARLOS.carnet]);
    // The id is an empty string before registration, so digits here show that one was stored.
    expect(pasajeros()[0].id).toMatch(/^\d+$/);
    expect(guardados()).toEqual([
      [ANA.nombre, ANA.carnet],
      [CARLOS.nombre, CARLOS.carnet],
    ]);
    expect(await guardadosEnFichero()).toEqual(guardados());
  });

  it('several: one request for all, each id by identity number; a saved one is not added twice', async () => {
    await mesa.abrirVerificacion([LUCIA, ANA]);
    await continuar();
    await screen.findByText(TEXTO_RESUMEN, {}, ESPERA);
    // The clients go out in the booking's order, LUCIA first, although ANA comes first among the
    // saved travellers.
    expect(cuerpos(VARIOS)).toEqual([
      {
        clients: [
          { dni: LUCIA.carnet, name: LUCIA.nombre },
          { dni: ANA.carnet, name: ANA.nombre },
        ],
      },
    ]);
    const ids = pasajeros().map((v) => v.id);
    expect(ids.every((id) => /^\d+$/.test(id))).toBe(true);
    // Two different values rule out that both passengers were given the same id.
    expect(new Set(ids).size).toBe(2);
    // The import event carries both passengers; ANA was saved before and keeps her place, so only
    // LUCIA is appended.
    expect(guardados()).toEqual([
      [ANA.nombre, ANA.carnet],
      [LUCIA.nombre, LUCIA.carnet],
    ]);
    expect(mesa.registro.de(UsuarioImportFromTravel)).toHaveLength(1);
  });

  it.each([
    {
      caso: 'the gateway refuses one of several',
      lista: [CARLOS, new Viajero('Nadie Nunca', '85023012355')],
      fallo: undefined,
      texto: 'El carnet de identidad 85023012355 no es válido',
    },
    {
      caso: 'the connection drops',
      lista: [CARLOS],
      fallo: { method: 'POST', path: UNO, drop: true },
      texto: TEXTO_FALLO_COMUNICACION,
    },
  ] as const)(
    '$caso: the popup, nothing changed, the screen usable again',
    async ({ lista, fallo, texto }) => {
      // The refusal case sets no fault: there the error comes from the sandbox's own answer to
      // that identity number.
      if (fallo) mesa.backend.sandbox.control.fault(fallo);
      await mesa.abrirVerificacion(lista);
      await continuar();
      expect((await screen.findByRole('alert', {}, ESPERA)).textContent).toBe(texto);
      // The popup is a route with an empty name, lying on the check screen, which stays open
      // beneath it.
      expect(pila()).toEqual(['/principal', '/detallesViajeros', '/verificarDatos', '']);
      // CARLOS has no id either when the other passenger is refused: one refusal leaves the whole
      // list without ids.
      expect(pasajeros().map((v) => v.id)).toEqual(lista.map(() => ''));
      expect(guardados()).toEqual([[ANA.nombre, ANA.carnet]]);
      expect(mesa.registro.de(UsuarioImportFromTravel)).toEqual([]);
      expect(screen.getByRole('heading', { name: 'Verifique los datos' })).toBeVisible();
      expect(boton('Continuar')).toBeEnabled();
    },
  );
});

describe('while verifying', () => {
  it('the ring shows, both buttons are off; back leaves at once and the late answer is dropped', async () => {
    // The answer is held back for 400 ms, which leaves time to look at the waiting state and to go
    // back before it comes.
    mesa.backend.sandbox.control.fault({ method: 'POST', path: UNO, delayMs: 400 });
    await mesa.abrirVerificacion([CARLOS]);
    await continuar();
    expect(screen.getByRole('progressbar', { name: 'Verificando datos' })).toBeVisible();
    expect(screen.getByText(/Verificando/).textContent).toBe('Verificando\ndatos');
    expect(screen.queryByRole('heading', { name: 'Verifique los datos' })).toBeNull();
    expect(boton('Continuar')).toBeDisabled();
    expect(boton('Revisar')).toBeDisabled();

    act(() => appNavigator().back());
    expect(pila()).toEqual(['/principal', '/detallesViajeros']);
    // Makes sure the request really went out; without it the checks below would also pass if
    // nothing had been sent.
    await waitFor(() => expect(peticiones(mesa.backend, UNO)).toHaveLength(1), ESPERA);
    // 600 ms is longer than the 400 ms delay, so the late answer has come before the checks run.
    // Waiting inside act also lets React apply updates the answer might cause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    await pendientesHechos();
    expect(pila()).toEqual(['/principal', '/detallesViajeros']);
    expect(mesa.registro.de(ViajerosAgregarId)).toEqual([]);
    expect(mesa.registro.de(UsuarioImportFromTravel)).toEqual([]);
    expect(pasajeros()[0].id).toBe('');
  });
});
