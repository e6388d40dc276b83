/** The fields that were given a value: a builder keeps its default for one left undefined. */
export function definidos<T extends object>(campos: T): Partial<T> {
  return Object.fromEntries(Object.entries(campos).filter(([, valor]) => valor !== undefined)) as Partial<T>;
}
