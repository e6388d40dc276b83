/*
 * Checks RouteStack with strings as content, so a route can be told by its name or its text. The
 * table tests start from the five routes of booking(), apply one operation and compare the names
 * left in the stack and the pushes that have resolved. Smaller stacks cover results, removal from
 * the middle, unknown names, listeners and the choice of back handler. A stack is built anew in
 * each test, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { RouteStack } from './navigator_stack';
import { pendientesHechos } from '../testing/pendiente';

const TABLE = ['/bienvenida', '/login', '/principal', '/resumen', '/detallesViajeros'];

/**
 * The builder handed to the stack: it throws for a name outside TABLE, which the unknown-name
 * tests rely on, and prefixes the rest, so '/login' gives 'pantalla /login'.
 */
function named(name: string): string {
  if (!TABLE.includes(name)) throw new Error(`no route named "${name}"`);
  return `pantalla ${name}`;
}

interface Fixture {
  stack: RouteStack<string>;
  /** What each push of the fixture resolved with so far ('pending' while in the stack). */
  outcomes: Record<string, unknown>;
}

/** "/bienvenida" <- "/principal" <- an unnamed page <- "/detallesViajeros" <- a dialog over it. */
function booking(): Fixture {
  const stack = new RouteStack<string>(named, '/bienvenida');
  const outcomes: Record<string, unknown> = {};
  // Sets 'pending' at once and overwrites it when the push resolves, so a push that resolved with
  // undefined can be told from one still waiting.
  const track = (label: string, pushed: Promise<unknown>): void => {
    outcomes[label] = 'pending';
    void pushed.then((result) => {
      outcomes[label] = result;
    });
  };
  track('/principal', stack.pushNamed('/principal'));
  track('asientos', stack.push('mapa de asientos'));
  track('/detallesViajeros', stack.pushNamed('/detallesViajeros'));
  track('dialogo', stack.pushModal('¿Estás seguro?', { name: 'dialogo' }));
  return { stack, outcomes };
}

describe('RouteStack operations', () => {
  // Columns: case name, operation, names left from the bottom up, and labels of the pushes that
  // must have resolved. The unnamed page shows as '' among the names but as 'asientos' among the
  // labels. For popUntil('/principal') the count to keep falls from 5 to 2, so the three routes
  // above it go.
  it.each<[string, (stack: RouteStack<string>) => void, string[], string[]]>([
    ['pop', (s) => s.pop(), ['/bienvenida', '/principal', '', '/detallesViajeros'], ['dialogo']],
    [
      'popUntil through the dialog',
      (s) => s.popUntil('/principal'),
      ['/bienvenida', '/principal'],
      ['asientos', '/detallesViajeros', 'dialogo'],
    ],
    [
      'popUntil the top itself',
      (s) => s.popUntil('dialogo'),
      ['/bienvenida', '/principal', '', '/detallesViajeros', 'dialogo'],
      [],
    ],
    [
      'popUntil with no match',
      (s) => s.popUntil('/login'),
      ['/bienvenida'],
      ['/principal', 'asientos', '/detallesViajeros', 'dialogo'],
    ],
    [
      'replaceAllNamed',
      (s) => s.replaceAllNamed('/login'),
      ['/login'],
      ['/principal', 'asientos', '/detallesViajeros', 'dialogo'],
    ],
    [
      'replaceTopNamed',
      (s) => s.replaceTopNamed('/resumen'),
      ['/bienvenida', '/principal', '', '/detallesViajeros', '/resumen'],
      ['dialogo'],
    ],
    [
      'pushNamedAndRemoveUntil',
      (s) => void s.pushNamedAndRemoveUntil('/resumen', '/principal'),
      ['/bienvenida', '/principal', '/resumen'],
      ['asientos', '/detallesViajeros', 'dialogo'],
    ],
    [
      'pushNamedAndRemoveUntil with no match',
      (s) => void s.pushNamedAndRemoveUntil('/resumen', '/login'),
      ['/resumen'],
      ['/principal', 'asientos', '/detallesViajeros', 'dialogo'],
    ],
    ['back', (s) => s.back(), ['/bienvenida', '/principal', '', '/detallesViajeros'], ['dialogo']],
  ])('%s', async (_case, operate, names, removed) => {
    const { stack, outcomes } = booking();
    operate(stack);
    // Outcomes are written in promise callbacks, which cannot run until the test yields; checked
    // at once, they would still say 'pending'.
    await pendientesHechos();
    expect(stack.routeNames()).toEqual(names);
    for (const [label, outcome] of Object.entries(outcomes)) {
      expect([label, outcome]).toEqual([label, removed.includes(label) ? undefined : 'pending']);
    }
  });

  it('resolves a push with the result of its pop, and a removal from the middle with its own result', async () => {
    const stack = new RouteStack<string>(named, '/bienvenida');
    const viajero = stack.push<string>('elegir viajero');
    const dialogo = stack.pushModal<boolean>('confirmar');
    stack.pop(true);
    await expect(dialogo).resolves.toBe(true);

    void stack.push('otra página');
    const middle = stack.routes[1];
    expect([middle.isInStack(), middle.isTop()]).toEqual([true, false]);
    middle.remove('Juan');
    // The route has left the stack, so this second call finds index -1 and does nothing; the
    // promise keeps 'Juan'.
    middle.remove('otra vez');
    await expect(viajero).resolves.toBe('Juan');
    expect(middle.isInStack()).toBe(false);
    expect(stack.routes.map((r) => r.content)).toEqual(['pantalla /bienvenida', 'otra página']);
    expect(stack.routes[1].isTop()).toBe(true);
  });

  it('stops popUntil at the top-most of two routes with the name', () => {
    const stack = new RouteStack<string>(named, '/principal');
    void stack.pushNamed('/resumen');
    void stack.pushNamed('/principal');
    void stack.push('detalle');
    // The search runs down from the top: 'detalle' goes and index 2 matches, so the bottom route
    // of the same name is not reached.
    stack.popUntil('/principal');
    expect(stack.routeNames()).toEqual(['/principal', '/resumen', '/principal']);
    expect(stack.top()).toBe(stack.routes[2]);
  });

  it('never empties the stack', async () => {
    const stack = new RouteStack<string>(named, '/bienvenida');
    stack.pop('x');
    stack.routes[0].remove();
    stack.popUntil('/nada');
    expect(stack.back()).toBe(false);
    expect(stack.routeNames()).toEqual(['/bienvenida']);
  });

  it.each<[string, (stack: RouteStack<string>) => unknown]>([
    ['pushNamed', (s) => s.pushNamed('/nada')],
    ['replaceAllNamed', (s) => s.replaceAllNamed('/nada')],
    ['replaceTopNamed', (s) => s.replaceTopNamed('/nada')],
    ['pushNamedAndRemoveUntil', (s) => s.pushNamedAndRemoveUntil('/nada', '/bienvenida')],
  ])('%s with an unknown name fails and changes nothing', (_case, operate) => {
    const { stack } = booking();
    const before = stack.routes;
    // The throw must come synchronously, as toThrow does not look into a returned promise. The
    // stack looks the name up before it touches its entries, so even the array is the same one.
    expect(() => operate(stack)).toThrow('no route named "/nada"');
    expect(stack.routes).toBe(before);
  });

  it('tells listeners of each change, with a new list, and of nothing else', () => {
    const { stack } = booking();
    let calls = 0;
    stack.subscribe(() => (calls += 1));
    const before = stack.routes;
    const dialog = stack.routes[4];
    // 'dialogo' is already on top, so nothing is removed and the same array stays in place.
    stack.popUntil('dialogo');
    expect(stack.routes).toBe(before);
    stack.pop();
    dialog.remove();
    stack.popUntil('/detallesViajeros');
    // Two routes go in one change, which makes one call: with the pop, two in all.
    stack.popUntil('/principal');
    expect(calls).toBe(2);
    // The array taken earlier still has its five routes, since a change replaces the list instead
    // of editing it.
    expect(before).toHaveLength(5);
    expect(stack.routes).toHaveLength(2);
  });
});

