import { Bloc, type EventClass } from '../platform/bloc';

/** What the one event of a list holder carries: the list a screen loaded. */
export interface ConLista<T> {
  readonly lista: T[];
}

/**
 * A holder of one list that a screen loads from the back end and others show. The carried list
 * becomes the state itself, not a copy, replacing the previous one.
 */
export class ListaBloc<Eventos extends object, T> extends Bloc<Eventos, T[]> {
  newstate: T[] | undefined;

  constructor(guardar: EventClass<Eventos & ConLista<T>>) {
    super([]);
    this.on(guardar, (event, emit) => {
      this.newstate = event.lista;
      emit(this.newstate);
    });
  }
}
