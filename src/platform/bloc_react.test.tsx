/*
 * Tests the React side of the holders by rendering small components under a `BlocProvider` and
 * posting events to the holders they look up. The first groups cover the holders' lifetime:
 * creation on lookup, closing with the provider, and entries that arrive from a later load. The
 * others compare three ways of following a state: drawing it whole, drawing a selected part, and
 * hearing each delivery through a callback. Components pass their holder or a setter out through
 * outer variables, so a test must render before it uses them. Events are posted inside `act`, and
 * `settle` then lets handlers and redraws finish before the assertions.
 */
import { Component, StrictMode, Suspense, useState, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Bloc, type AnyBloc } from './bloc';
import {
  BlocProvider,
  type LaterBlocs,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useBlocState,
  type BlocEntry,
} from './bloc_react';
import { pendientesHechos } from '../testing/pendiente';

/**
 * The fields are writable on purpose, since handlers below change an instance after it was
 * emitted.
 */
class Aviso {
  constructor(
    public mensaje: string,
    public cuenta: number,
  ) {}
}

abstract class AvisoEvento {}
class Avisar extends AvisoEvento {
  constructor(readonly mensaje: string) {
    super();
  }
}
class Contar extends AvisoEvento {}
class Tocar extends AvisoEvento {}

/** Emits its one-shot message and clears it in place right after, as the app's holders do. */
class AvisoBloc extends Bloc<AvisoEvento, Aviso> {
  constructor() {
    super(new Aviso('', 0));
    this.on(Avisar, (event, emit) => {
      const copia = new Aviso(event.mensaje, this.state.cuenta);
      emit(copia);
      // Listeners have run inside `emit` and read the message by now; a render that happens later
      // finds it empty.
      copia.mensaje = '';
    });
    this.on(Contar, (_event, emit) => emit(new Aviso('', this.state.cuenta + 1)));
    // Changes the state in place and emits the same object: nothing is delivered.
    this.on(Tocar, (_event, emit) => {
      this.state.cuenta += 100;
      emit(this.state);
    });
  }
}

/**
 * Its state is a plain number, so a new value is what counts as a new state.
 */
class OtroBloc extends Bloc<Contar, number> {
  constructor() {
    super(0);
    this.on(Contar, (_event, emit) => emit(this.state + 1));
  }
}

/**
 * `made` collects each holder a factory really creates, in order, so tests can count them and look
 * at `isClosed`.
 */
function entries(made: AnyBloc[] = []): BlocEntry[] {
  const track = <B extends AnyBloc>(bloc: B): B => {
    made.push(bloc);
    return bloc;
  };
  return [
    [AvisoBloc, () => track(new AvisoBloc())],
    [OtroBloc, () => track(new OtroBloc())],
  ];
}

/**
 * Waiting inside `act` makes React apply the redraws caused by the handlers before the promise
 * resolves.
 */
const settle = (): Promise<void> => act(() => pendientesHechos());

describe('BlocProvider and useBloc', () => {
  it('creates each holder on its first lookup only, once, and closes the made ones with the provider', () => {
    const made: AnyBloc[] = [];
    const seenByA: AvisoBloc[] = [];
    function Lector(): React.JSX.Element {
      seenByA.push(useBloc(AvisoBloc));
      return <span>lector</span>;
    }
    const view = render(
      <BlocProvider create={entries(made)}>
        <p>sin holders</p>
      </BlocProvider>,
    );
    // The provider is on screen, but nobody has looked up a holder, so no factory has run.
    expect(made).toHaveLength(0);

    view.rerender(
      <BlocProvider create={entries(made)}>
        <Lector />
        <Lector />
      </BlocProvider>,
    );
    view.rerender(
      <BlocProvider create={entries(made)}>
        <Lector />
      </BlocProvider>,
    );
    // Three provider renders, each with a fresh `entries(made)` array, still give one holder; the
    // `OtroBloc` factory never ran because nothing asked for it.
    expect(made).toHaveLength(1);
    expect(made[0]).toBeInstanceOf(AvisoBloc);
    expect(new Set(seenByA).size).toBe(1);

    view.unmount();
    // The check runs a microtask turn after the unmount, so it does not demand that closing be
    // synchronous.
    return Promise.resolve().then(() => expect(made[0].isClosed).toBe(true));
  });

  it('keeps its holders open through the development double mount', async () => {
    const made: AnyBloc[] = [];
    function Lector(): React.JSX.Element {
      return <span>{useBlocState(OtroBloc)}</span>;
    }
    // In development, StrictMode runs effect cleanup and setup once more after mounting. A
    // provider that closed its holders for good on that first cleanup would leave the reader with
    // a closed one.
    render(
      <StrictMode>
        <BlocProvider create={entries(made)}>
          <Lector />
        </BlocProvider>
      </StrictMode>,
    );
    await settle();
    expect(made).toHaveLength(1);
    expect(made[0].isClosed).toBe(false);
  });

  it.each([
    ['outside any provider', undefined, /OtroBloc looked up outside a BlocProvider/],
    ['not in the provider', [entries()[0]], /OtroBloc is not provided here/],
    ['made as another class', [[OtroBloc, () => new AvisoBloc()]] as BlocEntry[], /factory of OtroBloc/],
  ])('fails a lookup %s', (_case, create, message) => {
    // React also logs errors thrown while rendering; the spy keeps these expected ones out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Lector(): React.JSX.Element {
      useBloc(OtroBloc);
      return <span />;
    }
    const tree = create ? (
      <BlocProvider create={create}>
        <Lector />
      </BlocProvider>
    ) : (
      <Lector />
    );
    expect(() => render(tree)).toThrow(message);
    vi.restoreAllMocks();
  });
});

