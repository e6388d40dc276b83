/*
 * Exercises `NotificacionesOrden` by reading variations of one valid reply and, where the output
 * matters, writing it back. Each failing case differs from that reply in a single key, so the
 * error can only come from that key.
 */
import { describe, expect, it } from 'vitest';
import { LecturaError } from './lectura';
import { NotificacionesOrden } from './notificaciones_orden';

const ORDEN = {
  id: 'n1',
  invoiceId: 'f9',
  paymentPlatformId: 'tm',
  userId: 'u1',
  productId: 'p1',
  paymentMethodId: 'm1',
  appId: 'corvela',
  status: 2,
  message: 'Orden creada',
};

/**
 * Kept as text because `toEqual` ignores key order; comparing the serialised key list makes a
 * reordered `toJson` fail.
 */
const CLAVES_ESCRITAS =
  '["id","invoiceId","paymentPlatformId","userId","productId","paymentMethodId","appId","status","message","created"]';

describe('NotificacionesOrden', () => {
  it('reads a full reply and writes it back in order, with the not-set creation date', () => {
    const json = NotificacionesOrden.fromJson(ORDEN).toJson();
    expect(JSON.stringify(Object.keys(json))).toBe(CLAVES_ESCRITAS);
    // `created` is not part of the input: it comes from the fixed date in the class, so it has to
    // be added to the expected object.
    expect(json).toEqual({ ...ORDEN, created: '0000-01-01T00:00:00.000' });
  });

  // The rest object really lacks both keys, which makes "missing" a different input from the
  // explicit nulls in the second row.
  const { invoiceId: _factura, paymentPlatformId: _plataforma, ...sinIds } = ORDEN;

  it.each<[string, unknown]>([
    ['missing', sinIds],
    ['null', { ...ORDEN, invoiceId: null, paymentPlatformId: null }],
  ])('reads the invoice and platform ids as "" when %s', (_case, json) => {
    const orden = NotificacionesOrden.fromJson(json);
    expect([orden.invoiceId, orden.paymentPlatformId]).toEqual(['', '']);
  });

  it.each([
    ...['id', 'userId', 'productId', 'paymentMethodId', 'appId', 'status', 'message'].map(
      (key): [string, unknown] => {
        // The cast to a plain record allows removal by a computed key; `ORDEN` itself stays intact
        // for the other rows.
        const { [key]: _quitado, ...resto } = ORDEN as Record<string, unknown>;
        return [`without "${key}"`, resto];
      },
    ),
    ['a status in a text', { ...ORDEN, status: '2' }],
    ['a number for an optional id', { ...ORDEN, invoiceId: 9 }],
    ['a null message', { ...ORDEN, message: null }],
  ])('fails %s', (_case, json) => {
    expect(() => NotificacionesOrden.fromJson(json)).toThrow(LecturaError);
  });

  it('has an empty order of empty texts and status 0', () => {
    expect(NotificacionesOrden.vacio.toJson()).toEqual({
      id: '',
      invoiceId: '',
      paymentPlatformId: '',
      userId: '',
      productId: '',
      paymentMethodId: '',
      appId: '',
      status: 0,
      message: '',
      created: '0000-01-01T00:00:00.000',
    });
  });
});
