import { FechaHora } from '../models/fecha_hora';
import { Pasaje } from '../models/pasaje';
import { TIPO_TRANSPORTE } from '../models/tipo_transporte';

export interface CamposSalida {
  /** The departure's moment; not set when left out. */
  readonly fecha?: Date;
  readonly clima?: boolean;
  readonly precio?: number;
  /** The leg: "Ida" or "Regreso". */
  readonly tipo?: string;
  readonly idViaje?: string;
  readonly denominacion?: string;
  readonly capacidad?: number;
  readonly medio?: string;
  readonly tipomediotransporte?: number;
}

/** A departure of a search: an outbound bus "T-1" from A to B, with the given changes. */
export function unaSalida(campos: CamposSalida = {}): Pasaje {
  return new Pasaje(
    new FechaHora(campos.fecha),
    campos.clima ?? true,
    campos.precio ?? 150,
    campos.tipo ?? 'Ida',
    campos.idViaje ?? 'T-1',
    campos.denominacion ?? 'A - B',
    campos.capacidad ?? 40,
    campos.medio ?? '',
    campos.tipomediotransporte ?? TIPO_TRANSPORTE.omnibus,
  );
}
