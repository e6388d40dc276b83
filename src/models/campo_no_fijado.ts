/**
 * Some records start with fields that have no value yet (an empty departure, the "no ticket"
 * fallback). Reading such a field is a fault of the caller, so it fails here instead of quietly
 * giving undefined.
 */
export class CampoNoFijadoError extends Error {
  override readonly name = 'CampoNoFijadoError';
}

export function fijado<T>(valor: T | undefined, campo: string): T {
  if (valor === undefined) throw new CampoNoFijadoError(`${campo} has no value`);
  return valor;
}