/**
 * An error boundary that draws the message of a failed child. Once set, the error stays until the
 * boundary is mounted anew.
 */
class Fallo extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error): { error: Error } {
    return { error };
  }
  override render(): ReactNode {
    return this.state.error ? <p>fallo: {this.state.error.message}</p> : this.props.children;
  }
}

describe('BlocProvider with later holders', () => {
  /** A load of the other holder that the test lets finish (or fail) when it wants. */
  function cargaManual(): { later: LaterBlocs; calls: () => number; finish: () => void; fail: () => void } {
    let calls = 0;
    // Holds the controls of the latest load only, so after a second call `finish` and `fail` act
    // on that one.
    let settle: { resolve: (entries: BlocEntry[]) => void; reject: (error: Error) => void } | undefined;
    const later: LaterBlocs = () => {
      calls += 1;
      // The executor runs synchronously, so the load can be settled as soon as `later` has
      // returned.
      return new Promise((resolve, reject) => (settle = { resolve, reject }));
    };
    return {
      later,
      calls: () => calls,
      finish: () => settle?.resolve([[OtroBloc, () => new OtroBloc()]]),
      fail: () => settle?.reject(new Error('sin red')),
    };
  }

  // The boundary encloses `Suspense`, so a rejected load ends up as its message. A new `intento`
  // changes the key and remounts the boundary with no error, while the provider above it keeps its
  // state.
  function Arbol(props: { later: LaterBlocs; intento?: number; children: ReactNode }): React.JSX.Element {
    return (
      <BlocProvider create={[entries()[0]]} later={props.later}>
        <Fallo key={props.intento}>
          <Suspense fallback={<p>cargando</p>}>{props.children}</Suspense>
        </Fallo>
      </BlocProvider>
    );
  }

  function LectorOtro(): React.JSX.Element {
    return <span>otro {useBlocState(OtroBloc)}</span>;
  }

  it('draws the first holders at once, starts the load when shown, and waits for a later one', async () => {
    const carga = cargaManual();
    function LectorAviso(): React.JSX.Element {
      return <span>aviso {useBlocState(AvisoBloc).cuenta}</span>;
    }
    const view = render(
      <Arbol later={carga.later}>
        <LectorAviso />
      </Arbol>,
    );
    expect(screen.getByText('aviso 0')).toBeTruthy();
    // The load has begun although nothing on screen needs a later holder.
    expect(carga.calls()).toBe(1);

    // Awaited: React retries a view suspended in a test scope only when that scope is awaited.
    await act(async () =>
      view.rerender(
        <Arbol later={carga.later}>
          <LectorOtro />
          <LectorOtro />
        </Arbol>,
      ),
    );
    expect(screen.getByText('cargando')).toBeTruthy();
    await act(async () => carga.finish());
    expect(await screen.findAllByText('otro 0')).toHaveLength(2);
    // Both readers waited for the same load; neither began another.
    expect(carga.calls()).toBe(1);
  });

  it('loads again after a failed start, and shows a failure that a view waited for', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const carga = cargaManual();
    const view = render(
      <Arbol later={carga.later}>
        <p>primera</p>
      </Arbol>,
    );
    // No view is waiting yet, so this failure is not drawn; it only leaves the way open for
    // another attempt.
    await act(async () => carga.fail());

    await act(async () =>
      view.rerender(
        <Arbol later={carga.later}>
          <LectorOtro />
        </Arbol>,
      ),
    );
    // The reader needs `OtroBloc`, which the failed load did not bring, so its lookup starts the
    // second load.
    expect(carga.calls()).toBe(2);
    await act(async () => carga.fail());
    expect(await screen.findByText('fallo: sin red')).toBeTruthy();

    // Like a screen whose code failed to load, it stays failed rather than loading in a loop.
    await act(async () =>
      view.rerender(
        <Arbol later={carga.later} intento={2}>
          <LectorOtro />
        </Arbol>,
      ),
    );
    // The boundary is new here, so the message comes from a fresh lookup failing again, not from
    // an error it still held.
    expect(await screen.findByText('fallo: sin red')).toBeTruthy();
    expect(carga.calls()).toBe(2);
    vi.restoreAllMocks();
  });
});

