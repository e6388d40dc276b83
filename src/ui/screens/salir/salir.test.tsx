import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../../platform/navigator';
import { NavigatorView } from '../../../platform/navigator';
import type { NodePlatform } from '../../../platform/node';
import { ThemeDataStyle } from '../../styles/temas/theme_data_style';
import { telefonoSinRed } from '../../../testing/telefono_sin_red';
import { Salir } from './salir';

let dir: string;
let telefono: NodePlatform;

beforeEach(async () => {
  // A new directory and phone for each test, so the counters start afresh.
  dir = await mkdtemp(join(tmpdir(), 'corvela-salir-'));
  telefono = telefonoSinRed(dir);
});
afterEach(() => rm(dir, { recursive: true, force: true }));

/** The exit screen as the main screen's back action opens it. */
async function abrirSalir(): Promise<void> {
  render(
    <ThemeProvider theme={ThemeDataStyle.light}>
      <NavigatorView
        routes={{ '/principal': () => <p>Pantalla principal</p>, '/salir': () => <Salir /> }}
        initialRoute="/principal"
      />
    </ThemeProvider>,
  );
  // The push happens inside act so that the new screen is rendered before the checks below; the
  // promise it returns is deliberately not awaited.
  await act(async () => {
    void appNavigator().pushNamed('/salir');
  });
  expect(screen.getByRole('heading', { name: 'Salir' })).toBeVisible();
  expect(screen.getByText('¿Desea salir realmente de la aplicación?')).toBeVisible();
}

describe('exit screen', () => {
  // Declining and going back must end alike, so both run through the same checks.
  it.each([
    { como: '"No"', cerrar: () => userEvent.click(screen.getByRole('button', { name: 'No' })) },
    { como: 'the back action', cerrar: async () => act(() => telefono.controls.backButton()) },
  ])('closed by $como: the main screen again, the app sent to the background', async ({ cerrar }) => {
    await abrirSalir();
    await cerrar();
    // The exit route has to be gone from the stack, not merely covered.
    expect(appNavigator().routeNames()).toEqual(['/principal']);
    expect(screen.getByText('Pantalla principal')).toBeVisible();
    expect(telefono.controls.backgroundCount).toBe(1);
    expect(telefono.controls.exitCount).toBe(0);
  });

  it('"Sí" ends the app without sending it to the background', async () => {
    await abrirSalir();
    await userEvent.click(screen.getByRole('button', { name: 'Sí' }));
    expect(telefono.controls.exitCount).toBe(1);
    expect(telefono.controls.backgroundCount).toBe(0);
  });
});
