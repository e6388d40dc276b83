/*
 * Checks that an address is classified by its leading scheme, whatever its letter case, and gives
 * undefined for a scheme that is not listed.
 */
import { describe, expect, it } from 'vitest';
import { addressKind } from './address_scheme';

describe('addressKind', () => {
  // The whole scheme is compared, not its beginning: 'fb' is listed, so 'fbx' gets undefined.
  it.each([
    ['tel:+5378888888', 'tel'],
    ['TEL:78888888', 'tel'],
    ['geo:23.13,-82.38?q=Terminal', 'geo'],
    ['mailto:soporte@corvela.cu?subject=Hola', 'mailto'],
    ['https://www.corvela.cu/ayuda', 'web'],
    ['http://corvela.cu', 'web'],
    ['fb://group/corvela', 'app'],
    ['fbx://group/corvela', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;end', undefined],
    ['www.corvela.cu', undefined],
    ['', undefined],
  ])('%s -> %s', (address, kind) => {
    expect(addressKind(address)).toBe(kind);
  });
});
