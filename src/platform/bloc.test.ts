/*
 * Exercises the event queue, emission, closing and error paths of `Bloc` through a small counter
 * holder. Each test posts events, lets the queued microtasks run, then compares the handler log
 * with the states a listener received. Hand-resolved promises decide when a waiting handler goes
 * on, so overlaps are exact rather than timed. The observer and the uncaught-error hook are static
 * and shared by all holders, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, BlocObserver, type AnyBloc, type Change, type Emitter } from './bloc';
import { pendientesHechos } from '../testing/pendiente';

abstract class ContadorEvento {}
class Sumar extends ContadorEvento {
  constructor(readonly cantidad: number) {
    super();
  }
}
/**
 * Its handler stops at `hasta`, so a test can keep it running while other events are handled.
 */
class Esperar extends ContadorEvento {
  constructor(
    readonly hasta: Promise<void>,
    readonly cantidad: number,
  ) {
    super();
  }
}
class Fallar extends ContadorEvento {
  constructor(readonly asincrono: boolean) {
    super();
  }
}
class Repetir extends ContadorEvento {}
/**
 * `ContadorBloc` registers nothing for this class, so tests can see it refused or attach a handler
 * of their own.
 */
class SinManejador extends ContadorEvento {}

class Contador {
  constructor(readonly valor: number) {}
}

/** A holder whose handlers log what they do, so tests can see order and overlap. */
class ContadorBloc extends Bloc<ContadorEvento, Contador> {
  readonly log: string[] = [];
  /**
   * Keeps the emitter beyond the end of its handler, so tests can call it when it is already dead.
   */
  lateEmit: Emitter<Contador> | undefined;

  constructor() {
    super(new Contador(0));
    this.on(Sumar, (event, emit) => {
      this.log.push(`sumar ${event.cantidad}`);
      emit(new Contador(this.state.valor + event.cantidad));
    });
    this.on(Esperar, async (event, emit) => {
      this.log.push(`espera ${event.cantidad}`);
      await event.hasta;
      this.log.push(`sigue ${event.cantidad}`);
      // The state is read after the wait, so the sum starts from whatever other handlers emitted
      // meanwhile, not from the value at posting time.
      emit(new Contador(this.state.valor + event.cantidad));
    });
    // Being async, the handler turns its throw into a rejected promise in both modes; with
    // `asincrono` the rejection just comes a microtask turn later.
    this.on(Fallar, async (event, emit) => {
      emit(new Contador(-1));
      this.lateEmit = emit;
      if (event.asincrono) await Promise.resolve();
      throw new Error('fallo del manejador');
    });
    this.on(Repetir, (_event, emit) => {
      emit(this.state);
      this.lateEmit = emit;
    });
  }
}

/**
 * A promise runs its executor synchronously, so `resolve` is already assigned when the function
 * returns.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function record(bloc: ContadorBloc): number[] {
  const seen: number[] = [];
  bloc.listen((state) => seen.push(state.valor));
  return seen;
}

let uncaught: unknown[];
/**
 * Read while the module loads, before any hook replaces them, so these are the defaults.
 */
const savedObserver = Bloc.observer;
const savedUncaught = Bloc.onUncaughtError;

beforeEach(() => {
  uncaught = [];
  // The default hook would throw from a timer, outside the test that caused the error; collecting
  // lets the test assert on it.
  Bloc.onUncaughtError = (error) => uncaught.push(error);
});

afterEach(() => {
  Bloc.observer = savedObserver;
  Bloc.onUncaughtError = savedUncaught;
  vi.useRealTimers();
});

describe('event queue', () => {
  it('handles events after the posting code returns, in posting order across event classes', async () => {
    const bloc = new ContadorBloc();
    const seen = record(bloc);
    const gate = deferred();
    // Even on a resolved promise, `await` yields a turn, which is why 'sigue 10' comes after
    // 'sumar 2'.
    gate.resolve();

    bloc.add(new Sumar(1));
    bloc.add(new Esperar(gate.promise, 10));
    bloc.add(new Sumar(2));
    expect(bloc.log).toEqual([]);
    expect(bloc.state.valor).toBe(0);

    // One turn is enough: the three dispatches were queued before this continuation, while the
    // rest of the waiting handler is queued behind it.
    await Promise.resolve();
    expect(bloc.log).toEqual(['sumar 1', 'espera 10', 'sumar 2']);
    await pendientesHechos();
    expect(bloc.log).toEqual(['sumar 1', 'espera 10', 'sumar 2', 'sigue 10']);
    // Traced: 0 + 1 = 1, then 1 + 2 = 3, and the waiting handler adds its 10 last, giving 13.
    expect(seen).toEqual([1, 3, 13]);
  });

  it('lets a second event of the same class run to its end while the first one waits', async () => {
    const bloc = new ContadorBloc();
    const seen = record(bloc);
    const first = deferred();
    const second = deferred();

    bloc.add(new Esperar(first.promise, 1));
    bloc.add(new Esperar(second.promise, 100));
    await pendientesHechos();
    second.resolve();
    await pendientesHechos();
    expect(seen).toEqual([100]);
    expect(bloc.log).toEqual(['espera 1', 'espera 100', 'sigue 100']);

    first.resolve();
    await pendientesHechos();
    // The second event finished first with 0 + 100; the first then adds its 1 to 100, not to the 0
    // it started from.
    expect(seen).toEqual([100, 101]);
  });

  it('runs the handler of a base class for events of its subclasses', async () => {
    class Base {}
    class Hija extends Base {}
    const bloc = new (class extends Bloc<Base, string> {
      constructor() {
        super('');
        this.on(Base, (event, emit) => emit(event.constructor.name));
      }
    })();
    bloc.add(new Hija());
    await pendientesHechos();
    expect(bloc.state).toBe('Hija');
  });

  it('refuses, at once, an event without a handler and a second handler for one class', () => {
    const bloc = new ContadorBloc();
    // `add` checks for a handler before queueing, so the error reaches the posting code instead of
    // a later microtask.
    expect(() => bloc.add(new SinManejador())).toThrow(/SinManejador has no handler in ContadorBloc/);
    expect(() => bloc.on(Sumar, () => {})).toThrow(/more than once/);
  });
});

