/*
 * Checks the terms screen in its two uses: on the first run, where all three texts must be marked
 * before it can be accepted, and from the menu, where it is read-only and can be closed freely.
 * The tests press buttons by their accessible names and read the navigator's route names to see
 * where each action leads. A simulated phone over a temporary folder lets them check whether
 * `configs.txt` was written and with what content.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { borrarCarpetasDePrueba, carpetaDePrueba } from '../../../testing/carpeta_prueba';
import { appNavigator } from '../../../platform/navigator';
import { mostrarPantalla, telefonoSinRed } from '../../../testing/telefono_sin_red';
import { PoliticasPrivacidad } from './terminos_y_condiciones';

let carpeta: string;

afterAll(borrarCarpetasDePrueba);

// Each test gets a folder of its own before its phone is built, so that a file written by one
// can't satisfy or spoil the check of another. They are deleted together at the end.
beforeEach(async () => {
  carpeta = await carpetaDePrueba('terminos');
});

/**
 * The order is the one `marca(i)` uses, so the tests refer to the texts as 0, 1 and 2.
 */
const MARCAS = [
  'He leído y acepto la Política de Privacidad.',
  'He leído y acepto las Condiciones de Uso.',
  'He leído y acepto la Política Comercial de la Empresa Ostrena.',
] as const;

/**
 * A pattern is needed because the button's text starts with "[  ] " or "[x] ", so an exact name
 * wouldn't match. `replace` escapes just the first dot, which is enough: each text has a single
 * one, at its end.
 */
const marca = (i: number): HTMLElement =>
  screen.getByRole('button', { name: new RegExp(MARCAS[i].replace('.', '\\.')) });
/**
 * Returns null instead of throwing, since several checks are about the button not being there.
 */
const aceptar = (): HTMLElement | null => screen.queryByRole('button', { name: 'Aceptar' });

describe('terms on the first run', () => {
  it('"Aceptar" exists only while all three texts are marked', async () => {
    telefonoSinRed(carpeta);
    mostrarPantalla(<PoliticasPrivacidad soloLectura={false} />);
    expect(marca(0).textContent).toBe('[  ] ' + MARCAS[0]);
    await userEvent.click(marca(0));
    await userEvent.click(marca(2));
    expect(marca(0).textContent).toBe('[x] ' + MARCAS[0]);
    // Marks 0 and 2 are set and 1 is missing: neither two marks nor the last one are enough.
    expect(aceptar()).toBeNull();
    await userEvent.click(marca(1));
    expect(aceptar()).toBeVisible();
    // Marks can be taken back, and the button has to vanish again with the first one removed.
    await userEvent.click(marca(2));
    expect(marca(2).textContent).toBe('[  ] ' + MARCAS[2]);
    expect(aceptar()).toBeNull();
  });

  it('opens one text at a time under its heading, leaving the marks alone', async () => {
    telefonoSinRed(carpeta);
    mostrarPantalla(<PoliticasPrivacidad soloLectura={false} />);
    // The `$` picks the heading: the mark with the same words ends in a dot, so it doesn't match.
    const privacidad = screen.getByRole('button', { name: /Política de Privacidad$/ });
    expect(privacidad.textContent).toBe(' + Política de Privacidad');
    expect(screen.queryByText('1. Recolección de datos')).toBeNull();
    await userEvent.click(privacidad);
    expect(privacidad.textContent).toBe(' -  Política de Privacidad');
    expect(screen.getByText('1. Recolección de datos')).toBeVisible();

    const condiciones = screen.getByRole('button', { name: /Condiciones de Uso$/ });
    await userEvent.click(condiciones);
    // The first text was closed by opening the second, without a press on its own heading.
    expect(privacidad.textContent).toBe(' + Política de Privacidad');
    expect(screen.queryByText('1. Recolección de datos')).toBeNull();
    expect(condiciones).toHaveAttribute('aria-expanded', 'true');
    await userEvent.click(condiciones);
    expect(condiciones).toHaveAttribute('aria-expanded', 'false');
    // Opening and closing texts must not count as accepting them.
    expect(MARCAS.map((_m, i) => marca(i).textContent?.startsWith('[  ]'))).toEqual([true, true, true]);
  });

  // Each row pairs the system's dark setting with the exact file content expected after accepting.
  it.each([
    [true, '{"temaOscuro":true}'],
    [false, '{"temaOscuro":false}'],
  ])(
    'cannot be left with back; accepting on a system dark=%s writes %s and leaves only the welcome screen',
    async (oscuro, escrito) => {
      const plataforma = telefonoSinRed(carpeta, { oscuro });
      mostrarPantalla(<PoliticasPrivacidad soloLectura={false} />, ['/bienvenida']);
      expect(screen.queryByRole('button', { name: 'Atrás' })).toBeNull();
      // The back gesture is tried as well as looking for the arrow, because hiding the arrow alone
      // would not stop it.
      act(() => appNavigator().back());
      expect(appNavigator().routeNames()).toEqual(['/inicio']);

      for (const i of [0, 1, 2]) await userEvent.click(marca(i));
      await userEvent.click(aceptar()!);
      expect(appNavigator().routeNames()).toEqual(['/bienvenida']);
      // The write may finish after the navigation. `waitFor` also retries when the read rejects,
      // so a file that doesn't exist yet isn't a failure until time runs out.
      await waitFor(async () =>
        expect(await plataforma.files.documents.readText('configs.txt')).toBe(escrito),
      );
    },
  );
});

describe('terms from the menu', () => {
  it('shows the three texts under their headings; "Regresar", back and the arrow close it, nothing written', async () => {
    const plataforma = telefonoSinRed(carpeta);
    // The menu stands in as the root page, so closing the terms has something to return to and the
    // route names show it.
    mostrarPantalla(<p>Menú</p>);
    const abrir = async (): Promise<void> => {
      // The push makes React render, hence `act`. Its result is dropped with `void`, because
      // waiting for the page to close here would block the test.
      await act(async () => {
        void appNavigator().push(() => <PoliticasPrivacidad soloLectura />);
      });
    };

    await abrir();
    for (const titulo of ['Políticas de privacidad', 'Condiciones de uso', 'Política Comercial de Ostrena']) {
      expect(screen.getByText(titulo)).toBeVisible();
    }
    // Read-only mode has no marks, so nothing can be accepted from the menu.
    expect(screen.queryByRole('button', { name: /He leído/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Regresar' }));
    expect(appNavigator().routeNames()).toEqual(['/inicio']);

    await abrir();
    act(() => appNavigator().back());
    expect(appNavigator().routeNames()).toEqual(['/inicio']);

    await abrir();
    await userEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    expect(appNavigator().routeNames()).toEqual(['/inicio']);
    // Checked after all three ways of closing, so it covers each of them.
    expect(await plataforma.files.documents.exists('configs.txt')).toBe(false);
  });
});
