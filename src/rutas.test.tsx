/*
 * Guards the route table, the list of route names and the frame around each screen. The first two
 * groups compare the tables as data, without drawing anything; the last mounts a navigator with a
 * small table of its own and pushes a screen that throws.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, appNavigator, type RouteBuilder } from './platform/navigator';
import { RUTAS, type NombreRuta } from './nombres_rutas';
import { rutas } from './rutas';
import { ThemeDataStyle } from './ui/styles/temas/theme_data_style';
import { MarcoPantalla, TEXTO_PANTALLA_FALLIDA } from './ui/screens/marco_pantalla';

afterEach(() => vi.restoreAllMocks());

// A screen of its own at the bottom, so that no route under test has to draw there.
const CON_BASE: Record<string, RouteBuilder> = { ...rutas, '/base': () => <p>Pantalla de abajo</p> };

function mostrar(routes = CON_BASE, initialRoute = '/base'): void {
  render(
    <ThemeProvider theme={ThemeDataStyle.light}>
      <NavigatorView routes={routes} initialRoute={initialRoute} />
    </ThemeProvider>,
  );
}

describe('route table', () => {
  // Both sides are sorted, so only the set of names counts, not their order. A new route has to be
  // added to this list as well.
  it('holds exactly the app routes, spelt as the screens use them', () => {
    expect(Object.keys(rutas).sort()).toEqual(
      [
        '/splash',
        '/bienvenida',
        '/login',
        '/principal',
        '/salir',
        '/crearCuenta',
        '/cambiarContrasena',
        '/agencias',
        '/misViajeros',
        '/agregarViajero',
        '/faqs',
        '/presentarQueja',
        '/editarPerfil',
        '/acercaDe',
        '/actualizarApk',
        '/telefonos',
        '/seleccionarPasaje',
        '/buscarPasaje',
        '/calendario',
        '/misBoletines',
        '/resumen',
        '/pagarPasajes',
        '/detallesViajeros',
        '/verificarDatos',
        '/alertas',
        '/miPlan',
        '/planesNotificiaciones',
        '/metodosPago',
        '/rutas',
      ].sort(),
    );
  });
});

describe('route names', () => {
  it('the named table and the routes agree, and the navigator takes no other name', () => {
    expect(Object.values(RUTAS).sort()).toEqual(Object.keys(rutas).sort());
    // @ts-expect-error: spelt without the extra "i" of the table
    const mal: NombreRuta = '/planesNotificaciones';
    // Vitest strips types without checking them, so the expected error above counts only in a type
    // check. This line covers the run itself: the misspelt name must be absent from the table.
    expect(Object.values<string>(RUTAS)).not.toContain(mal);
  });
});

describe('screen frame', () => {
  it('a screen that fails to draw gives way to a notice; the screen below goes on', async () => {
    // React reports an error caught by a boundary through `console.error`; the mock keeps that
    // expected noise out of the test output, and `afterEach` puts the real one back.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Rota(): React.JSX.Element {
      throw new Error('no dibuja');
    }
    mostrar(
      {
        '/base': () => <p>Pantalla de abajo</p>,
        '/rota': () => (
          <MarcoPantalla>
            <Rota />
          </MarcoPantalla>
        ),
      },
      '/base',
    );
    // The push changes React state from outside any event handler, so `act` is needed to have the
    // new screen drawn before the assertions. The promise of `pushNamed` is deliberately not
    // awaited.
    await act(async () => {
      void appNavigator().pushNamed('/rota');
    });
    expect(screen.getByRole('alert')).toHaveTextContent(TEXTO_PANTALLA_FALLIDA);
    // Leaving through the notice's own button shows that the navigator still works after the
    // failure and that the base screen was kept.
    await userEvent.click(screen.getByRole('button', { name: 'Regresar' }));
    expect(screen.getByText('Pantalla de abajo')).toBeVisible();
  });
});
