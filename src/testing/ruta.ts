import { fechaLocal } from '../models/fecha_formato';
import { FechaHora } from '../models/fecha_hora';
import { Ruta } from '../models/ruta';

export interface CamposRuta {
  readonly route?: string;
  readonly transport?: string;
  readonly justAgency?: boolean;
  /** The departure's moment. */
  readonly fecha?: Date;
  readonly precio?: number;
  readonly paradas?: readonly string[];
  readonly ac?: boolean;
  readonly asientos?: number;
  readonly horario?: readonly number[];
}

/**
 * A route departure: a bus "A - B" without air conditioning leaving on 1 March 2025 at 8:00,
 * stopping at A, B and C after 0, 40 and 95 minutes, with the given changes.
 */
export function unaRuta(campos: CamposRuta = {}): Ruta {
  return new Ruta(
    campos.route ?? 'A - B',
    campos.transport ?? 'Ómnibus',
    campos.justAgency ?? false,
    new FechaHora(campos.fecha ?? fechaLocal(2025, 3, 1, 8)),
    campos.precio ?? 150,
    campos.paradas ?? ['A', 'B', 'C'],
    campos.ac ?? false,
    campos.asientos ?? 40,
    campos.horario ?? [0, 40, 95],
  );
}