describe('emission', () => {
  it.each([
    ['the very object that is current', (bloc: ContadorBloc) => bloc.state, []],
    ['an equal but new object', (bloc: ContadorBloc) => new Contador(bloc.state.valor), [0]],
  ])('emitting %s', async (_case, pick, expected) => {
    const bloc = new ContadorBloc();
    const seen = record(bloc);
    const before = bloc.state;
    // Handlers may be registered after construction. `pick` runs inside the handler, so it sees
    // the state current at emission.
    bloc.on(SinManejador, (_e, emit) => emit(pick(bloc)));
    bloc.add(new SinManejador());
    await pendientesHechos();
    expect(seen).toEqual(expected);
    // An empty expected list means nothing was delivered, and then the state must still be the
    // same object.
    expect(bloc.state === before).toBe(expected.length === 0);
  });

  it('delivers nothing for a repeated emission of the current state, also from its own handler', async () => {
    const bloc = new ContadorBloc();
    const changes: Change<unknown>[] = [];
    Bloc.observer = new (class extends BlocObserver {
      override onChange(_bloc: AnyBloc, change: Change<unknown>): void {
        changes.push(change);
      }
    })();
    const seen = record(bloc);
    bloc.add(new Sumar(5));
    bloc.add(new Repetir());
    // Sumar moves the state from 0 to 5; Repetir emits that same object, so neither the listener
    // nor the observer hears of it.
    await pendientesHechos();
    expect(seen).toEqual([5]);
    expect(changes).toHaveLength(1);
  });

  it('gives each listener every delivered state once, in order, and never the state at subscription', async () => {
    const bloc = new ContadorBloc();
    const a: number[] = [];
    const b: number[] = [];
    const listener = (state: Contador): void => {
      a.push(state.valor);
    };
    const stopA = bloc.listen(listener);
    bloc.listen((state) => b.push(state.valor));
    bloc.add(new Sumar(1));
    bloc.add(new Sumar(1));
    await pendientesHechos();
    // Only the first subscription ends, so the third addition reaches `b` alone.
    stopA();
    bloc.add(new Sumar(1));
    await pendientesHechos();
    expect(a).toEqual([1, 2]);
    expect(b).toEqual([1, 2, 3]);
  });

  it('runs listeners synchronously inside emit, so a change made in place right after is not yet seen', async () => {
    class Mensaje {
      constructor(public texto: string) {}
    }
    class Avisar {}
    const bloc = new (class extends Bloc<Avisar, Mensaje> {
      constructor() {
        super(new Mensaje(''));
        this.on(Avisar, (_e, emit) => {
          const copia = new Mensaje('Asiento ocupado');
          emit(copia);
          // The holder keeps the emitted object itself, so clearing the text here also empties
          // `bloc.state.texto`, after the listener has already read it.
          copia.texto = '';
        });
      }
    })();
    const read: string[] = [];
    bloc.listen((state) => read.push(state.texto));
    bloc.add(new Avisar());
    await pendientesHechos();
    expect(read).toEqual(['Asiento ocupado']);
    expect(bloc.state.texto).toBe('');
  });

  it('keeps delivering to other listeners when one listener throws, and reports that error', async () => {
    const bloc = new ContadorBloc();
    const broken = new Error('pantalla rota');
    // Subscribed first, so it throws before the recording listener gets its turn.
    bloc.listen(() => {
      throw broken;
    });
    const seen = record(bloc);
    bloc.add(new Sumar(1));
    await pendientesHechos();
    expect(seen).toEqual([1]);
    expect(uncaught).toEqual([broken]);
  });

  it('refuses an emission after its handler returned, since that work was not awaited', async () => {
    const bloc = new ContadorBloc();
    bloc.add(new Repetir());
    await pendientesHechos();
    // Repetir's handler is synchronous, so its emitter is finished as soon as the handler returns.
    expect(bloc.lateEmit?.isDone).toBe(true);
    expect(() => bloc.lateEmit?.(new Contador(9))).toThrow(/emit after the handler of Repetir/);
    expect(bloc.state.valor).toBe(0);
  });
});