describe('RouteStack back', () => {
  // Columns: case name, answer of the handler given at push, answer of the one set later through
  // setOnBack, names left. An undefined answer means that no such handler is set; true keeps the
  // route and false lets it be popped.
  it.each<[string, boolean | undefined, boolean | undefined, string[]]>([
    ['no handler: the top goes', undefined, undefined, ['/bienvenida']],
    ['the push handler refuses', true, undefined, ['/bienvenida', '/login']],
    ['the push handler declines', false, undefined, ['/bienvenida']],
    ['the screen handler refuses over a declining push handler', false, true, ['/bienvenida', '/login']],
    ['the screen handler declines over a refusing push handler', true, false, ['/bienvenida']],
  ])('%s', (_case, pushAnswer, screenAnswer, names) => {
    const stack = new RouteStack<string>(named, '/bienvenida');
    const asked: string[] = [];
    void stack.push('login', {
      name: '/login',
      onBack: pushAnswer === undefined ? undefined : () => (asked.push('push'), pushAnswer),
    });
    if (screenAnswer !== undefined) stack.routes[1].setOnBack(() => (asked.push('screen'), screenAnswer));

    expect(stack.back()).toBe(true);
    expect(stack.routeNames()).toEqual(names);
    // The screen handler takes the place of the push handler: its false leads straight to the pop,
    // without asking the other.
    expect(asked).toEqual(screenAnswer !== undefined ? ['screen'] : pushAnswer !== undefined ? ['push'] : []);
  });

  it('falls back to the push handler once the screen handler is cleared, and asks only the top route', () => {
    const stack = new RouteStack<string>(named, '/bienvenida');
    let belowAsked = false;
    void stack.push('pagina', { onBack: () => (belowAsked = true) });
    void stack.push('arriba', { onBack: () => true });
    const top = stack.routes[2];
    top.setOnBack(() => false);
    // If the cleared handler still counted, its false would pop the top and leave two routes; the
    // push handler's true keeps all three.
    top.setOnBack(undefined);
    expect(stack.back()).toBe(true);
    expect(stack.routes).toHaveLength(3);
    expect(belowAsked).toBe(false);
  });

  it('lets the last route handle back, and reports an unhandled back there', () => {
    const stack = new RouteStack<string>(named, '/principal');
    let handled = true;
    stack.routes[0].setOnBack(() => handled);
    expect(stack.back()).toBe(true);
    handled = false;
    expect(stack.back()).toBe(false);
    expect(stack.routeNames()).toEqual(['/principal']);
  });
});
