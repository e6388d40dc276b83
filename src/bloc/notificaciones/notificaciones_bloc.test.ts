/*
 * Checks how the alerts holder changes its stored list and the alert being edited, including which
 * objects successive states share. Every test gets a new holder, a recorder of delivered states
 * and a recorder of handler errors, then posts events through `enviar` and inspects the result.
 * Identity checks (`toBe`) matter as much as values here, because several handlers change objects
 * in place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FechaHora } from '../../models/fecha_hora';
import { Localidad } from '../../models/localidad';
import type { Notificaciones } from '../../models/notificaciones';
import { Viaje } from '../../models/viaje';
import { Bloc } from '../../platform/bloc';
import { AlertaDesconocidaError, NotificacionesBloc } from './notificaciones_bloc';
import {
  NotificacionesAlertaAgregar,
  NotificacionesAlertaEditar,
  NotificacionesAlertaEliminar,
  NotificacionesAlertaGuardar,
  NotificacionesAlertaIntercambiarLugares,
  NotificacionesAlertasGuardar,
  NotificacionesNuevaAlertaDestino,
  NotificacionesNuevaAlertaFechaFinal,
  NotificacionesNuevaAlertaFechaInicial,
  NotificacionesNuevaAlertaOrigen,
  NotificacionesNuevaAlertaVaciar,
  type PlanesNotificacionesEventos,
} from './notificaciones_eventos';
import { pendientesHechos } from '../../testing/pendiente';

const HAV = new Localidad('HAV', '', '');
const SCU = new Localidad('SCU', '', '');
const VRD = new Localidad('VRD', '', '');
/**
 * Months count from 0: 2 is March and 3 is April.
 */
const MARZO = new FechaHora(new Date(2024, 2, 1));
const ABRIL = new FechaHora(new Date(2024, 3, 1));

function alerta(id: string, origen = HAV, destino = SCU): Viaje {
  return Viaje.alerta(id, origen, destino, MARZO, ABRIL);
}

let bloc: NotificacionesBloc;
let estados: Notificaciones[];
/**
 * One array serves all tests, so it is emptied before each rather than replaced.
 */
const fallos: unknown[] = [];
/**
 * The hook is static and shared by every holder, so the original is kept here and put back after
 * each test.
 */
const onUncaughtError = Bloc.onUncaughtError;

beforeEach(() => {
  fallos.length = 0;
  Bloc.onUncaughtError = (error) => fallos.push(error);
  bloc = new NotificacionesBloc();
  estados = [];
  bloc.listen((s) => estados.push(s));
});

afterEach(async () => {
  await bloc.close();
  Bloc.onUncaughtError = onUncaughtError;
});

/**
 * Posts all the events before waiting once, so later ones are queued without a look at the states
 * between them.
 */
async function enviar(...eventos: PlanesNotificacionesEventos[]): Promise<void> {
  for (const evento of eventos) bloc.add(evento);
  await pendientesHechos();
}

/**
 * Shows id and origin, such as "a1:HAV" and "a1:VRD", which tells apart two alerts with the same
 * id.
 */
function vista(lista: readonly Viaje[]): string[] {
  return lista.map((a) => `${a.id}:${a.origen.clave}`);
}