describe('closing', () => {
  it('cancels emitters, drops listeners and skips events queued before the close', async () => {
    const bloc = new ContadorBloc();
    const seen = record(bloc);
    const gate = deferred();
    bloc.add(new Esperar(gate.promise, 7));
    await pendientesHechos();
    bloc.add(new Sumar(1));
    // `close` marks the holder closed synchronously, before the queued microtask for Sumar runs,
    // so that event is dropped and 'sumar 1' is missing from the log.
    await bloc.close();

    gate.resolve();
    await pendientesHechos();
    expect(bloc.isClosed).toBe(true);
    expect(seen).toEqual([]);
    expect(bloc.state.valor).toBe(0);
    // Closing does not interrupt a handler that is already waiting: it runs on to 'sigue 7', but
    // its emission is ignored without an error.
    expect(bloc.log).toEqual(['espera 7', 'sigue 7']);
    expect(() => bloc.add(new Sumar(1))).toThrow(/after ContadorBloc was closed/);
  });

  it('rejects a pending firstWhere when the holder closes, and resolves it on a matching state', async () => {
    const bloc = new ContadorBloc();
    // The first state, 2, fails the test and is passed over; 2 + 2 = 4 passes and settles the
    // promise.
    const three = bloc.stream.firstWhere((s) => s.valor >= 3);
    bloc.add(new Sumar(2));
    bloc.add(new Sumar(2));
    await expect(three).resolves.toMatchObject({ valor: 4 });

    const never = bloc.stream.firstWhere((s) => s.valor < 0);
    await bloc.close();
    await expect(never).rejects.toThrow(/closed before the state arrived/);
  });
});

describe('failing handlers and the observer', () => {
  it.each([
    ['throws at once', false],
    ['rejects after a wait', true],
  ])(
    'a handler that %s reaches the observer and the uncaught-error hook, and emits nothing more',
    async (_case, asincrono) => {
      const errors: unknown[] = [];
      Bloc.observer = new (class extends BlocObserver {
        override onError(_bloc: AnyBloc, error: unknown): void {
          errors.push(error);
        }
      })();
      const bloc = new ContadorBloc();
      const seen = record(bloc);
      bloc.add(new Fallar(asincrono));
      await pendientesHechos();

      expect(errors).toEqual([expect.objectContaining({ message: 'fallo del manejador' })]);
      expect(uncaught).toEqual(errors);
      // After a failure a late emission is ignored quietly, whereas after a normal finish it
      // throws.
      bloc.lateEmit?.(new Contador(50));
      expect(bloc.lateEmit?.isDone).toBe(true);
      expect(seen).toEqual([-1]);

      bloc.add(new Sumar(2));
      await pendientesHechos();
      // The -1 emitted before the failure is not rolled back, so adding 2 gives 1, and the holder
      // goes on handling events.
      expect(seen).toEqual([-1, 1]);
    },
  );

  it('sees creation, events, changes and closing of every holder', async () => {
    const seen: string[] = [];
    Bloc.observer = new (class extends BlocObserver {
      override onCreate(bloc: AnyBloc): void {
        seen.push(`create ${bloc.constructor.name}`);
      }
      override onEvent(_bloc: AnyBloc, event: object): void {
        seen.push(`event ${event.constructor.name}`);
      }
      override onChange(_bloc: AnyBloc, change: Change<unknown>): void {
        const { currentState, nextState } = change as Change<Contador>;
        seen.push(`change ${currentState.valor}->${nextState.valor}`);
      }
      override onClose(bloc: AnyBloc): void {
        seen.push(`close ${bloc.constructor.name}`);
      }
    })();
    const one = new ContadorBloc();
    const two = new ContadorBloc();
    one.add(new Sumar(1));
    two.add(new Sumar(2));
    // `onEvent` fires inside `add`, so both events are seen before either handler has changed a
    // state.
    expect(seen).toEqual(['create ContadorBloc', 'create ContadorBloc', 'event Sumar', 'event Sumar']);
    await pendientesHechos();
    await one.close();
    // Closing twice is allowed, and the observer hears of it once.
    await one.close();
    expect(seen.slice(4)).toEqual(['change 0->1', 'change 0->2', 'close ContadorBloc']);
  });

  it('by default re-throws a handler error outside the holder, on a later task', () => {
    // Fake timers must be in place before the hook is called, or its `setTimeout` would throw for
    // real, outside the assertion.
    vi.useFakeTimers();
    const error = new Error('sin atrapar');
    savedUncaught(error);
    expect(() => vi.runAllTimers()).toThrow(error);
  });
});
