/*
 * Reads one seat from an untyped reply, requiring a boolean "free" and an integer "number".
 */
import { reqBool, reqInt, reqObject } from './lectura';

/** One seat of a seat map. */
export class Asiento {
  constructor(
    readonly libre: boolean,
    readonly numero: number,
  ) {}

  static fromJson(value: unknown): Asiento {
    const json = reqObject(value, 'seat');
    return new Asiento(reqBool(json, 'free'), reqInt(json, 'number'));
  }
}
