import { useEffect, useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform, type Platform } from './index';
import {
  NavigatorView,
  appNavigator,
  useBackHandler,
  useRoute,
  type RouteBuilder,
  type RouteHandle,
} from './navigator';

const mounted = new Map<string, number>();
const unmounted: string[] = [];

/** A screen with its own state and timer, that counts its mounts. */
function Pantalla(props: { nombre: string }): React.JSX.Element {
  const [taps, setTaps] = useState(0);
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    mounted.set(props.nombre, (mounted.get(props.nombre) ?? 0) + 1);
    const timer = setInterval(() => setTicks((t) => t + 1), 1000);
    return () => {
      clearInterval(timer);
      unmounted.push(props.nombre);
    };
  }, [props.nombre]);
  return (
    <section aria-label={props.nombre}>
      <button onClick={() => setTaps((t) => t + 1)}>{`${props.nombre}: ${taps} toques`}</button>
      <span>{`${props.nombre}: ${ticks} s`}</span>
    </section>
  );
}

const routes: Record<string, RouteBuilder> = {
  '/bienvenida': () => <Pantalla nombre="bienvenida" />,
  '/login': () => <Pantalla nombre="login" />,
  '/principal': () => <Pantalla nombre="principal" />,
  '/resumen': () => <Pantalla nombre="resumen" />,
};

function Dialogo(props: { onHandle?: (route: RouteHandle) => void }): React.JSX.Element {
  const route = useRoute();
  props.onHandle?.(route);
  return (
    <div role="dialog" aria-label="confirmar">
      <button onClick={() => route.remove('si')}>Sí</button>
    </div>
  );
}

function show(initialRoute = '/bienvenida'): void {
  render(<NavigatorView routes={routes} initialRoute={initialRoute} />);
}

interface FakeLifecycle {
  pressBack(): void;
  exits: number;
}

/** Only the lifecycle is used by the navigator; the rest of the platform stays out of reach. */
function installPlatform(hasBackKey: boolean): FakeLifecycle {
  const listeners = new Set<() => void>();
  const fake: FakeLifecycle = {
    pressBack: () => act(() => listeners.forEach((l) => l())),
    exits: 0,
  };
  const lifecycle: Platform['lifecycle'] = {
    onResume: () => () => {},
    onPause: () => () => {},
    onBackButton: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    exit: () => {
      fake.exits += 1;
    },
    onEndInPage: () => () => {},
    restart: () => {},
    sendToBackground: () => Promise.resolve(),
  };
  setPlatform({ hasBackKey, lifecycle } as Platform);
  return fake;
}

