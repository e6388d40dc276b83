/*
 * Pins down which parts of a `Notificaciones` are shared and which are its own, for a fresh state
 * and for one made with `from`. Identity checks with `toBe` carry most of the meaning, since two
 * empty lists would look equal even when they are different arrays.
 */
import { describe, expect, it } from 'vitest';
import { MetodoPago } from './metodo_pago';
import { Notificaciones } from './notificaciones';
import { NotificacionesOrden } from './notificaciones_orden';
import { PlanNotificaciones } from './plan_notificaciones';
import { Viaje } from './viaje';

describe('Notificaciones', () => {
  it('starts with empty lists, a new alert and the empty plan, method and order', () => {
    const estado = new Notificaciones();
    expect([estado.planes, estado.metodosPago, estado.alertas]).toEqual([[], [], []]);
    expect(estado.nuevaAlerta).toBeInstanceOf(Viaje);
    expect(estado.plan).toBe(PlanNotificaciones.empty);
    expect(estado.metodoPago).toBe(MetodoPago.empty);
    expect(estado.orden).toBe(NotificacionesOrden.vacio);
  });

  it('gives every state its own new alert and lists', () => {
    const una = new Notificaciones();
    const otra = new Notificaciones();
    // A default trip or list created once and reused would let an edit in one state show up in
    // another.
    expect(una.nuevaAlerta).not.toBe(otra.nuevaAlerta);
    expect(una.alertas).not.toBe(otra.alertas);
  });

  it('copies shallowly: lists and the alert being edited stay shared', () => {
    const original = new Notificaciones({ planes: [PlanNotificaciones.empty] });
    const copia = Notificaciones.from(original);
    expect(copia).not.toBe(original);
    for (const campo of ['planes', 'metodosPago', 'alertas', 'nuevaAlerta'] as const) {
      expect(copia[campo]).toBe(original[campo]);
    }
    copia.alertas.push(new Viaje());
    expect(original.alertas).toHaveLength(1);
    // Assigning a field replaces the reference in the copy alone, unlike the push above, which
    // changes the one array both states hold.
    copia.plan = new PlanNotificaciones('p2', 1, 1, 1, 1, 'Otro');
    expect(original.plan).toBe(PlanNotificaciones.empty);
  });
});
