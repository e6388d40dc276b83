export interface RouteOptions {
  name?: string;
  /** Drawn over the route below it (dialogs, popups) instead of hiding it. */
  modal?: boolean;
  /** A modal route closes on a tap outside its content; true unless said otherwise. */
  barrierDismissible?: boolean;
  /** Asked first on "back"; true when it handled or refused it. */
  onBack?: () => boolean;
}

/** A route as the code inside it sees it. */
export interface RouteHandle {
  readonly name: string | undefined;
  /** Still in the stack, covered or not. */
  isInStack(): boolean;
  isTop(): boolean;
  /** Takes this route out wherever it is; its push resolves with the result. */
  remove(result?: unknown): void;
  /** Replaces the back handler given at push; undefined goes back to that one. */
  setOnBack(handler: (() => boolean) | undefined): void;
}

/** One route of the stack; Content is what draws it (kept opaque here). */
export interface Route<Content> extends RouteHandle {
  readonly key: number;
  readonly content: Content;
  readonly modal: boolean;
  readonly barrierDismissible: boolean;
}

type Resolve = (result: unknown) => void;

class StackRoute<Content> implements Route<Content> {
  readonly modal: boolean;
  readonly barrierDismissible: boolean;
  private screenOnBack: (() => boolean) | undefined;

  constructor(
    readonly key: number,
    readonly name: string | undefined,
    readonly content: Content,
    private readonly options: RouteOptions,
    readonly resolve: Resolve,
    private readonly stack: RouteStack<Content>,
  ) {
    this.modal = options.modal ?? false;
    this.barrierDismissible = options.barrierDismissible ?? true;
  }

  isInStack(): boolean {
    return this.stack.routes.includes(this);
  }

  isTop(): boolean {
    return this.stack.routes.at(-1) === this;
  }

  remove(result?: unknown): void {
    this.stack.remove(this, result);
  }

  setOnBack(handler: (() => boolean) | undefined): void {
    this.screenOnBack = handler;
  }

  handlesBack(): boolean {
    const handler = this.screenOnBack ?? this.options.onBack;
    return handler ? handler() : false;
  }
}

/**
 * The one stack of pages and modal routes. Named routes come from a table of builders without
 * arguments; the stack never becomes empty.
 */
export class RouteStack<Content> {
  private entries: readonly StackRoute<Content>[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly named: (name: string) => Content,
    initialRoute: string,
  ) {
    this.entries = [this.create(named(initialRoute), { name: initialRoute }, () => {})];
  }

  /** The stack, bottom first; a new array after every change. */
  get routes(): readonly Route<Content>[] {
    return this.entries;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  push<T = unknown>(content: Content, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.change([...this.entries, this.create(content, options, resolve as Resolve)], []);
    });
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push<T>(this.named(name), { name });
  }

  pushModal<T = unknown>(
    content: Content,
    options: Omit<RouteOptions, 'modal'> = {},
  ): Promise<T | undefined> {
    return this.push<T>(content, { ...options, modal: true });
  }

  /** Takes the top route out; the last route stays. */
  pop<T = unknown>(result?: T): void {
    if (this.entries.length < 2) return;
    this.change(this.entries.slice(0, -1), this.entries.slice(-1), result);
  }

  /** Pops until a route of that name is on top; with none, everything but the last route goes. */
  popUntil(name: string): void {
    let keep = this.entries.length;
    while (keep > 1 && this.entries[keep - 1].name !== name) keep -= 1;
    this.change(this.entries.slice(0, keep), this.entries.slice(keep));
  }

  /** The whole stack becomes [name]. */
  replaceAllNamed(name: string): void {
    const route = this.create(this.named(name), { name }, () => {});
    this.change([route], this.entries);
  }

  /** Removes every route above the top-most one named untilName (all of them when there is none), then pushes name. */
  pushNamedAndRemoveUntil<T = unknown>(name: string, untilName: string): Promise<T | undefined> {
    const content = this.named(name);
    return new Promise<T | undefined>((resolve) => {
      let index = this.entries.length - 1;
      while (index >= 0 && this.entries[index].name !== untilName) index -= 1;
      const route = this.create(content, { name }, resolve as Resolve);
      this.change([...this.entries.slice(0, index + 1), route], this.entries.slice(index + 1));
    });
  }

  replaceTopNamed(name: string): void {
    const route = this.create(this.named(name), { name }, () => {});
    this.change([...this.entries.slice(0, -1), route], this.entries.slice(-1));
  }

  remove(route: Route<Content>, result?: unknown): void {
    const index = this.entries.indexOf(route as StackRoute<Content>);
    if (index < 0 || this.entries.length < 2) return;
    this.change(
      this.entries.filter((entry) => entry !== route),
      [this.entries[index]],
      result,
    );
  }

  /** Asks the top route; unhandled, pops it. False when nothing took the back action (the last route stays). */
  back(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (top.handlesBack()) return true;
    if (this.entries.length < 2) return false;
    this.pop();
    return true;
  }

  routeNames(): string[] {
    return this.entries.map((route) => route.name ?? '');
  }

  /** The route on top, a dialog included: what a later notice is drawn over. */
  top(): Route<Content> {
    return this.entries[this.entries.length - 1];
  }

  private create(content: Content, options: RouteOptions, resolve: Resolve): StackRoute<Content> {
    return new StackRoute(this.nextKey++, options.name, content, options, resolve, this);
  }

  /** A result is handed only to a route taken out alone (pop, remove); the others' pushes resolve with undefined. */
  private change(
    next: readonly StackRoute<Content>[],
    removed: readonly StackRoute<Content>[],
    result?: unknown,
  ): void {
    if (removed.length === 0 && next.length === this.entries.length) return;
    this.entries = next;
    for (const listener of [...this.listeners]) listener();
    for (const route of removed) route.resolve(removed.length === 1 ? result : undefined);
  }
}
