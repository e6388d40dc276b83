/*
 * Exercises the shared copy slot through a small bloc whose events reach the slot in different
 * ways. The tests post events on a fake clock, collect a plain snapshot of each delivered state,
 * and compare that list with the final `state` and `newstate`. Snapshots are needed because a
 * message is emptied in place after delivery, so a kept reference would show the later value. The
 * countdown cases all start from Contar(3), differ in what follows, and end by checking that no
 * timer is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { segundos, usarRelojFalso } from '../testing/reloj';
import { RanuraBloc } from './ranura_bloc';

class Nota {
  texto = '';
  mensaje = '';
  vueltas = 0;
  corriendo = false;

  /**
   * Makes its object with `new Nota()`, not through `this`, so the bare function can be handed to
   * the RanuraBloc constructor. A field left out here would fall back to its default in each copy.
   */
  static from(otra: Nota): Nota {
    const copia = new Nota();
    copia.texto = otra.texto;
    copia.mensaje = otra.mensaje;
    copia.vueltas = otra.vueltas;
    copia.corriendo = otra.corriendo;
    return copia;
  }
}

abstract class NotaEvento {}
class Escribir extends NotaEvento {
  constructor(readonly texto: string) {
    super();
  }
}
class Avisar extends NotaEvento {
  constructor(readonly mensaje: string) {
    super();
  }
}
/** Leaves a changed copy in the slot without emitting it. */
class Preparar extends NotaEvento {
  constructor(readonly texto: string) {
    super();
  }
}
class Entregar extends NotaEvento {}
class Reemplazar extends NotaEvento {
  constructor(readonly nota: Nota) {
    super();
  }
}
class Contar extends NotaEvento {
  constructor(readonly vueltas: number) {
    super();
  }
}
class Parar extends NotaEvento {}

class NotaBloc extends RanuraBloc<NotaEvento, Nota> {
  constructor() {
    super(new Nota(), Nota.from);
    this.onCopia(Escribir, (e, copia) => {
      copia.texto = e.texto;
    });
    // Awaiting keeps the handler running through the wait inside `entregarMensaje`, whose second
    // emit comes after it.
    this.on(Avisar, async (e, emit) => {
      const copia = this.nuevaCopia();
      copia.mensaje = e.mensaje;
      await this.entregarMensaje(copia, emit);
    });
    this.on(Preparar, (e) => {
      this.nuevaCopia().texto = e.texto;
    });
    // The added '!' shows which copy went out. After Preparar('p') the slot holds 'p' undelivered
    // and gives 'p!'; after Escribir('a') the slot is the state itself, so a fresh copy becomes
    // 'a!'.
    this.on(Entregar, (_e, emit) => {
      const copia = this.copiaPorEntregar();
      copia.texto += '!';
      emit(copia);
    });
    this.on(Reemplazar, (e, emit) => {
      emit(this.ponerEnRanura(e.nota));
    });
    // The countdown ticks once before its first wait, so Contar(3) delivers 3 and 2 at once, then
    // 1 and 0 a second apart. Reaching 0 clears `corriendo`, which ends the loop at its next
    // check.
    this.on(Contar, async (e, emit) => {
      const copia = this.nuevaCopia();
      copia.vueltas = e.vueltas;
      copia.corriendo = true;
      emit(copia);
      await this.cuentaAtras(
        emit,
        (c) => c.corriendo,
        (c) => {
          c.vueltas -= 1;
          if (c.vueltas === 0) c.corriendo = false;
        },
      );
    });
    this.onCopia(Parar, (_e, copia) => {
      copia.corriendo = false;
    });
  }

  protected override vaciarMensaje(estado: Nota): void {
    estado.mensaje = '';
  }
}

type Foto = Pick<Nota, 'texto' | 'mensaje' | 'vueltas'>;

/** What a listener saw at the moment of delivery, before any change in place. */
function foto(n: Nota): Foto {
  return { texto: n.texto, mensaje: n.mensaje, vueltas: n.vueltas };
}

