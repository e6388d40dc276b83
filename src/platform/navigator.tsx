import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { platform, type Platform } from './index';
import { RouteStack, type Route, type RouteHandle, type RouteOptions } from './navigator_stack';

export type { RouteHandle, RouteOptions } from './navigator_stack';

export type RouteBuilder = () => React.ReactNode;

/** Route names are `N`: an app hands in its own table of names, the platform knows none. */
export interface AppNavigator<N extends string = string> {
  push<T = unknown>(build: RouteBuilder, options?: RouteOptions): Promise<T | undefined>;
  pushNamed<T = unknown>(name: N): Promise<T | undefined>;
  /** Dialogs and popups: drawn over the route below, on the same stack. */
  pushModal<T = unknown>(build: RouteBuilder, options?: Omit<RouteOptions, 'modal'>): Promise<T | undefined>;
  pop<T = unknown>(result?: T): void;
  /** With no route of that name, everything but the last route goes. */
  popUntil(name: N): void;
  /** The whole stack becomes [name]. */
  replaceAllNamed(name: N): void;
  pushNamedAndRemoveUntil(name: N, untilName: N): Promise<unknown>;
  replaceTopNamed(name: N): void;
  /** Asks the top route, as the Android back key and the browser's Back do. */
  back(): void;
  /** The stack as names, bottom first (unnamed routes: ''). */
  routeNames(): string[];
  /** The route on top, for code whose own route has gone and that still has something to show. */
  top(): RouteHandle;
}

let shown: RouteStack<RouteBuilder> | undefined;

/** The navigator on screen, for code that outlives the screen that started it. */
export function appNavigator<N extends string = string>(): AppNavigator<N> {
  if (!shown) throw new Error('no navigator is shown');
  return shown;
}

const RouteContext = createContext<RouteHandle | undefined>(undefined);

/** The route the calling component is drawn in. */
export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute called outside a route of the navigator');
  return route;
}

/** While the caller is mounted, "back" on its route asks the handler first (true: handled or refused). */
export function useBackHandler(handler: () => boolean): void {
  const route = useRoute();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    route.setOnBack(() => latest.current());
    return () => route.setOnBack(undefined);
  }, [route]);
}

const BARRIER_TEST_ID = 'modal-barrier';

function ModalLayer(props: { route: Route<RouteBuilder>; children: ReactNode }): React.JSX.Element {
  const { route } = props;
  return (
    <div
      role="presentation"
      data-testid={BARRIER_TEST_ID}
      onClick={(event) => {
        if (event.target === event.currentTarget && route.barrierDismissible) route.remove();
      }}
      style={{
        position: 'fixed',
        inset: 0,
        // Below MUI's own popovers (1300 and up), so menus opened inside a dialog show over it.
        zIndex: 1200,
        background: 'rgba(0, 0, 0, 0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {props.children}
    </div>
  );
}

const RouteView = memo(function RouteView(props: {
  route: Route<RouteBuilder>;
  hidden: boolean;
  covered: boolean;
}): React.JSX.Element {
  const { route, hidden, covered } = props;
  const content = route.content();
  return (
    <RouteContext.Provider value={route}>
      <div
        data-route={route.name ?? ''}
        inert={covered}
        style={{ display: hidden ? 'none' : 'block', height: route.modal ? undefined : '100%' }}
      >
        {route.modal ? <ModalLayer route={route}>{content}</ModalLayer> : content}
      </div>
    </RouteContext.Provider>
  );
});

function installedPlatform(): Platform | undefined {
  try {
    return platform();
  } catch {
    return undefined;
  }
}

const GUARD_STATE = { corvelaBackGuard: true } as const;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'corvelaBackGuard' in state;
}

/** One extra history entry: the browser's Back lands below it, we handle back and put it back. */
function guardBrowserBack(onBack: () => void): () => void {
  const { history } = window;
  if (!isGuard(history.state)) history.pushState(GUARD_STATE, '');
  const onPopState = (): void => {
    onBack();
    history.pushState(GUARD_STATE, '');
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

/**
 * One stack of pages and modal routes. Pages below the top page stay mounted (state, timers) and
 * hidden; modal routes are drawn over what is below them.
 */
export function NavigatorView<N extends string>(props: {
  routes: Readonly<Record<N, RouteBuilder>>;
  initialRoute: NoInfer<N>;
}): React.JSX.Element {
  // Names come back from the stack as plain text; the table answers them by lookup.
  const routes: Readonly<Record<string, RouteBuilder>> = props.routes;
  const [stack] = useState(
    () =>
      new RouteStack<RouteBuilder>((name) => {
        if (!Object.hasOwn(routes, name)) throw new Error(`no route named "${name}"`);
        return routes[name];
      }, props.initialRoute),
  );

  // A layout effect: the handle is there before the screens' own effects run, so they may navigate on mount.
  useLayoutEffect(() => {
    shown = stack;
    return () => {
      if (shown === stack) shown = undefined;
    };
  }, [stack]);

  useEffect(() => {
    const stops: (() => void)[] = [];
    const installed = installedPlatform();
    if (installed) {
      stops.push(
        installed.lifecycle.onBackButton(() => {
          // Back on the last route, unhandled, leaves the app as Android does; elsewhere it stays.
          if (!stack.back() && installed.hasBackKey) installed.lifecycle.exit();
        }),
      );
    }
    // The Android web view has no browser Back of its own; its back key arrives above.
    if (!installed?.hasBackKey && typeof window !== 'undefined') {
      stops.push(guardBrowserBack(() => stack.back()));
    }
    return () => stops.forEach((stop) => stop());
  }, [stack]);

  const subscribe = useCallback((onChange: () => void) => stack.subscribe(onChange), [stack]);
  const entries = useSyncExternalStore(subscribe, () => stack.routes);

  let topPage = entries.length - 1;
  while (topPage > 0 && entries[topPage].modal) topPage -= 1;
  return (
    <div style={{ height: '100%' }}>
      {entries.map((route, index) => (
        <RouteView
          key={route.key}
          route={route}
          hidden={index < topPage}
          covered={index < entries.length - 1}
        />
      ))}
    </div>
  );
}
