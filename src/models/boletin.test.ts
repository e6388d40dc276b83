/*
 * Checks how a ticket is read, when it can be confirmed, what its QR text holds and how the null
 * ticket behaves. The cases start from the shared boletinJson and change copies of it, so one
 * valid sample serves them all. Reading is strict, whereas a null ticket is created without its
 * fields and fails when one of them is read.
 */
import { describe, expect, it } from 'vitest';
import { Boletin } from './boletin';
import { boletinJson } from '../testing/boletin';
import { CampoNoFijadoError } from './campo_no_fijado';
import { LecturaError } from './lectura';

describe('Boletin.fromJson', () => {
  it('reads every field of a full ticket', () => {
    const b = Boletin.fromJson(boletinJson);
    expect([
      b.serialNumber,
      b.clientName,
      b.clientDni,
      b.outputDate,
      b.saleDate,
      b.seat,
      b.price,
      b.section,
      b.route,
      b.transportType,
      b.state,
      b.transport,
      b.invoiceId,
      b.hash,
      b.noConfirmar,
    ]).toEqual([
      '17',
      'Ana Pérez',
      '85010112345',
      '2024-03-05T14:30:00',
      '2024-03-01T09:15:00',
      3,
      250.5,
      'La Habana - Santiago de Cuba',
      'Habana-Santiago',
      '1',
      'Vendido',
      'Omnibus LUR',
      'F-9',
      'abc',
      false,
    ]);
    // Month 2 is March, as Date counts months from zero. The expected instant is built in local
    // time, so the zoneless text must be read as local time too.
    expect(b.salida.getTime()).toBe(new Date(2024, 2, 5, 14, 30).getTime());
  });

  it.each(Object.keys(boletinJson))('fails without "%s"', (key) => {
    // The rest pattern builds a copy without the key, so the shared sample keeps all its fields.
    const { [key as keyof typeof boletinJson]: _, ...sin } = boletinJson;
    expect(() => Boletin.fromJson(sin)).toThrow(LecturaError);
  });

  it.each([
    ['seat', '3'],
    ['seat', 3.5],
    ['price', '250.0'],
    ['midlePrice', 125.25],
    ['transportType', 1],
    ['no_confirmar', 'false'],
    ['hash', null],
    // A ticket whose dates cannot be read would break every later view of the reservations.
    ['outputDate', ''],
    ['outputDate', '05/03/2024 14:30'],
    ['saleDate', 'ayer'],
  ])('fails when "%s" is %j', (key, valor) => {
    expect(() => Boletin.fromJson({ ...boletinJson, [key]: valor })).toThrow(LecturaError);
  });

  it('takes a price written without a fraction as that number', () => {
    // JavaScript has one number type, so 250 and 250.0 are the same value and a whole price must
    // not be refused.
    expect(Boletin.fromJson({ ...boletinJson, price: 250 }).price).toBe(250);
  });
});

describe('Boletin.puedeConfirmarse', () => {
  // Of these rows, only a sold ticket without the no_confirmar mark can be confirmed; either
  // condition failing is enough to prevent it.
  it.each([
    ['Vendido', false, true],
    ['Vendido', true, false],
    ['Confirmado', false, false],
    ['Petición reintegro', false, false],
  ])('state %s with no_confirmar %s: %s', (state, noConfirmar, esperado) => {
    const b = Boletin.fromJson({ ...boletinJson, state, no_confirmar: noConfirmar });
    expect(b.puedeConfirmarse).toBe(esperado);
  });

  it('follows a state written by the tickets holder', () => {
    const b = Boletin.fromJson(boletinJson);
    // The state can be written after reading, and puedeConfirmarse must reflect the new value
    // instead of one fixed at creation.
    b.state = 'Confirmado';
    expect([b.state, b.puedeConfirmarse]).toEqual(['Confirmado', false]);
  });
});

describe('Boletin.toQr', () => {
  it('is the hash and the serial number on two lines', () => {
    expect(Boletin.fromJson(boletinJson).toQr).toBe('H:abc\nB:17');
  });
});

describe('Boletin.nulo', () => {
  it.each([
    [undefined, ''],
    [{ invoiceId: 'F-3' }, 'F-3'],
  ])('with %j holds only the invoice id %j', (opciones, invoiceId) => {
    const nulo = Boletin.nulo(opciones);
    expect(nulo.invoiceId).toBe(invoiceId);
    // These are property reads that throw, so each is wrapped in a function for expect to catch
    // the error. puedeConfirmarse and salida fail as well, rather than giving false or an invalid
    // date.
    expect(() => nulo.serialNumber).toThrow(CampoNoFijadoError);
    expect(() => nulo.puedeConfirmarse).toThrow(CampoNoFijadoError);
    expect(() => nulo.salida).toThrow(CampoNoFijadoError);
  });
});
