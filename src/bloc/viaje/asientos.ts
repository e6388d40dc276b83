import { ApiReservacion, plazaFerry } from '../../apis/api_reservacion';
import { textoDelFallo } from '../../apis/extras/llamada';
import { ErrorCatch, TEXTO_FALLO_COMUNICACION } from '../../models/error';
import { isJsonObject, type JsonObject } from '../../models/lectura';
import type { Pasaje } from '../../models/pasaje';
import { TIPO_TRANSPORTE } from '../../models/tipo_transporte';
import type { Usuario } from '../../models/usuario';
import type { Viaje } from '../../models/viaje';
import type { Emitter } from '../../platform/bloc';
import { esperar } from '../esperar';
import type { Ranura } from '../ranura_bloc';
import { asientosDelTramo, salidaDelTramo, type Tramo } from './tramo';

export interface ToqueAsiento {
  readonly numero: number;
  readonly pasaje: Pasaje;
  readonly usuario: Usuario;
}

const LIMITE_ASIENTOS = 4;
/** A ferry booking takes one parking place. */
const LIMITE_FERRY = 1;

function limiteDe(pasaje: Pasaje): { readonly cantidad: number; readonly unidad: string } {
  return pasaje.tipomediotransporte === TIPO_TRANSPORTE.ferry
    ? { cantidad: LIMITE_FERRY, unidad: 'estacionamiento' }
    : { cantidad: LIMITE_ASIENTOS, unidad: 'asientos' };
}

/** A call that fails before its own error guard (an unreadable certificate file) counts as a communication failure. */
async function sinExcepcion<T>(llamada: () => Promise<T>): Promise<T | ErrorCatch> {
  try {
    return await llamada();
  } catch (error) {
    return ErrorCatch.comunicacion(textoDelFallo(error));
  }
}

function textoDe(valor: unknown): string | undefined {
  return typeof valor === 'string' ? valor : undefined;
}

/** Delivers the message with loading off, then empties it once the listeners have had it. */
async function avisar(
  ranura: Ranura<Viaje>,
  copia: Viaje,
  mensaje: string,
  emit: Emitter<Viaje>,
): Promise<void> {
  copia.mensaje = mensaje;
  copia.cargando = false;
  await ranura.entregarMensaje(copia, emit);
}

/** The release of a held seat, started at once; its outcome comes in `soltar`. */
function pedirSoltar(toque: ToqueAsiento, retenido: string): Promise<unknown[] | ErrorCatch> {
  return sinExcepcion(() =>
    ApiReservacion.desbloquearAsiento(toque.pasaje, toque.usuario, new Map([[toque.numero, retenido]])),
  );
}

async function soltar(
  ranura: Ranura<Viaje>,
  tramo: Tramo,
  toque: ToqueAsiento,
  peticion: Promise<unknown[] | ErrorCatch>,
  emit: Emitter<Viaje>,
): Promise<void> {
  const resultado = await peticion;
  if (resultado instanceof ErrorCatch) {
    await avisar(ranura, ranura.nuevaCopia(), resultado.error ?? TEXTO_FALLO_COMUNICACION, emit);
    return;
  }
  const [primero] = resultado;
  if (isJsonObject(primero) && primero.result === '0') {
    await avisar(ranura, ranura.nuevaCopia(), textoDe(primero.msg) ?? TEXTO_FALLO_COMUNICACION, emit);
    return;
  }
  const copia = ranura.nuevaCopia();
  asientosDelTramo(copia, tramo).delete(toque.numero);
  copia.contadorAsientos -= 1;
  copia.cargando = false;
  emit(copia);
}

/** A hold that did not happen gives its unit of the count back. */
async function rechazar(ranura: Ranura<Viaje>, mensaje: string, emit: Emitter<Viaje>): Promise<void> {
  const copia = ranura.copiaPorEntregar();
  copia.contadorAsientos -= 1;
  await avisar(ranura, copia, mensaje, emit);
}

/** The lock of a free seat, started at once; its outcome comes in `retener`. */
function pedirRetener(viaje: Viaje, tramo: Tramo, toque: ToqueAsiento): Promise<JsonObject | ErrorCatch> {
  const ferry = salidaDelTramo(viaje, tramo).tipomediotransporte === TIPO_TRANSPORTE.ferry;
  const asientos = ferry ? plazaFerry(toque.numero) : String(toque.numero);
  return sinExcepcion(() => ApiReservacion.bloquearAsiento(viaje, toque.pasaje, toque.usuario, asientos));
}

async function retener(
  ranura: Ranura<Viaje>,
  tramo: Tramo,
  toque: ToqueAsiento,
  peticion: Promise<JsonObject | ErrorCatch>,
  emit: Emitter<Viaje>,
): Promise<void> {
  const respuesta = await peticion;
  if (respuesta instanceof ErrorCatch) {
    await rechazar(ranura, respuesta.error ?? respuesta.message ?? TEXTO_FALLO_COMUNICACION, emit);
    return;
  }
  if (respuesta.result === '0') {
    await rechazar(ranura, textoDe(respuesta.msg) ?? TEXTO_FALLO_COMUNICACION, emit);
    return;
  }
  // Without its lock text the seat could neither be released nor put on a ticket.
  const fecha = textoDe(respuesta.date);
  if (fecha === undefined) {
    await rechazar(ranura, TEXTO_FALLO_COMUNICACION, emit);
    return;
  }
  await esperar(0);
  const final = ranura.copiaPorEntregar();
  asientosDelTramo(final, tramo).set(toque.numero, fecha);
  final.cargando = false;
  emit(final);
}

/**
 * One tap on the seat map of a leg: holds a seat that is not held and releases one that is.
 * Every outcome ends with loading off; a message is delivered in one state and then emptied.
 * The request starts before the loading state is delivered, so drawing that state does not hold
 * the request back.
 */
export async function tocarAsiento(
  ranura: Ranura<Viaje>,
  tramo: Tramo,
  toque: ToqueAsiento,
  emit: Emitter<Viaje>,
): Promise<void> {
  const copia = ranura.nuevaCopia();
  copia.cargando = true;
  const retenido = asientosDelTramo(copia, tramo).get(toque.numero);
  if (retenido !== undefined) {
    const peticion = pedirSoltar(toque, retenido);
    emit(copia);
    await soltar(ranura, tramo, toque, peticion, emit);
    return;
  }
  const limite = limiteDe(toque.pasaje);
  if (copia.contadorAsientos >= limite.cantidad) {
    emit(copia);
    const mensaje = `No puede seleccionar más de ${limite.cantidad} ${limite.unidad}`;
    await avisar(ranura, ranura.nuevaCopia(), mensaje, emit);
    return;
  }
  const peticion = pedirRetener(copia, tramo, toque);
  emit(copia);
  // Counted in the delivered state before any other tap is handled, so taps handled while the
  // request waits see the seat as taken.
  copia.contadorAsientos += 1;
  ranura.nuevaCopia();
  await retener(ranura, tramo, toque, peticion, emit);
}