let bloc: NotaBloc;
let vistas: Foto[];

usarRelojFalso();

beforeEach(() => {
  bloc = new NotaBloc();
  vistas = [];
  bloc.listen((n) => vistas.push(foto(n)));
});

afterEach(async () => {
  await bloc.close();
});

/**
 * Posts the events back to back before the clock moves, so a later handler can run while an
 * earlier one still waits. Zero seconds then lets the zero-length waits finish.
 */
async function poner(...eventos: NotaEvento[]): Promise<void> {
  for (const evento of eventos) bloc.add(evento);
  await segundos(0);
}

describe('RanuraBloc', () => {
  const carried = Object.assign(new Nota(), { texto: 'traida', mensaje: 'suya' });
  it.each<[string, NotaEvento[], Array<Partial<Foto>>, Partial<Foto>]>([
    [
      'each change goes out once, in its own copy',
      [new Escribir('a'), new Escribir('b')],
      [{ texto: 'a' }, { texto: 'b' }],
      { texto: 'b' },
    ],
    [
      'a message is delivered in one state and then emptied in place',
      [new Avisar('hola')],
      [{ mensaje: 'hola' }],
      { mensaje: '' },
    ],
    [
      'a fresh copy starts without the message already delivered',
      [new Avisar('hola'), new Escribir('a')],
      [
        { mensaje: 'hola', texto: '' },
        { mensaje: '', texto: 'a' },
      ],
      { mensaje: '', texto: 'a' },
    ],
    [
      'a copy still to deliver goes out as the slot holds it',
      [new Preparar('p'), new Entregar()],
      [{ texto: 'p!' }],
      { texto: 'p!' },
    ],
    [
      'a delivered copy is not changed again: a fresh one goes out',
      [new Escribir('a'), new Entregar()],
      [{ texto: 'a' }, { texto: 'a!' }],
      { texto: 'a!' },
    ],
    [
      'a carried value is delivered as it is, message and all',
      [new Reemplazar(carried)],
      [{ texto: 'traida', mensaje: 'suya' }],
      { texto: 'traida', mensaje: 'suya' },
    ],
  ])('%s', async (_regla, eventos, esperadas, final) => {
    await poner(...eventos);
    expect(vistas).toEqual(esperadas.map((f) => expect.objectContaining(f)));
    expect(bloc.state).toMatchObject(final);
    expect(bloc.newstate).toBe(bloc.state);
  });

  it('a copy is a new object beside the state it came from, and a carried value takes the slot itself', async () => {
    const inicial = bloc.state;
    await poner(new Escribir('a'));
    expect(bloc.state).not.toBe(inicial);
    expect(inicial.texto).toBe('');
    const traida = new Nota();
    await poner(new Reemplazar(traida));
    expect(bloc.state).toBe(traida);
    expect(bloc.newstate).toBe(traida);
  });

  describe('countdown', () => {
    // In the newer-countdown case, Contar(5) gives 5 and 4 at once after the 3 and 2 of the first.
    // A second later the older loop finds a higher `ultimaCuenta` and stops, so two seconds add
    // just 3 and 2.
    it.each<[string, () => Promise<void>, number[]]>([
      ['runs once a second until the copy in the slot says stop', () => segundos(5), [3, 2, 1, 0]],
      [
        'a change in the slot ends it at its next check',
        () => poner(new Parar()).then(() => segundos(5)),
        [3, 2, 2],
      ],
      [
        'a newer countdown ends the older one, which would tick the same state',
        () => poner(new Contar(5)).then(() => segundos(2)),
        [3, 2, 5, 4, 3, 2],
      ],
      ['closing the holder ends it', () => bloc.close().then(() => segundos(5)), [3, 2]],
    ])('%s', async (_regla, luego, vueltas) => {
      await poner(new Contar(3));
      await luego();
      expect(vistas.map((v) => v.vueltas)).toEqual(vueltas);
      // Ten more seconds outlast even Contar(5), so a timer still pending here would belong to a
      // loop that did not end.
      await segundos(10);
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
