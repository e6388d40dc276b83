import { ClaveFormulario } from '../../../methods/validaciones';
import { Asiento } from '../../../models/asiento';
import type { Pasaje } from '../../../models/pasaje';
import { alturaPlano, asientosPorNumero, filasPlano, type Celda } from './distribucion';

/** What the seat map keeps for its visit, made once when it opens. */
export interface Visita {
  /** The seat list with the placeholder (number 0, never drawn) at its head. */
  readonly asientos: readonly Asiento[];
  readonly porNumero: ReadonlyMap<number, Asiento>;
  readonly filas: readonly (readonly Celda[])[];
  readonly altura: number;
  /** The vehicle class and plate were chosen on the other leg. */
  readonly vehiculoFijado: boolean;
  /** The plate field's form. */
  readonly clave: ClaveFormulario;
}

export function abrirVisita(pasaje: Pasaje, recibidos: readonly Asiento[], vehiculo: number): Visita {
  const asientos = [new Asiento(false, 0), ...recibidos];
  return {
    asientos,
    porNumero: asientosPorNumero(asientos),
    filas: filasPlano(pasaje.tipomediotransporte, asientos),
    altura: alturaPlano(pasaje.tipomediotransporte, asientos.length),
    vehiculoFijado: vehiculo > 0,
    clave: new ClaveFormulario(),
  };
}
