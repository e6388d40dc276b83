/*
 * Posts route-search events to a fresh RutaBloc and checks the state they leave or, for the group
 * toggle, each state delivered. The `tras` helper listens before it posts, waits for pending work
 * and closes the bloc, so the tests read a settled state. The cases also pin which fields an event
 * leaves alone: storing entries keeps the open group, and clearing the places keeps the entries,
 * the loading flag and the group.
 */
import { describe, expect, it } from 'vitest';
import { FechaHora } from '../../models/fecha_hora';
import { Localidad } from '../../models/localidad';
import { Ruta } from '../../models/ruta';
import type { RutaDisponible } from '../../models/ruta_disponible';
import { RutaBloc } from './ruta_bloc';
import {
  GuardarRutas,
  RutaCargando,
  RutaDestino,
  RutaIntercambiarLugares,
  RutaLimpiarLugares,
  RutaOrigen,
  SeleccionarRutaAgrupada,
  type RutaEventos,
} from './ruta_eventos';
import { pendientesHechos } from '../../testing/pendiente';

const HAV = new Localidad('HAV', 'La Habana', '');
const SCU = new Localidad('SCU', 'Santiago de Cuba', '');

/**
 * Just the name varies, which is enough to tell route groups apart.
 */
function ruta(nombre: string): Ruta {
  return new Ruta(
    nombre,
    'Omnibus',
    false,
    new FechaHora(new Date(2024, 2, 5, 8)),
    100,
    ['A', 'B'],
    true,
    40,
    [0, 90],
  );
}

/** A fresh holder after the events, with every state it delivered. */
async function tras(...eventos: RutaEventos[]): Promise<{ bloc: RutaBloc; estados: RutaDisponible[] }> {
  const bloc = new RutaBloc();
  const estados: RutaDisponible[] = [];
  // Listening starts before the first event, or the earliest deliveries would be missing from
  // `estados`.
  bloc.listen((s) => estados.push(s));
  for (const evento of eventos) bloc.add(evento);
  await pendientesHechos();
  await bloc.close();
  return { bloc, estados };
}

describe('RutaBloc', () => {
  it('toggles the open route group: opens, closes on the same name, switches on another', async () => {
    const { estados } = await tras(
      new SeleccionarRutaAgrupada('R'),
      new SeleccionarRutaAgrupada('R'),
      new SeleccionarRutaAgrupada('R'),
      new SeleccionarRutaAgrupada('S'),
    );
    // 'R' opens, the repeated 'R' gives '', the third opens it again, and 'S' replaces it with no
    // empty state between.
    expect(estados.map((s) => s.rutaSeleccionada)).toEqual(['R', '', 'R', 'S']);
  });

  it('stores the entries found, ending the loading, and keeps the open group', async () => {
    const rutas = [ruta('R'), ruta('S')];
    const { bloc } = await tras(
      new SeleccionarRutaAgrupada('R'),
      new RutaCargando(true),
      new GuardarRutas(rutas),
    );
    // `toBe` holds the state to the posted array itself, not to an equal copy.
    expect(bloc.state.rutas).toBe(rutas);
    expect(bloc.state).toMatchObject({ cargando: false, rutaSeleccionada: 'R' });
    expect(bloc.state.rutasAgrupadas).toEqual(['R', 'S']);
  });

  it('clears the entries on an empty result; the open group stays selected and matches nothing', async () => {
    const { bloc } = await tras(
      new GuardarRutas([ruta('R')]),
      new SeleccionarRutaAgrupada('R'),
      new RutaCargando(true),
      new GuardarRutas([]),
    );
    expect(bloc.state).toMatchObject({ rutas: [], cargando: false, rutaSeleccionada: 'R' });
    // The name 'R' survives because storing entries does not touch it, but with no entries there
    // is no departure for it to match.
    expect(bloc.state.horariosAgrupados).toEqual([]);
  });

  // An unset place moves like a chosen one: with an origin alone, the swap leaves the origin empty
  // and HAV as the destination.
  it.each([
    ['no places', [], [Localidad.empty(), Localidad.empty()]],
    ['only an origin', [new RutaOrigen(HAV)], [Localidad.empty(), HAV]],
    ['both places', [new RutaOrigen(HAV), new RutaDestino(SCU)], [SCU, HAV]],
  ])('swaps the places with %s chosen', async (_caso, antes, [origen, destino]) => {
    const { bloc } = await tras(...antes, new RutaIntercambiarLugares());
    expect([bloc.state.origen, bloc.state.destino]).toEqual([origen, destino]);
  });

  it('accepts the destination as origin too, without comparing the places', async () => {
    const { bloc } = await tras(new RutaDestino(HAV), new RutaOrigen(HAV));
    expect([bloc.state.origen, bloc.state.destino]).toEqual([HAV, HAV]);
  });

  it('clears the places and leaves entries, loading and the open group untouched', async () => {
    const rutas = [ruta('R')];
    const { bloc } = await tras(
      new RutaOrigen(HAV),
      new RutaDestino(SCU),
      new GuardarRutas(rutas),
      new SeleccionarRutaAgrupada('R'),
      new RutaCargando(true),
      new RutaLimpiarLugares(),
    );
    expect(bloc.state).toMatchObject({ rutas, cargando: true, rutaSeleccionada: 'R' });
    expect([bloc.state.origen, bloc.state.destino]).toEqual([Localidad.empty(), Localidad.empty()]);
    // `origenSeleccionado` has to follow the emptied origin, although no event sets it directly.
    expect(bloc.state.origenSeleccionado).toBe(false);
  });
});
