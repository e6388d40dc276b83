/*
 * Renders the splash on fake timers and reads the logo's height, the hint's opacity and the route
 * stack. The fade ends are dispatched by hand, so a test decides when the hint turns. The tap test
 * switches back to real timers once the lazily loaded terms have settled.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { borrarCarpetasDePrueba, carpetaDePrueba } from '../../../testing/carpeta_prueba';
import { appNavigator } from '../../../platform/navigator';
import { mostrarPantalla, telefonoSinRed, VERSION_PRUEBA } from '../../../testing/telefono_sin_red';
import { Splash, TEXTO_TOQUE } from './splash';

const alto = (): string => getComputedStyle(screen.getByTestId('area-logo')).height;
const opacidad = (): string => getComputedStyle(screen.getByText(TEXTO_TOQUE)).opacity;
/**
 * The event must bubble to reach React's listener at the root, and it carries `propertyName`
 * because the splash ignores the end of any transition but opacity.
 */
const finDelFundido = (): void =>
  void fireEvent(
    screen.getByText(TEXTO_TOQUE),
    Object.assign(new Event('transitionend', { bubbles: true }), { propertyName: 'opacity' }),
  );

afterAll(borrarCarpetasDePrueba);

// The folder is awaited before the timers are faked, so its setup runs on the real clock.
beforeEach(async () => {
  telefonoSinRed(await carpetaDePrueba('splash'));
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('splash', () => {
  it('shrinks the logo a second after it shows, then blinks the hint on each fade end', () => {
    mostrarPantalla(<Splash />);
    const grande = `${(window.innerHeight * 65) / 100}px`;
    const pequeno = `${(window.innerHeight * 15) / 100}px`;
    expect(screen.getByText(`v${VERSION_PRUEBA}`)).toBeInTheDocument();
    expect([alto(), opacidad()]).toEqual([grande, '1']);
    act(() => vi.advanceTimersByTime(999));
    expect([alto(), opacidad()]).toEqual([grande, '1']);
    // 999 + 1 reaches exactly the 1000 ms wait.
    act(() => vi.advanceTimersByTime(1));
    expect([alto(), opacidad()]).toEqual([pequeno, '0']);
    act(() => finDelFundido());
    expect(opacidad()).toBe('1');
    act(() => finDelFundido());
    expect([alto(), opacidad()]).toEqual([pequeno, '0']);
  });

  it.each([
    ['at once', 0],
    ['while blinking', 3000],
  ])('a tap %s opens the terms over it', async (_caso, espera) => {
    mostrarPantalla(<Splash />);
    act(() => vi.advanceTimersByTime(espera));
    fireEvent.click(screen.getByText('corvela'));
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    // `findByRole` polls on timers, which would stand still while faked.
    vi.useRealTimers();
    expect(await screen.findByRole('heading', { name: 'Términos y condiciones' })).toBeVisible();
    expect(appNavigator().routeNames()).toEqual(['/inicio', '']);
  });
});
