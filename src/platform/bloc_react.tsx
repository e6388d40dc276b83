import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  use,
  type ReactNode,
} from 'react';
import type { AnyBloc } from './bloc';

/** A holder's class, the key by which screens look it up. */
export type BlocClass<B extends AnyBloc = AnyBloc> = abstract new (...args: never[]) => B;

export type BlocEntry = readonly [BlocClass, () => AnyBloc];

/** Loads holders that need not come with the first screen: their factories, once loaded. */
export type LaterBlocs = () => Promise<ReadonlyArray<BlocEntry>>;

interface LaterLoad {
  readonly promise: Promise<void>;
  waitedOn: boolean;
}

/** The holders of one provider, each made on its first lookup and closed with the provider. */
class BlocRegistry {
  private readonly factories: Map<BlocClass, () => AnyBloc>;
  private readonly created = new Map<BlocClass, AnyBloc>();
  private mounts = 0;
  private laterLoad: LaterLoad | undefined;
  private laterLoaded = false;

  constructor(
    entries: ReadonlyArray<BlocEntry>,
    private readonly later: LaterBlocs | undefined,
  ) {
    this.factories = new Map(entries);
  }

  /** Whether a lookup must wait for the later holders first. */
  waitsFor(blocClass: BlocClass): boolean {
    return this.later !== undefined && !this.laterLoaded && !this.factories.has(blocClass);
  }

  /**
   * The later holders' load, started once. A failure nobody waited for (the load started with
   * the provider) is forgotten, so the first view that needs them loads again; one that a view
   * waited for stays, as a screen whose own code failed to load does.
   */
  loadLater(waiting: boolean): Promise<void> {
    if (this.later === undefined || this.laterLoaded) return Promise.resolve();
    const load = (this.laterLoad ??= this.startLater(this.later));
    if (waiting) load.waitedOn = true;
    return load.promise;
  }

  private startLater(later: LaterBlocs): LaterLoad {
    const load: LaterLoad = {
      waitedOn: false,
      promise: later().then(
        (entries) => {
          for (const [blocClass, factory] of entries) {
            if (!this.factories.has(blocClass)) this.factories.set(blocClass, factory);
          }
          this.laterLoaded = true;
        },
        (error: unknown) => {
          if (!load.waitedOn) this.laterLoad = undefined;
          throw error;
        },
      ),
    };
    return load;
  }

  get<B extends AnyBloc>(blocClass: BlocClass<B>): B {
    const existing = this.created.get(blocClass);
    if (existing) return existing as B;
    const factory = this.factories.get(blocClass);
    if (!factory) throw new Error(`${blocClass.name} is not provided here`);
    const bloc = factory();
    if (!(bloc instanceof blocClass)) throw new Error(`the factory of ${blocClass.name} made another holder`);
    this.created.set(blocClass, bloc);
    return bloc;
  }

  mount(): void {
    this.mounts += 1;
  }

  unmount(): void {
    this.mounts -= 1;
    // Deferred: a development re-mount (StrictMode) follows at once and must find its holders open.
    queueMicrotask(() => {
      if (this.mounts > 0) return;
      for (const bloc of this.created.values()) void bloc.close();
    });
  }
}

const BlocContext = createContext<BlocRegistry | undefined>(undefined);

/**
 * Provides the listed holders to everything below; the list is read once, at the first render.
 * `later` holders start loading once the provider is shown; a view that looks one up before they
 * have arrived suspends until then (so it must lie under a `Suspense`).
 */
export function BlocProvider(props: {
  create: ReadonlyArray<BlocEntry>;
  later?: LaterBlocs;
  children?: ReactNode;
}): React.JSX.Element {
  const [registry] = useState(() => new BlocRegistry(props.create, props.later));
  useEffect(() => {
    registry.mount();
    return () => registry.unmount();
  }, [registry]);
  // A failed load is not reported here: the view that needs the holder meets it and shows it.
  useEffect(() => void registry.loadLater(false).catch(() => undefined), [registry]);
  return <BlocContext.Provider value={registry}>{props.children}</BlocContext.Provider>;
}

export function useBloc<B extends AnyBloc>(blocClass: BlocClass<B>): B {
  const registry = useContext(BlocContext);
  if (!registry) throw new Error(`${blocClass.name} looked up outside a BlocProvider`);
  if (registry.waitsFor(blocClass)) use(registry.loadLater(true));
  return registry.get(blocClass);
}

/** The subscription `useSyncExternalStore` takes: one per holder, so it is not renewed each render. */
function useSubscription(bloc: AnyBloc): (onChange: () => void) => () => void {
  return useCallback((onChange: () => void) => bloc.listen(() => onChange()), [bloc]);
}

/** The holder's current state; the caller renders again only when a new state object is delivered. */
export function useBlocState<B extends AnyBloc>(blocClass: BlocClass<B>): B['state'] {
  const bloc = useBloc(blocClass);
  const subscribe = useSubscription(bloc);
  return useSyncExternalStore(subscribe, () => bloc.state);
}

/** Equal when both are the same value or objects whose own keys hold the same values. */
function sameKeys(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every((key) => Object.hasOwn(right, key) && Object.is(left[key], right[key]));
}

/** Reads the picked part, keeping the previous object while its keys hold the same values. */
function selection<B extends AnyBloc, S>(bloc: B, select: (state: B['state']) => S): () => S {
  let last: { state: B['state']; selected: S } | undefined;
  return () => {
    const state: B['state'] = bloc.state;
    if (last && last.state === state) return last.selected;
    const picked = select(state);
    const selected = last && sameKeys(last.selected, picked) ? last.selected : picked;
    last = { state, selected };
    return selected;
  };
}

/**
 * The part of the holder's state that `select` picks; the caller renders again only when that
 * part changes (compared key by key), so a screen kept under others ignores states it does not
 * draw. `select` should be one function for the caller's life (a module-level one).
 */
export function useBlocSelector<B extends AnyBloc, S>(
  blocClass: BlocClass<B>,
  select: (state: B['state']) => S,
): S {
  const bloc = useBloc(blocClass);
  const subscribe = useSubscription(bloc);
  const snapshot = useMemo(() => selection(bloc, select), [bloc, select]);
  return useSyncExternalStore(subscribe, snapshot);
}

/**
 * Runs the callback synchronously for each delivered state (never for the state current at mount).
 * One-shot messages are read here: the holders clear them in place right after emitting them.
 */
export function useBlocListener<B extends AnyBloc>(
  blocClass: BlocClass<B>,
  listener: (state: B['state']) => void,
): void {
  const bloc = useBloc(blocClass);
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  // A layout effect, so no state emitted between the commit and the passive effects is missed.
  useLayoutEffect(() => bloc.listen((state) => latest.current(state)), [bloc]);
}
