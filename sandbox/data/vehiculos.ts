/** A vehicle class a ferry carries, with its price per leg. */
export interface VehiculoSandbox {
  readonly id: number;
  readonly nombre: string;
  readonly precio: number;
}

// Class 1 is the ferry passage without a vehicle: the app asks no licence for it.
export const VEHICULOS: readonly VehiculoSandbox[] = [
  { id: 1, nombre: 'Sin vehículo', precio: 0 },
  { id: 2, nombre: 'Motocicleta', precio: 450 },
  { id: 3, nombre: 'Auto ligero', precio: 1500 },
  { id: 4, nombre: 'Camioneta o jeep', precio: 2200 },
  { id: 5, nombre: 'Microbús', precio: 3800 },
];

export function vehiculo(id: number): VehiculoSandbox | undefined {
  return VEHICULOS.find((item) => item.id === id);
}
