/*
 * Runs the same two tests against four list holders, to pin down what they inherit from
 * `ListaBloc`. A table supplies, for each holder, how to make it, its event and a sample record;
 * the tests see only those three functions. Both tests record delivered states through `listen`
 * and wait for pending work before they look.
 */
import { describe, expect, it } from 'vitest';
import { Agencia } from '../models/agencia';
import { FAQ } from '../models/faq';
import { FechaCalendario } from '../models/fecha_calendario';
import { Localidad } from '../models/localidad';
import { AgenciaBloc } from './agencia/agencia_bloc';
import { GuardarAgencias } from './agencia/agencia_eventos';
import { CalendarioBloc } from './calendario/calendario_bloc';
import { GuardarCalendario } from './calendario/calendario_eventos';
import type { ListaBloc } from './lista_bloc';
import { LocalidadBloc } from './localidad/localidad_bloc';
import { GuardarLocalidades } from './localidad/localidad_eventos';
import { PreguntaBloc } from './pregunta/pregunta_bloc';
import { GuardarPreguntas } from './pregunta/pregunta_eventos';
import { pendientesHechos } from '../testing/pendiente';

/**
 * What differs from one holder to the next; `uno` builds a fresh record at each call.
 */
interface Caso<T> {
  crear: () => ListaBloc<object, T>;
  evento: (lista: T[]) => object;
  uno: () => T;
}

/**
 * Checks that holder, event and record agree on one T, then drops T so that rows of different
 * types fit one table.
 */
function caso<T>(c: Caso<T>): Caso<unknown> {
  return c as unknown as Caso<unknown>;
}

const casos: [string, Caso<unknown>][] = [
  [
    'LocalidadBloc',
    caso({
      crear: () => new LocalidadBloc(),
      evento: (l) => new GuardarLocalidades(l),
      uno: () => new Localidad('HAV', 'La Habana', ''),
    }),
  ],
  [
    'AgenciaBloc',
    caso({
      crear: () => new AgenciaBloc(),
      evento: (l) => new GuardarAgencias(l),
      uno: () => new Agencia('Agencia Centro', 'Calle 23', 'La Habana', '78000000', '23.1,-82.3'),
    }),
  ],
  [
    'PreguntaBloc',
    caso({
      crear: () => new PreguntaBloc(),
      evento: (l) => new GuardarPreguntas(l),
      uno: () => new FAQ('¿Cómo pago?', 'Con Transfermóvil', 1),
    }),
  ],
  [
    'CalendarioBloc',
    caso({
      crear: () => new CalendarioBloc(),
      evento: (l) => new GuardarCalendario(l),
      // Months count from 0, so this runs from 1 March to 1 April 2024.
      uno: () => new FechaCalendario(new Date(2024, 2, 1), new Date(2024, 3, 1)),
    }),
  ],
];

describe.each(casos)('%s', (_nombre, { crear, evento, uno }) => {
  it('starts empty and makes each carried list itself its state, replacing the previous one', async () => {
    const bloc = crear();
    expect(bloc.state).toEqual([]);
    const primera = [uno(), uno()];
    const segunda = [uno()];
    const estados: unknown[][] = [];
    bloc.listen((s) => estados.push(s));
    bloc.add(evento(primera));
    bloc.add(evento(segunda));
    await pendientesHechos();
    expect(estados).toHaveLength(2);
    // `toBe` compares identity, so a holder that copied the list would fail here even with equal
    // contents.
    expect(estados[0]).toBe(primera);
    expect(bloc.state).toBe(segunda);
    expect(bloc.newstate).toBe(segunda);
    expect(bloc.state).toHaveLength(1);
    await bloc.close();
  });

  // Three events give two deliveries: the repeated list is the current state and is skipped, while
  // the new empty array is another object and gets through.
  it('delivers nothing when posted the very list that is its state', async () => {
    const bloc = crear();
    const lista = [uno()];
    const estados: unknown[][] = [];
    bloc.listen((s) => estados.push(s));
    bloc.add(evento(lista));
    bloc.add(evento(lista));
    bloc.add(evento([]));
    await pendientesHechos();
    expect(estados).toHaveLength(2);
    expect(bloc.state).toEqual([]);
    await bloc.close();
  });
});
