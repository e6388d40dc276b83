/*
 * Covers how `OrdenPago` reads a reply whose numbers may arrive as texts, and which defaults its
 * constructor puts in. One complete order is the base, and each row overrides or removes a key of
 * it. Keys that are checked but not kept are tested too, since they can still make the reading
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { LecturaError } from './lectura';
import { OrdenPago } from './orden_pago';

const orden = {
  id: 'ord-1',
  tmId: 'tm-9',
  amount: 320.5,
  externalId: '7788',
  state: 3,
  msg: 'Listo para pagar',
  userId: 'u-1',
  name: 'Ana Pérez',
  email: 'ana@example.test',
  appId: 2,
};

/**
 * Lists the kept values in a fixed order, so two orders can be compared in one assertion.
 */
const campos = (o: OrdenPago): unknown[] => [o.id, o.amount, o.externalId, o.state, o.msg, o.name];

describe('OrdenPago.fromJson', () => {
  it('reads a full order and keeps only its six fields', () => {
    const leida = OrdenPago.fromJson(orden);
    expect(campos(leida)).toEqual(['ord-1', 320.5, 7788, 3, 'Listo para pagar', 'Ana Pérez']);
    // Looks at the object's own keys, so a `userId` or `email` stored by mistake would be noticed;
    // sorting makes the order of assignment irrelevant.
    expect(Object.keys(leida).sort()).toEqual(['amount', 'externalId', 'id', 'msg', 'name', 'state']);
  });

  it.each([
    ['an amount text', { amount: '85.5' }, 85.5],
    ['an integer-form amount', { amount: 320 }, 320],
    ['an amount text without fraction', { amount: '100' }, 100],
  ])('reads %s', (_, cambio, amount) => {
    expect(OrdenPago.fromJson({ ...orden, ...cambio }).amount).toBe(amount);
  });

  it.each([
    ['externalId as a JSON integer', { externalId: 7788 }],
    ['state as a text', { state: '3' }],
    ['appId as a text', { appId: '2' }],
    ['no tmId', { tmId: undefined }],
    ['tmId of any kind', { tmId: { a: 1 } }],
  ])('reads with %s', (_, cambio) => {
    // The unchanged order is the yardstick: state "3" must read like 3, and 7788 like "7788".
    expect(campos(OrdenPago.fromJson({ ...orden, ...cambio }))).toEqual(campos(OrdenPago.fromJson(orden)));
  });

  it.each(['id', 'amount', 'externalId', 'state', 'msg', 'userId', 'name', 'email', 'appId'])(
    'fails without "%s"',
    (key) => {
      // "tmId" is absent from the keys above because an order without it is still read.
      const { [key as keyof typeof orden]: _, ...sin } = orden;
      expect(() => OrdenPago.fromJson(sin)).toThrow(LecturaError);
    },
  );

  it.each([
    ['amount', 'ochenta'],
    ['amount', ''],
    ['amount', null],
    ['externalId', '12.0'],
    ['externalId', 12.5],
    ['externalId', '0x1F'],
    ['state', true],
    ['appId', '2a'],
    ['id', 7],
    ['email', null],
  ])('fails when "%s" is %j', (key, valor) => {
    // The computed key comes after the spread and so overrides the good value. Number texts are
    // read strictly: "12.0" is refused for an integer although its value is whole, and "" does not
    // count as 0.
    expect(() => OrdenPago.fromJson({ ...orden, [key]: valor })).toThrow(LecturaError);
  });
});

describe('OrdenPago', () => {
  it('puts the defaults in every field not given', () => {
    // The third 0 is the state, which pins `ESTADO_ORDEN.sinOrden` to that number.
    expect(campos(new OrdenPago())).toEqual(['', 0, 0, 0, '', '']);
    expect(campos(new OrdenPago({ externalId: 17, amount: 85.5 }))).toEqual(['', 85.5, 17, 0, '', '']);
  });
});
