import {
  validarCarnet,
  validarLicencia,
  validarNombreCompleto,
  type ResultadoValidacion,
} from '../../../methods/validaciones';
import type { Viajero } from '../../../models/viajero';

export const TEXTO_CARNET_REPETIDO = 'El carnet de identidad no se puede repetir';
export const TEXTO_VERIFIQUE_ASIENTOS = 'Verifique el número de los asientos';

/** The messages under one card's two fields; undefined where the field is valid. */
export interface ErroresPasajero {
  readonly nombre: ResultadoValidacion;
  readonly carnet: ResultadoValidacion;
}

export interface Repeticiones {
  /** The cards whose identity field shows the repetition: one pair at most. */
  readonly duplicados: readonly number[];
  /** A seat above 0 is given to two passengers on the same leg. */
  readonly conflictoAsiento: boolean;
}

/**
 * Looks for repeated identity numbers and seats. For each passenger, the first other one that
 * shares its identity number, its outbound seat or (with a return chosen) its return seat ends
 * its comparisons; the first identity pair found ends the search, so one press marks one pair.
 * A seat of 0 (no seat on that leg) is never a repetition.
 */
export function buscarRepeticiones(viajeros: readonly Viajero[], conRegreso: boolean): Repeticiones {
  const duplicados: number[] = [];
  let conflictoAsiento = false;
  for (const [j, viajero] of viajeros.entries()) {
    for (const [k, otro] of viajeros.entries()) {
      if (k === j) continue;
      if (viajero.carnet === otro.carnet) {
        duplicados.push(k);
        break;
      }
      const mismaIda = viajero.asientoIda > 0 && viajero.asientoIda === otro.asientoIda;
      const mismoRegreso =
        conRegreso && viajero.asientoRegreso > 0 && viajero.asientoRegreso === otro.asientoRegreso;
      if (mismaIda || mismoRegreso) {
        conflictoAsiento = true;
        break;
      }
    }
    if (duplicados.length > 0) {
      duplicados.push(j);
      break;
    }
  }
  return { duplicados, conflictoAsiento };
}

/** A card's fields as "Continuar" judges them; a marked, filled identity field shows the repetition. */
export function validarPasajero(
  viajero: Viajero,
  indice: number,
  duplicados: readonly number[] = [],
): ErroresPasajero {
  const marcado = duplicados.includes(indice) && viajero.carnet !== '';
  return {
    nombre: validarNombreCompleto(viajero.nombre.trim()),
    carnet: marcado ? TEXTO_CARNET_REPETIDO : validarCarnet(viajero.carnet),
  };
}

export type ResultadoRevision = 'invalido' | 'carnetRepetido' | 'asientosRepetidos' | 'listo';

export interface Revision {
  readonly resultado: ResultadoRevision;
  /** What each card shows after the press, by card index. */
  readonly errores: readonly ErroresPasajero[];
  readonly errorLicencia: ResultadoValidacion;
}

const sinErrores = (errores: readonly ErroresPasajero[], licencia: ResultadoValidacion): boolean =>
  licencia === undefined && errores.every((e) => e.nombre === undefined && e.carnet === undefined);

/**
 * What "Continuar" finds, in its order: the fields, then the repetitions, the fields again with
 * the marked pair, then the seats. `licencia` is the driver's licence field, undefined without a
 * driver card.
 */
export function revisarPasajeros(
  viajeros: readonly Viajero[],
  licencia: string | undefined,
  conRegreso: boolean,
): Revision {
  const errorLicencia = licencia === undefined ? undefined : validarLicencia(licencia.trim());
  const primeros = viajeros.map((viajero, i) => validarPasajero(viajero, i));
  if (!sinErrores(primeros, errorLicencia))
    return { resultado: 'invalido', errores: primeros, errorLicencia };
  const { duplicados, conflictoAsiento } = buscarRepeticiones(viajeros, conRegreso);
  const errores = viajeros.map((viajero, i) => validarPasajero(viajero, i, duplicados));
  if (!sinErrores(errores, errorLicencia)) return { resultado: 'carnetRepetido', errores, errorLicencia };
  return { resultado: conflictoAsiento ? 'asientosRepetidos' : 'listo', errores, errorLicencia };
}