describe('useBlocState', () => {
  it('renders again on a new state object only', async () => {
    let renders = 0;
    let bloc: AvisoBloc | undefined;
    function Cuenta(): React.JSX.Element {
      renders += 1;
      bloc = useBloc(AvisoBloc);
      const state = useBlocState(AvisoBloc);
      return <output>{state.cuenta}</output>;
    }
    render(
      <BlocProvider create={entries()}>
        <Cuenta />
      </BlocProvider>,
    );
    // Later counts are taken relative to this one, so the test does not depend on how many renders
    // mounting takes.
    const start = renders;
    // Tocar raises the count from 0 to 100 in the same object, so no state is delivered and
    // nothing is drawn again.
    act(() => bloc!.add(new Tocar()));
    await settle();
    expect(renders).toBe(start);
    expect(screen.getByRole('status')).toHaveTextContent('0');

    act(() => bloc!.add(new Contar()));
    await settle();
    expect(renders).toBe(start + 1);
    // Contar builds a new object from the changed state, 100 + 1, so the addition made in place
    // shows up only now.
    expect(screen.getByRole('status')).toHaveTextContent('101');
  });
});

describe('useBlocSelector', () => {
  // Each call returns a new object, so comparing results by identity would redraw on every state;
  // the values under the keys decide.
  const paridad = (aviso: Aviso): { par: boolean } => ({ par: aviso.cuenta % 2 === 0 });

  it('renders again only when the picked part changes, key by key', async () => {
    let renders = 0;
    let bloc: AvisoBloc | undefined;
    function Paridad(): React.JSX.Element {
      renders += 1;
      bloc = useBloc(AvisoBloc);
      const { par } = useBlocSelector(AvisoBloc, paridad);
      return <output>{par ? 'par' : 'impar'}</output>;
    }
    render(
      <BlocProvider create={entries()}>
        <Paridad />
      </BlocProvider>,
    );
    const start = renders;
    // A new state with the same parity: a new object from the selector, nothing drawn again.
    act(() => bloc!.add(new Avisar('hola')));
    await settle();
    expect(renders).toBe(start);

    act(() => bloc!.add(new Contar()));
    await settle();
    expect(renders).toBe(start + 1);
    // The count went from 0 to 1, so `par` turned false; the next event makes it 2 and turns it
    // back.
    expect(screen.getByRole('status')).toHaveTextContent('impar');

    act(() => bloc!.add(new Contar()));
    await settle();
    expect(renders).toBe(start + 2);
    expect(screen.getByRole('status')).toHaveTextContent('par');
  });
});

describe('useBlocListener', () => {
  it('sees every delivered state synchronously, with its one-shot message, where a render would not', async () => {
    const heard: string[] = [];
    let bloc: AvisoBloc | undefined;
    function Pantalla(): React.JSX.Element {
      bloc = useBloc(AvisoBloc);
      const state = useBlocState(AvisoBloc);
      useBlocListener(AvisoBloc, (s) => heard.push(`${s.mensaje}|${s.cuenta}`));
      return <output>{`[${state.mensaje}]`}</output>;
    }
    render(
      <BlocProvider create={entries()}>
        <Pantalla />
      </BlocProvider>,
    );
    // Subscribing does not replay the state that is already current.
    expect(heard).toEqual([]);

    act(() => {
      bloc!.add(new Avisar('Asiento ocupado'));
      bloc!.add(new Contar());
      bloc!.add(new Avisar('Reserva hecha'));
    });
    await settle();
    // Each delivery is heard separately, though all three events were posted in one `act`. The
    // middle entry has no message because Contar emits an empty one, with the count now 1.
    expect(heard).toEqual(['Asiento ocupado|0', '|1', 'Reserva hecha|1']);
    // The last message was cleared in place before React drew, so a one-shot text has to be taken
    // in the listener.
    expect(screen.getByRole('status')).toHaveTextContent('[]');
  });

  it('calls the callback of the latest render and stops at unmount', async () => {
    const heard: string[] = [];
    let bloc: OtroBloc | undefined;
    let rename: (name: string) => void = () => {};
    function Oyente(): React.JSX.Element {
      const [name, setName] = useState('primero');
      rename = setName;
      bloc = useBloc(OtroBloc);
      // The callback is a new closure on each render and carries that render's `name`.
      useBlocListener(OtroBloc, (n) => heard.push(`${name} ${n}`));
      return <span>{name}</span>;
    }
    function Raiz(props: { show: boolean }): React.JSX.Element {
      return <BlocProvider create={entries()}>{props.show ? <Oyente /> : null}</BlocProvider>;
    }
    const view = render(<Raiz show />);
    act(() => bloc!.add(new Contar()));
    await settle();
    // The rename has its own `act`, so the component has rendered with the new name before the
    // next event is handled.
    act(() => rename('segundo'));
    act(() => bloc!.add(new Contar()));
    await settle();
    // Only the listening component goes; the provider stays mounted, so the holder is still open
    // and accepts the third event.
    view.rerender(<Raiz show={false} />);
    act(() => bloc!.add(new Contar()));
    await settle();
    expect(heard).toEqual(['primero 1', 'segundo 2']);
    // A state of 3 proves the last event was handled, so its absence from `heard` is due to the
    // ended subscription.
    expect(bloc!.state).toBe(3);
  });
});