describe('the alerts list', () => {
  beforeEach(async () => {
    // The id a1 appears twice, first and last, so that acting on every match differs visibly from
    // acting on the first. This post also delivers one state before each test body starts.
    await enviar(new NotificacionesAlertasGuardar([alerta('a1'), alerta('b2'), alerta('a1', VRD)]));
  });

  it('removes every alert with the id, in the list earlier states share', async () => {
    const anterior = bloc.state;
    await enviar(new NotificacionesAlertaEliminar('a1'));
    expect(vista(bloc.state.alertas)).toEqual(['b2:HAV']);
    // The removal splices the array both states hold, so the earlier state loses the alerts too.
    expect(anterior.alertas).toBe(bloc.state.alertas);
  });

  it('emits a new state when no alert has the id to remove', async () => {
    await enviar(new NotificacionesAlertaEliminar('zz'));
    // One state comes from the setup and one from this removal, though nothing matched.
    expect(estados).toHaveLength(2);
    expect(vista(bloc.state.alertas)).toHaveLength(3);
  });

  it('replaces only the first alert with the saved alert id, at its place', async () => {
    const guardada = alerta('a1', SCU, HAV);
    await enviar(new NotificacionesAlertaGuardar(guardada));
    expect(vista(bloc.state.alertas)).toEqual(['a1:SCU', 'b2:HAV', 'a1:VRD']);
    expect(bloc.state.alertas[0]).toBe(guardada);
  });

  // The new origin VRD lands on the copy of b2 only; the list still holds HAV, since no save was
  // posted.
  it('edits a copy: the stored alert keeps its origin until the saved one takes its place', async () => {
    await enviar(new NotificacionesAlertaEditar('b2'), new NotificacionesNuevaAlertaOrigen(VRD));
    expect(bloc.state.nuevaAlerta.origen).toBe(VRD);
    expect(bloc.state.nuevaAlerta.id).toBe('b2');
    expect(bloc.state.alertas[1].origen).toBe(HAV);
  });

  // The id lookup throws before anything is assigned, so the state object stays the very same and
  // the error reaches `Bloc.onUncaughtError`.
  it.each([
    ['NotificacionesAlertaEditar', () => new NotificacionesAlertaEditar('zz')],
    ['NotificacionesAlertaGuardar', () => new NotificacionesAlertaGuardar(alerta('zz'))],
  ])('%s of an unknown id fails without emitting or changing anything', async (_nombre, evento) => {
    const estado = bloc.state;
    const nueva = estado.nuevaAlerta;
    await enviar(evento());
    expect(bloc.state).toBe(estado);
    expect(bloc.state.nuevaAlerta).toBe(nueva);
    expect(vista(bloc.state.alertas)).toEqual(['a1:HAV', 'b2:HAV', 'a1:VRD']);
    expect(fallos).toEqual([expect.any(AlertaDesconocidaError)]);
  });

  // Storing a list swaps the array itself, so removing c3 empties the new one and the earlier
  // state keeps its three alerts.
  it('no longer shares the alerts list with an earlier state after a new list is stored', async () => {
    const anterior = bloc.state;
    await enviar(new NotificacionesAlertasGuardar([alerta('c3')]), new NotificacionesAlertaEliminar('c3'));
    expect(vista(anterior.alertas)).toHaveLength(3);
    expect(bloc.state.alertas).toEqual([]);
  });
});

describe('the alert being edited', () => {
  it('takes places and dates, and starts afresh once an alert is added', async () => {
    await enviar(
      new NotificacionesNuevaAlertaOrigen(HAV),
      new NotificacionesNuevaAlertaDestino(SCU),
      new NotificacionesNuevaAlertaFechaInicial(MARZO),
      new NotificacionesNuevaAlertaFechaFinal(ABRIL),
      new NotificacionesAlertaIntercambiarLugares(),
    );
    const editada = bloc.state.nuevaAlerta;
    // The swap comes last, so HAV to SCU reads SCU to HAV, while the dates keep their places.
    expect([editada.origen, editada.destino, editada.fechaIda, editada.fechaRegreso]).toEqual([
      SCU,
      HAV,
      MARZO,
      ABRIL,
    ]);

    const agregada = alerta('n1');
    await enviar(new NotificacionesAlertaAgregar(agregada));
    expect(bloc.state.alertas).toEqual([agregada]);
    // Adding puts a new object in place of the edited one instead of clearing its fields.
    expect(bloc.state.nuevaAlerta).not.toBe(editada);
    expect(bloc.state.nuevaAlerta.origenSeleccionado).toBe(false);
    expect(bloc.state.nuevaAlerta.fechaIda.isEmpty).toBe(true);
  });

  it('swaps two empty places of a default alert', async () => {
    await enviar(new NotificacionesAlertaIntercambiarLugares());
    const { origen, destino } = bloc.state.nuevaAlerta;
    expect([origen, destino]).toEqual([Localidad.empty(), Localidad.empty()]);
  });

  // After the edit the working copy carries the id a1; emptying must drop that id as well as the
  // places.
  it('starts a new alert from nothing after an edit, leaving the stored alert alone', async () => {
    await enviar(new NotificacionesAlertasGuardar([alerta('a1')]), new NotificacionesAlertaEditar('a1'));
    const copia = bloc.state.nuevaAlerta;
    await enviar(new NotificacionesNuevaAlertaVaciar());
    expect(bloc.state.nuevaAlerta).not.toBe(copia);
    expect(bloc.state.nuevaAlerta.id).toBe('');
    expect(bloc.state.nuevaAlerta.origenSeleccionado).toBe(false);
    expect(vista(bloc.state.alertas)).toEqual(['a1:HAV']);
  });
});
