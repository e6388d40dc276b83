export type RegistroGuardado = Record<string, unknown>;

/** A stored account record as the settings file holds it, with the given changes. */
export function unRegistroGuardado(sub: string, cambios: RegistroGuardado = {}): RegistroGuardado {
  return {
    sub,
    'viaje sugerido': true,
    'menor de edad': true,
    activo: false,
    origen: { nombre: '', clave: '' },
    destino: { nombre: '', clave: '' },
    viajeros: [],
    localidades: [],
    ...cambios,
  };
}