beforeEach(() => {
  mounted.clear();
  unmounted.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NavigatorView', () => {
  it('keeps covered pages mounted, hidden and running, and shows them as they were', () => {
    vi.useFakeTimers();
    show();
    fireEvent.click(screen.getByText('bienvenida: 0 toques'));
    act(() => void appNavigator().pushNamed('/login'));
    act(() => vi.advanceTimersByTime(3000));

    expect(screen.getByRole('region', { name: 'login' })).toBeVisible();
    expect(screen.getByText('bienvenida: 1 toques')).not.toBeVisible();
    expect(screen.getByText('bienvenida: 3 s')).toBeInTheDocument();

    act(() => appNavigator().pop());
    expect(screen.getByText('bienvenida: 1 toques')).toBeVisible();
    expect(mounted.get('bienvenida')).toBe(1);
    expect(unmounted).toEqual(['login']);
  });

  it('draws a modal route over the page below, which stays visible but out of reach', async () => {
    show();
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = appNavigator().pushModal<string>(() => <Dialogo />);
    });
    expect(screen.getByRole('dialog', { name: 'confirmar' })).toBeVisible();
    expect(screen.getByText('bienvenida: 0 toques')).toBeVisible();
    expect(screen.getByText('bienvenida: 0 toques').closest('[inert]')).not.toBeNull();

    fireEvent.click(screen.getByText('Sí'));
    await expect(answer).resolves.toBe('si');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('bienvenida: 0 toques').closest('[inert]')).toBeNull();
  });

  it('hides a modal route that a later page covers', () => {
    show();
    act(() => void appNavigator().pushModal(() => <Dialogo />));
    act(() => void appNavigator().pushNamed('/resumen'));
    expect(screen.getByRole('dialog', { hidden: true })).not.toBeVisible();
    expect(screen.getByText('bienvenida: 0 toques')).not.toBeVisible();
  });

  it.each([
    ['closes on a tap outside by default', {}, 'outside', []],
    ['stays open on a tap outside when told', { barrierDismissible: false }, 'outside', ['']],
    ['stays open on a tap on its content', {}, 'content', ['']],
  ])('a modal route %s', (_case, options, where, modalsLeft) => {
    show();
    act(() => void appNavigator().pushModal(() => <Dialogo />, options));
    const barrier = screen.getByTestId('modal-barrier');
    fireEvent.click(where === 'outside' ? barrier : screen.getByRole('dialog'));
    expect(appNavigator().routeNames()).toEqual(['/bienvenida', ...modalsLeft]);
  });

  it('closes an open dialog on popUntil, and its route then knows it is no longer in the stack', () => {
    show('/principal');
    let handle: RouteHandle | undefined;
    act(() => void appNavigator().pushNamed('/resumen'));
    act(() => void appNavigator().pushModal(() => <Dialogo onHandle={(r) => (handle = r)} />));
    expect(handle?.isInStack()).toBe(true);
    expect(handle?.isTop()).toBe(true);

    act(() => void appNavigator().pushNamed('/login'));
    expect([handle?.isInStack(), handle?.isTop()]).toEqual([true, false]);

    act(() => appNavigator().popUntil('/principal'));
    expect(appNavigator().routeNames()).toEqual(['/principal']);
    expect(handle?.isInStack()).toBe(false);
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
    expect(screen.getByRole('region', { name: 'principal' })).toBeVisible();
  });

  it('disposes every removed route when the whole stack is replaced', () => {
    show();
    act(() => void appNavigator().pushNamed('/principal'));
    act(() => void appNavigator().pushNamed('/resumen'));
    act(() => appNavigator().replaceAllNamed('/login'));
    expect(appNavigator().routeNames()).toEqual(['/login']);
    expect([...unmounted].sort()).toEqual(['bienvenida', 'principal', 'resumen']);
    expect(screen.queryByRole('region', { name: 'bienvenida', hidden: true })).toBeNull();
    expect(screen.getByRole('region', { name: 'login' })).toBeVisible();
  });

  it('gives appNavigator only while a navigator is shown, and refuses an unknown route name', () => {
    expect(() => appNavigator()).toThrow('no navigator is shown');
    show();
    expect(() => appNavigator().pushNamed('/nada')).toThrow('no route named "/nada"');
    expect(() => appNavigator().pushNamed('toString')).toThrow('no route named "toString"');
  });
});

describe('back', () => {
  function Refusing(): React.JSX.Element {
    const [asked, setAsked] = useState(0);
    useBackHandler(() => {
      setAsked((n) => n + 1);
      return true;
    });
    return <p>{`preguntado ${asked}`}</p>;
  }

  it('goes to the top route from the browser Back, with the guard entry put back each time', async () => {
    installPlatform(false);
    show();
    const depth = window.history.length;
    act(() => void appNavigator().push(() => <Refusing />));
    act(() => void appNavigator().pushModal(() => <Dialogo />));

    window.history.back();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    window.history.back();
    await screen.findByText('preguntado 1');
    expect(appNavigator().routeNames()).toEqual(['/bienvenida', '']);
    expect(window.history.length).toBe(depth);
    expect(window.history.state).toEqual({ corvelaBackGuard: true });
  });

  it.each([
    ['with', 1, true],
    ['without', 0, false],
  ] as const)(
    '%s a back key, back pops, and on the last route unhandled leaves the app %i times',
    (_platform, exits, hasBackKey) => {
      const device = installPlatform(hasBackKey);
      show();
      act(() => void appNavigator().pushNamed('/login'));
      device.pressBack();
      expect(appNavigator().routeNames()).toEqual(['/bienvenida']);
      device.pressBack();
      expect(appNavigator().routeNames()).toEqual(['/bienvenida']);
      expect(device.exits).toBe(exits);
    },
  );

  it('lets a screen refuse back while it is mounted, also on the last route', () => {
    const device = installPlatform(true);
    render(<NavigatorView routes={{ '/principal': () => <Refusing /> }} initialRoute="/principal" />);
    device.pressBack();
    act(() => appNavigator().back());
    expect(screen.getByText('preguntado 2')).toBeVisible();
    expect(device.exits).toBe(0);
  });
});
