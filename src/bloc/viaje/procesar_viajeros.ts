import type { Viaje } from '../../models/viaje';
import { Viajero } from '../../models/viajero';
import { ASIENTO_ACOMPANANTE, ASIENTO_RELLENO, TEXTO_RELLENO, esEntradaAgregada } from './tramo';

/** Drops the companion and filler entries that an earlier pairing left in the map. */
function quitarAgregados(asientos: Map<number, string>): void {
  for (const [asiento, texto] of [...asientos]) {
    if (esEntradaAgregada(asiento, texto)) asientos.delete(asiento);
  }
}

/** The driver's companions sit on the numbers after the place's first one; a leg with no place has none. */
function agregarAcompanantes(asientos: Map<number, string>, acompanantes: number): void {
  const [primero] = asientos.keys();
  if (primero === undefined) return;
  for (let i = 1; i <= acompanantes; i++) asientos.set(primero + i, ASIENTO_ACOMPANANTE);
}

/** Seat pairs (outbound, return) in the order held; 0 marks the lack of a seat on a leg. */
function pares(viaje: Viaje): Array<[number, number]> {
  const ida = [...viaje.asientosIda.keys()];
  if (!viaje.disponibilidadRegresoSeleccionada) return ida.map((asiento) => [asiento, 0]);
  const regreso = [...viaje.asientosRegreso.keys()];
  const n = Math.max(ida.length, regreso.length);
  if (ida.length !== regreso.length) {
    const corta = ida.length < regreso.length ? ida : regreso;
    while (corta.length < n) corta.push(0);
    const mapa = corta === ida ? viaje.asientosIda : viaje.asientosRegreso;
    mapa.set(ASIENTO_RELLENO, TEXTO_RELLENO);
  }
  return ida.map((asiento, i) => [asiento, regreso[i] ?? 0]);
}

/**
 * Builds the booking's passengers from its held seats, in place in the shared maps and list.
 * Running it again (the traveller came back to the seat map) pairs the seats anew and keeps
 * the record of each pair that is still there, with whatever the traveller typed into it.
 */
export function procesarViajeros(viaje: Viaje): void {
  quitarAgregados(viaje.asientosIda);
  quitarAgregados(viaje.asientosRegreso);
  if (viaje.acompanantesIda > 0) agregarAcompanantes(viaje.asientosIda, viaje.acompanantesIda);
  if (viaje.acompanantesRegreso > 0) agregarAcompanantes(viaje.asientosRegreso, viaje.acompanantesRegreso);
  const usados = new Set<Viajero>();
  const viajeros = pares(viaje).map(([ida, regreso]) => {
    const anterior = viaje.viajeros.find(
      (v) => !usados.has(v) && v.asientoIda === ida && v.asientoRegreso === regreso,
    );
    const viajero = anterior ?? new Viajero('', '', ida, regreso);
    usados.add(viajero);
    return viajero;
  });
  viaje.viajeros.splice(0, viaje.viajeros.length, ...viajeros);
}
