/**
 * A number the back end writes in floating form (150.0, not 150): prices and amounts, which
 * the app's peers read as doubles. JSON.stringify cannot keep the fraction, so replies go
 * through `jsonText`.
 */
export class Real {
  constructor(readonly value: number) {}
}

/** "150.0" for 150, "85.5" for 85.5: a whole number keeps one decimal place. */
function realText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} has no JSON form`);
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Compact JSON text of a reply, each Real written with its fraction. */
export function jsonText(value: unknown): string {
  if (value instanceof Real) return realText(value.value);
  if (Array.isArray(value)) return `[${value.map((item: unknown) => jsonText(item ?? null)).join(',')}]`;
  if (typeof value === 'object' && value !== null && !('toJSON' in value)) {
    const pairs = Object.entries(value as Record<string, unknown>)
      .filter(([, item]) => item !== undefined)
      .map(([key, item]) => `${JSON.stringify(key)}:${jsonText(item)}`);
    return `{${pairs.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** The value as JSON.parse would give it back: Real becomes its number (socket payloads). */
export function plainJson(value: unknown): unknown {
  return JSON.parse(jsonText(value)) as unknown;
}
