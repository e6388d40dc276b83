import type { Pasaje } from '../../models/pasaje';
import type { Viaje } from '../../models/viaje';

export type Tramo = 'ida' | 'regreso';

/** A departure's `tipo` names its leg: "Ida" outbound, any other text the return. */
export function tramoDe(pasaje: Pasaje): Tramo {
  return pasaje.tipo === 'Ida' ? 'ida' : 'regreso';
}

export function asientosDelTramo(viaje: Viaje, tramo: Tramo): Map<number, string> {
  return tramo === 'ida' ? viaje.asientosIda : viaje.asientosRegreso;
}

export function salidaDelTramo(viaje: Viaje, tramo: Tramo): Pasaje {
  return tramo === 'ida' ? viaje.disponibilidadIda : viaje.disponibilidadRegreso;
}

/** The lock text of a ferry companion's seat, which the place's lock covers. */
export const ASIENTO_ACOMPANANTE = '000';
/** The entry that marks the lack of a seat on the shorter leg when passengers are paired. */
export const ASIENTO_RELLENO = 0;
export const TEXTO_RELLENO = '---';

/** An entry that `ProcesarViajeros` added, not a seat held at the gateway. */
export function esEntradaAgregada(asiento: number, texto: string): boolean {
  return texto === ASIENTO_ACOMPANANTE || (asiento === ASIENTO_RELLENO && texto === TEXTO_RELLENO);
}

/** The seats (ferry places) of the map that the gateway holds for the booking. */
export function asientosRetenidos(asientos: ReadonlyMap<number, string>): number {
  let retenidos = 0;
  for (const [asiento, texto] of asientos) if (!esEntradaAgregada(asiento, texto)) retenidos++;
  return retenidos;
}
