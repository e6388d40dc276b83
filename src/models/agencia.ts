/*
 * Turns an untyped agency reply into an immutable object, reading each required text through the
 * shared readers before anything is built.
 */
import { reqObject, reqString } from './lectura';

/** A ticket agency. */
export class Agencia {
  constructor(
    readonly name: string,
    readonly address: string,
    readonly province: string,
    readonly phone: string,
    readonly coordinates: string,
  ) {}

  /** "operator" must be there although it is not kept. */
  static fromJson(value: unknown): Agencia {
    const json = reqObject(value, 'agency');
    const name = reqString(json, 'name');
    const address = reqString(json, 'address');
    const phone = reqString(json, 'phone');
    const province = reqString(json, 'province');
    const coordinates = reqString(json, 'coordinates');
    reqString(json, 'operator');
    // The constructor takes province before phone, unlike the reading order above; all five are
    // strings, so the compiler would not notice a swap.
    return new Agencia(name, address, province, phone, coordinates);
  }
}
