export type ValueType = 'string' | 'number' | 'boolean' | 'object' | 'list';

/** The value under `key` when `map` is a JSON object and the value has the wanted type; else undefined. */
export function mapValueOfType(map: unknown, key: string, type: 'string'): string | undefined;
export function mapValueOfType(map: unknown, key: string, type: 'number'): number | undefined;
export function mapValueOfType(map: unknown, key: string, type: 'boolean'): boolean | undefined;
export function mapValueOfType(
  map: unknown,
  key: string,
  type: 'object',
): Record<string, unknown> | undefined;
export function mapValueOfType(map: unknown, key: string, type: 'list'): unknown[] | undefined;
export function mapValueOfType(map: unknown, key: string, type: ValueType): unknown {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return undefined;
  const value = (map as Record<string, unknown>)[key];
  switch (type) {
    case 'list':
      return Array.isArray(value) ? value : undefined;
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : undefined;
    default:
      return typeof value === type ? value : undefined;
  }
}
