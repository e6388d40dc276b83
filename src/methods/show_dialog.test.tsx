/*
 * Drives the popups through a real navigator stack with fake timers, so closing after three
 * seconds and the deferred jump to the sign-in screen can be stepped through exactly. Each case
 * mounts the navigator, opens a popup from the screen handle it gets, and then checks both the
 * visible text and the routes left.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorCatch } from '../models/error';
import { appNavigator, type RouteHandle } from '../platform/navigator';
import { mostrarEnNavegador } from '../testing/vistas';
import { showError, showSuccess } from './show_dialog';

// Must be in place before a popup opens, since its closing timer has to be created on the fake
// clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A timer that ends changes the route stack; `act` lets React finish rendering that change before
 * the next expectation.
 */
function avanzar(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

type Abrir = (pantalla: RouteHandle) => void;

describe('the error and success popups', () => {
  it.each([
    [
      'error',
      ((r) => showError(r, ErrorCatch.soloTexto('Viajero ya registrado'))) as Abrir,
      'alert',
      'Viajero ya registrado',
    ],
    ['success', ((r) => showSuccess(r, 'Datos guardados')) as Abrir, 'status', 'Datos guardados'],
  ])('the %s popup shows its text and closes itself after three seconds', (_, abrir, rol, texto) => {
    const { pantalla } = mostrarEnNavegador();
    act(() => abrir(pantalla));
    expect(screen.getByRole(rol)).toHaveTextContent(texto);

    // Checks both sides of the limit: still open at 2999 ms, closed at 3000.
    avanzar(2999);
    expect(screen.getByRole(rol)).toBeInTheDocument();
    avanzar(1);
    expect(screen.queryByRole(rol)).not.toBeInTheDocument();
    // The popup's route is gone as well, not just its card.
    expect(appNavigator().routeNames()).toEqual(['/inicio']);
  });

  it('a popup closed by a tap leaves a later popup alone when its own timer ends', () => {
    const { pantalla } = mostrarEnNavegador();
    act(() => showError(pantalla, ErrorCatch.soloTexto('Primero')));
    avanzar(1000);
    fireEvent.click(screen.getByRole('alert'));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    // On the clock, the first popup opens at 0 and is tapped away at 1000, when the second opens.
    // At 3000 the first one's time is up and the second must survive; it closes at 4000.
    act(() => showSuccess(pantalla, 'Segundo'));
    avanzar(2000); // the first popup's three seconds are over
    expect(screen.getByRole('status')).toHaveTextContent('Segundo');
    avanzar(1000);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('a tap outside the card closes the popup', () => {
    const { pantalla } = mostrarEnNavegador();
    act(() => showError(pantalla, ErrorCatch.soloTexto('Fuera')));
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows nothing for a screen that is no longer in the stack', () => {
    const { pantalla } = mostrarEnNavegador();
    // Takes the calling screen out of the stack while the test still holds its handle, like a
    // reply that arrives after the user has left.
    act(() => appNavigator().replaceAllNamed('/login'));
    act(() => {
      showError(pantalla, ErrorCatch.soloTexto('Tarde'));
      showSuccess(pantalla, 'Tarde');
    });
    expect(screen.queryByText('Tarde')).not.toBeInTheDocument();
    expect(appNavigator().routeNames()).toEqual(['/login']);
  });
});

describe('the error popup on an expired sign-in', () => {
  // The marker stands in `message` alone, so the case shows that the technical detail decides and
  // that the ordinary `error` text is replaced.
  const expirada = new ErrorCatch({
    code: 0,
    message: 'FormatException: Failed to parse header value',
    error: 'Ha ocurrido un problema de comunicación con  el servidor',
  });

  it('says the session expired and then leaves only the sign-in screen', () => {
    const { pantalla } = mostrarEnNavegador();
    // A second screen on the stack, so that leaving only "/login" has more than one route to
    // clear.
    act(() => {
      void appNavigator().pushNamed('/inicio');
    });
    act(() => showError(pantalla, expirada));
    expect(screen.getByRole('alert')).toHaveTextContent('Su sesión ha expirado');
    expect(screen.queryByText(/problema de comunicación/)).not.toBeInTheDocument();

    // Runs the jump, which was queued with no delay. Until then the popup is visible; afterwards
    // it has gone together with the old screens.
    avanzar(0);
    expect(appNavigator().routeNames()).toEqual(['/login']);
    expect(screen.getByText('Pantalla de acceso')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it.each([
    [
      'another technical detail',
      new ErrorCatch({ code: 401, message: 'Unauthorized', error: 'Acceso denegado' }),
    ],
    ['the marker only in the shown text', new ErrorCatch({ error: 'Failed to parse header value' })],
  ])('does not sign out for %s', (_, error) => {
    const { pantalla } = mostrarEnNavegador();
    act(() => showError(pantalla, error));
    // Long enough for a queued jump to have run, and far short of the popup's own three seconds.
    avanzar(10);
    // The empty name is the popup's route, still on top of the screen that opened it.
    expect(appNavigator().routeNames()).toEqual(['/inicio', '']);
    expect(screen.getByRole('alert')).toHaveTextContent(error.error ?? '');
  });
});
