/** Receives each holder's state from a handler; dead once its handler ends, fails or the holder closes. */
export interface Emitter<State> {
  (state: State): void;
  readonly isDone: boolean;
}

export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => void | Promise<void>;

/** Any class whose instances are events of a holder (abstract base classes included). */
export type EventClass<E> = abstract new (...args: never[]) => E;

export type StateListener<State> = (state: State) => void;

export type Unsubscribe = () => void;

export interface Change<State> {
  readonly currentState: State;
  readonly nextState: State;
}

/** What every holder offers, whatever its events and state. */
export interface AnyBloc {
  readonly state: unknown;
  readonly isClosed: boolean;
  listen(listener: StateListener<unknown>): Unsubscribe;
  close(): Promise<void>;
}

/** The stream of a holder's delivered states (the current state is not replayed). */
export interface StateStream<State> {
  listen(listener: StateListener<State>): Unsubscribe;
  /** The next delivered state that passes the test; rejects when the holder closes first. */
  firstWhere(test: (state: State) => boolean): Promise<State>;
}

/** Sees every holder of the process; each method does nothing unless overridden. */
export class BlocObserver {
  onCreate(_bloc: AnyBloc): void {}
  onEvent(_bloc: AnyBloc, _event: object): void {}
  onChange(_bloc: AnyBloc, _change: Change<unknown>): void {}
  onError(_bloc: AnyBloc, _error: unknown): void {}
  onClose(_bloc: AnyBloc): void {}
}

interface Registration<Event, State> {
  readonly eventClass: EventClass<object>;
  readonly handler: EventHandler<Event, State>;
}

function rethrowLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

/**
 * An event-driven state holder. Events are queued and handled in a microtask after the posting
 * code returns, in posting order; every handler runs concurrently with the others, so one that
 * waits never holds back the next.
 */
export class Bloc<Event extends object, State> {
  static observer: BlocObserver = new BlocObserver();
  /** Where failed handlers end up after the observer; the app points it at its error report. */
  static onUncaughtError: (error: unknown) => void = rethrowLater;

  private current: State;
  private closed = false;
  private readonly registrations: Registration<Event, State>[] = [];
  private readonly listeners = new Set<StateListener<State>>();
  private readonly closeWaiters = new Set<() => void>();

  constructor(initialState: State) {
    this.current = initialState;
    Bloc.observer.onCreate(this);
  }

  get state(): State {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get stream(): StateStream<State> {
    return {
      listen: (listener) => this.listen(listener),
      firstWhere: (test) => this.firstWhere(test),
    };
  }

  /** Registers the handler of one event class (and its subclasses); once per class. */
  on<E extends Event>(eventClass: EventClass<E>, handler: EventHandler<E, State>): void {
    if (this.registrations.some((r) => r.eventClass === eventClass)) {
      throw new Error(`on(${eventClass.name}) was called more than once in ${this.constructor.name}`);
    }
    this.registrations.push({
      eventClass,
      handler: handler as EventHandler<Event, State>,
    });
  }

  add(event: Event): void {
    if (this.closed) {
      throw new Error(`cannot add ${event.constructor.name} after ${this.constructor.name} was closed`);
    }
    if (!this.registrations.some((r) => event instanceof r.eventClass)) {
      throw new Error(`${event.constructor.name} has no handler in ${this.constructor.name}`);
    }
    Bloc.observer.onEvent(this, event);
    queueMicrotask(() => this.dispatch(event));
  }

  /** Called synchronously with each delivered state, never with the state current at the time of the call. */
  listen(listener: StateListener<State>): Unsubscribe {
    if (this.closed) return () => {};
    // A wrapper per call, so the same function listening twice is two subscriptions.
    const entry: StateListener<State> = (state) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      this.listeners.clear();
      for (const waiter of this.closeWaiters) waiter();
      this.closeWaiters.clear();
      Bloc.observer.onClose(this);
    }
    return Promise.resolve();
  }

  private dispatch(event: Event): void {
    if (this.closed) return;
    for (const registration of this.registrations) {
      if (event instanceof registration.eventClass) this.run(registration.handler, event);
    }
  }

  private run(handler: EventHandler<Event, State>, event: Event): void {
    let outcome: 'running' | 'finished' | 'failed' = 'running';
    const emit = ((state: State) => {
      if (this.closed || outcome === 'failed') return;
      if (outcome === 'finished') {
        // Work left running after its handler returned: the handler has to await it.
        throw new Error(
          `emit after the handler of ${event.constructor.name} in ${this.constructor.name} had finished`,
        );
      }
      this.change(state);
    }) as Emitter<State>;
    Object.defineProperty(emit, 'isDone', { get: () => this.closed || outcome !== 'running' });

    const finish = (): void => {
      outcome = 'finished';
    };
    const fail = (error: unknown): void => {
      outcome = 'failed';
      Bloc.observer.onError(this, error);
      Bloc.onUncaughtError(error);
    };
    try {
      const pending = handler(event, emit);
      if (pending && typeof pending.then === 'function') pending.then(finish, fail);
      else finish();
    } catch (error) {
      fail(error);
    }
  }

  private change(next: State): void {
    if (this.closed || next === this.current) return;
    Bloc.observer.onChange(this, { currentState: this.current, nextState: next });
    this.current = next;
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener(next);
      } catch (error) {
        // A failing screen must neither stop the other listeners nor the handler that emitted.
        Bloc.onUncaughtError(error);
      }
    }
  }

  private firstWhere(test: (state: State) => boolean): Promise<State> {
    return new Promise((resolve, reject) => {
      if (this.closed) {
        reject(new Error(`${this.constructor.name} is closed`));
        return;
      }
      const onClose = (): void => {
        unsubscribe();
        reject(new Error(`${this.constructor.name} closed before the state arrived`));
      };
      const unsubscribe = this.listen((state) => {
        if (!test(state)) return;
        unsubscribe();
        this.closeWaiters.delete(onClose);
        resolve(state);
      });
      this.closeWaiters.add(onClose);
    });
  }
}
