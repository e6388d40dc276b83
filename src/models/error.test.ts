/*
 * Follows `ErrorCatch` from reading a reply to comparing, hashing and printing the record. The
 * reading cases cover the empty object, the form with a code and the OAuth2 form, then replies
 * that fit none of them and must raise LecturaError.
 */
import { describe, expect, it } from 'vitest';
import { ErrorCatch } from './error';
import { LecturaError } from './lectura';

describe('ErrorCatch.fromJson', () => {
  // The presence of `code` picks the form, so in the last case the OAuth2 keys beside it are
  // ignored. In the code form the message also fills `error`; in the OAuth2 form
  // `error_description` becomes the message.
  it.each([
    ['the empty object', {}, { code: undefined, message: undefined, error: undefined }],
    [
      'a code as text',
      { code: '401', message: 'Failed to parse header value' },
      { code: 401, message: 'Failed to parse header value', error: 'Failed to parse header value' },
    ],
    [
      'a code as a number',
      { code: 500, message: 'Error interno' },
      { code: 500, message: 'Error interno', error: 'Error interno' },
    ],
    ['a whole code written as 400.0', { code: 400.0, message: 'x' }, { code: 400, message: 'x', error: 'x' }],
    [
      'the OAuth2 form',
      { error: 'invalid_grant', error_description: 'Token caducado' },
      { code: undefined, message: 'Token caducado', error: 'invalid_grant' },
    ],
    [
      'a code beside OAuth2 keys',
      { code: '12', message: 'm', error: 'e', error_description: 'd' },
      { code: 12, message: 'm', error: 'm' },
    ],
  ])('reads %s', (_caso, json, campos) => {
    const record = ErrorCatch.fromJson(json);
    expect({ code: record.code, message: record.message, error: record.error }).toEqual(campos);
  });

  // A null code still counts as present, so that reply is refused as a bad code and is not tried
  // as OAuth2.
  it.each([
    ['a code without a message', { code: 404 }],
    ['a message that is not a text', { code: 404, message: { text: 'x' } }],
    ['a code that is not numeric', { code: 'E404', message: 'x' }],
    ['a code with a fraction', { code: 4.5, message: 'x' }],
    ['a code that is null', { code: null, message: 'x' }],
    ['OAuth2 without a description', { error: 'invalid_grant' }],
    ['OAuth2 without the error', { error_description: 'x' }],
    ['an object of other keys', { status: 'fail' }],
  ])('refuses %s', (_caso, json) => {
    expect(() => ErrorCatch.fromJson(json)).toThrow(LecturaError);
  });
});

describe('ErrorCatch equality and text form', () => {
  it('compares code and message only, with hashes to match', () => {
    // The two records differ only in `error`, which neither `equals` nor `hashCode` looks at.
    const a = new ErrorCatch({ code: 3, message: 'm', error: 'uno' });
    const b = new ErrorCatch({ code: 3, message: 'm', error: 'otro' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new ErrorCatch({ code: 3, message: 'n' }))).toBe(false);
    expect(a.equals(new ErrorCatch({ message: 'm' }))).toBe(false);
    // A plain object with the same values is not equal, because `equals` asks for an ErrorCatch
    // instance.
    expect(a.equals({ code: 3, message: 'm' })).toBe(false);
    expect(new ErrorCatch().hashCode()).toBe(0);
  });

  it('writes absent values as null', () => {
    // Code 0 prints as 0, since only an absent value is replaced by "null".
    expect(String(new ErrorCatch({ code: 0, message: 'sin red' }))).toBe(
      'ErrorCatch[code=0, message=sin red]',
    );
    // `soloTexto` fills just `error`, which the text form leaves out, so both printed values are
    // null.
    expect(String(ErrorCatch.soloTexto('Viajero ya registrado'))).toBe('ErrorCatch[code=null, message=null]');
  });

  it('makes the communication-failure record with its two blanks', () => {
    // The given 404 replaces the default code 0. The expected text needs both blanks between "con"
    // and "el"; with a single one the comparison fails.
    const record = ErrorCatch.comunicacion('connect ECONNREFUSED', 404);
    expect(record).toMatchObject({
      code: 404,
      message: 'connect ECONNREFUSED',
      error: 'Ha ocurrido un problema de comunicación con  el servidor',
    });
  });
});
