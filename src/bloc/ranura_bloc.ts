import { Bloc, type Emitter, type EventClass } from '../platform/bloc';
import { esperar } from './esperar';

/** A countdown ticks once a second. */
export const TICK_MS = 1000;

/** The working-copy slot as a holder's helpers see it: the current state and the copy beside it. */
export interface Ranura<Estado> {
  readonly state: Estado;
  newstate: Estado;
  nuevaCopia(): Estado;
  copiaPorEntregar(): Estado;
  entregarMensaje(copia: Estado, emit: Emitter<Estado>): Promise<void>;
}

/**
 * A holder whose handlers work on a shallow copy of its current state, kept in the slot
 * `newstate` that all of them share: a handler that goes on after a wait works on whatever copy
 * the slot holds then, which may be one that a later handler put there.
 */
export abstract class RanuraBloc<Eventos extends object, Estado>
  extends Bloc<Eventos, Estado>
  implements Ranura<Estado>
{
  newstate: Estado;
  private readonly copiar: (estado: Estado) => Estado;
  /** Bumped by each countdown that starts; an older one ends at its next check. */
  private ultimaCuenta = 0;

  /** `copiar` is the state's shallow copy, field by field. */
  protected constructor(inicial: Estado, copiar: (estado: Estado) => Estado) {
    super(inicial);
    this.newstate = inicial;
    this.copiar = copiar;
  }

  /**
   * Puts a fresh copy of the current state into the slot. A message in the current state has
   * been delivered already, so the copy starts without it: a handler that runs before the message
   * is emptied would otherwise deliver it a second time.
   */
  nuevaCopia(): Estado {
    const copia = this.copiar(this.state);
    this.vaciarMensaje(copia);
    this.newstate = copia;
    return copia;
  }

  /**
   * The copy in the slot, unless another handler has delivered it already: emitting that copy
   * again would deliver nothing, so a fresh one takes its place.
   */
  copiaPorEntregar(): Estado {
    return this.newstate === this.state ? this.nuevaCopia() : this.newstate;
  }

  /**
   * Delivers the copy with its message in one state, then empties the message of the copy in the
   * slot in place once the listeners have had it.
   */
  async entregarMensaje(copia: Estado, emit: Emitter<Estado>): Promise<void> {
    emit(copia);
    await esperar(0);
    this.vaciarMensaje(this.newstate);
    emit(this.newstate);
  }

  /** Empties the one-shot message of a state; a holder whose states carry one says how. */
  protected vaciarMensaje(_estado: Estado): void {}

  /** A carried or a fresh value takes the slot instead of a copy. */
  protected ponerEnRanura(valor: Estado): Estado {
    this.newstate = valor;
    return valor;
  }

  /** Registers a handler that changes a fresh copy and emits it once, without waiting. */
  protected onCopia<E extends Eventos>(
    eventClass: EventClass<E>,
    cambiar: (event: E, copia: Estado) => void,
  ): void {
    this.on(eventClass, (event, emit) => {
      const copia = this.nuevaCopia();
      cambiar(event, copia);
      emit(copia);
    });
  }

  /**
   * Ticks once a second while the copy in the slot says to go on, each tick changing a fresh copy
   * and emitting it. A newer countdown of the holder ends this one at its next check, or two
   * would tick the same state; so does the holder closing.
   */
  protected async cuentaAtras(
    emit: Emitter<Estado>,
    sigue: (copia: Estado) => boolean,
    tick: (copia: Estado) => void,
  ): Promise<void> {
    const cuenta = ++this.ultimaCuenta;
    while (sigue(this.newstate) && cuenta === this.ultimaCuenta && !emit.isDone) {
      const copia = this.nuevaCopia();
      tick(copia);
      emit(copia);
      await esperar(TICK_MS);
    }
  }
}
