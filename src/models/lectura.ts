/**
 * Strict readers for decoded JSON replies. Any value that does not fit raises LecturaError,
 * which the calling operation turns into its communication-failure record.
 */

export class LecturaError extends Error {
  override readonly name = 'LecturaError';
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type ValueType = 'string' | 'number' | 'boolean' | 'object' | 'list';

/** The value under `key` when `map` is a JSON object and the value has the wanted type; else undefined. */
export function mapValueOfType(map: unknown, key: string, type: 'string'): string | undefined;
export function mapValueOfType(map: unknown, key: string, type: 'number'): number | undefined;
export function mapValueOfType(map: unknown, key: string, type: 'boolean'): boolean | undefined;
export function mapValueOfType(map: unknown, key: string, type: 'object'): JsonObject | undefined;
export function mapValueOfType(map: unknown, key: string, type: 'list'): unknown[] | undefined;
export function mapValueOfType(map: unknown, key: string, type: ValueType): unknown {
  if (!isJsonObject(map)) return undefined;
  const value = map[key];
  switch (type) {
    case 'list':
      return Array.isArray(value) ? value : undefined;
    case 'object':
      return isJsonObject(value) ? value : undefined;
    default:
      return typeof value === type ? value : undefined;
  }
}

export function reqObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new LecturaError(`${what} is not an object`);
  return value;
}

export function reqList(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new LecturaError(`${what} is not a list`);
  return value;
}

function present(json: JsonObject, key: string): unknown {
  if (!(key in json)) throw new LecturaError(`missing "${key}"`);
  return json[key];
}

export function reqString(json: JsonObject, key: string): string {
  const value = present(json, key);
  if (typeof value !== 'string') throw new LecturaError(`"${key}" is not a text`);
  return value;
}

/** An optional text: absent or null reads as "", any other non-text is an error. */
export function optString(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new LecturaError(`"${key}" is not a text`);
  return value;
}

export function reqBool(json: JsonObject, key: string): boolean {
  const value = present(json, key);
  if (typeof value !== 'boolean') throw new LecturaError(`"${key}" is not a boolean`);
  return value;
}

/** An integer field: any JSON number whose value is whole (12 and 12.0 alike). */
export function reqInt(json: JsonObject, key: string): number {
  const value = present(json, key);
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new LecturaError(`"${key}" is not an integer`);
  return value;
}

/** A floating field: JSON cannot tell 150 from 150.0, so any finite number is accepted. */
export function reqDouble(json: JsonObject, key: string): number {
  const value = present(json, key);
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new LecturaError(`"${key}" is not a number`);
  return value;
}

export function reqListOf(json: JsonObject, key: string): unknown[] {
  return reqList(present(json, key), `"${key}"`);
}

const INTEGER_TEXT = /^[+-]?[0-9]+$/;
const DECIMAL_TEXT = /^[+-]?([0-9]+(\.[0-9]*)?|\.[0-9]+)([eE][+-]?[0-9]+)?$/;

/** Strict decimal integer text: optional sign and ASCII digits only. Undefined otherwise. */
export function tryParseInt(text: string): number | undefined {
  if (!INTEGER_TEXT.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

export function parseIntStrict(text: string, what = 'text'): number {
  const value = tryParseInt(text);
  if (value === undefined) throw new LecturaError(`${what} "${text}" is not an integer`);
  return value;
}

/** Strict decimal number text (no hex, no "Infinity", no blanks, not empty). */
export function tryParseDouble(text: string): number | undefined {
  if (!DECIMAL_TEXT.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

export function parseDoubleStrict(text: string, what = 'text'): number {
  const value = tryParseDouble(text);
  if (value === undefined) throw new LecturaError(`${what} "${text}" is not a number`);
  return value;
}

/** The integer read from the text form of a value: an integer number or the text of one. */
export function intFromTextForm(value: unknown, what = 'value'): number {
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new LecturaError(`${what} is not an integer`);
    return value;
  }
  if (typeof value === 'string') return parseIntStrict(value, what);
  throw new LecturaError(`${what} is neither a number nor a text`);
}

/** Writes a number in floating form ("100.0", "85.5"), as peers that read doubles expect. */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('not a finite number');
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The number read from the text form of a value: a finite number or the decimal text of one. */
export function doubleFromTextForm(value: unknown, what = 'value'): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new LecturaError(`${what} is not a number`);
    return value;
  }
  if (typeof value === 'string') return parseDoubleStrict(value, what);
  throw new LecturaError(`${what} is neither a number nor a text`);
}

/** An optional integer field: absent or null reads as `defecto`; otherwise as `reqInt`. */
export function optInt(json: JsonObject, key: string, defecto: number): number {
  const value = json[key];
  if (value === undefined || value === null) return defecto;
  return reqInt(json, key);
}

/**
 * The text form of an identifier that the back end sends as a text or a number: a text as it
 * is, an integer as its decimal digits, a missing or null value as "null".
 */
export function textForm(value: unknown, what = 'value'): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  throw new LecturaError(`${what} is neither a text nor an integer`);
}
