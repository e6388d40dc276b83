import { claveDia, diaDeClave, inicioDia, mismoDia } from '../fechas';
import { linea as lineaPorId, LINEAS, type Linea, type Parada } from '../data/lineas';

export type Direccion = 'I' | 'R';

/** One run of a line on one day, in one coach (trains run several, one trip id each). */
export interface Corrida {
  readonly linea: Linea;
  readonly direccion: Direccion;
  /** Departure from the run's first stop. */
  readonly inicio: Date;
  readonly coche: number;
  readonly travelId: string;
}

/** The part of a run between two of its stops. */
export interface Tramo {
  readonly corrida: Corrida;
  readonly source: string;
  readonly target: string;
  readonly salida: Date;
  readonly llegada: Date;
  readonly minutos: number;
}

const MINUTE = 60_000;
/** How long before a day the runs that reach it may have started (the longest line). */
const DIAS_ATRAS = 1;

export function paradasEnOrden(linea: Linea, direccion: Direccion): Parada[] {
  if (direccion === 'I') return [...linea.paradas];
  const total = linea.paradas[linea.paradas.length - 1].minutos;
  return [...linea.paradas]
    .reverse()
    .map((parada) => ({ code: parada.code, minutos: total - parada.minutos }));
}

function horas(linea: Linea, direccion: Direccion): readonly string[] {
  return (direccion === 'I' ? linea.ida : linea.regreso).horas;
}

function travelId(linea: Linea, direccion: Direccion, inicio: Date, coche: number): string {
  const hora = `${String(inicio.getHours()).padStart(2, '0')}${String(inicio.getMinutes()).padStart(2, '0')}`;
  return `${linea.id}${direccion}-${claveDia(inicio)}-${hora}-${coche}`;
}

function corrida(linea: Linea, direccion: Direccion, inicio: Date, coche: number): Corrida {
  return { linea, direccion, inicio, coche, travelId: travelId(linea, direccion, inicio, coche) };
}

function enHora(dia: Date, hora: string): Date {
  const [h, m] = hora.split(':').map(Number);
  return new Date(dia.getFullYear(), dia.getMonth(), dia.getDate(), h, m);
}

const TRAVEL_ID = /^([A-Z][0-9]{2})([IR])-([0-9]{8})-([0-9]{2})([0-9]{2})-([0-9])$/;

/** The run a trip id names, when the line runs then; undefined for any other text. */
export function corridaPorId(id: string): Corrida | undefined {
  const match = TRAVEL_ID.exec(id);
  if (!match) return undefined;
  const linea = lineaPorId(match[1]);
  const dia = diaDeClave(match[3]);
  if (!linea || !dia) return undefined;
  const direccion = match[2] as Direccion;
  const hora = `${match[4]}:${match[5]}`;
  const coche = Number(match[6]);
  if (!horas(linea, direccion).includes(hora) || !linea.dias.includes(dia.getDay())) return undefined;
  if (coche < 1 || coche > linea.coches) return undefined;
  return corrida(linea, direccion, enHora(dia, hora), coche);
}

/** The run between two of its stops, when `source` comes before `target` on it. */
export function tramo(run: Corrida, source: string, target: string): Tramo | undefined {
  const paradas = paradasEnOrden(run.linea, run.direccion);
  const desde = paradas.findIndex((parada) => parada.code === source);
  const hasta = paradas.findIndex((parada) => parada.code === target);
  if (desde < 0 || hasta <= desde) return undefined;
  const inicio = run.inicio.getTime();
  return {
    corrida: run,
    source,
    target,
    salida: new Date(inicio + paradas[desde].minutos * MINUTE),
    llegada: new Date(inicio + paradas[hasta].minutos * MINUTE),
    minutos: paradas[hasta].minutos - paradas[desde].minutos,
  };
}

/** Every run (each coach of a train) that starts from its first stop on the local day `dia`. */
export function corridasDelDia(dia: Date): Corrida[] {
  const runs: Corrida[] = [];
  for (const linea of LINEAS) {
    if (!linea.dias.includes(dia.getDay())) continue;
    for (const direccion of ['I', 'R'] as const) {
      for (const hora of horas(linea, direccion)) {
        for (let coche = 1; coche <= linea.coches; coche += 1) {
          runs.push(corrida(linea, direccion, enHora(dia, hora), coche));
        }
      }
    }
  }
  return runs;
}

/** Every run (each coach of a train) that leaves `source` for `target` on the local day `dia`. */
export function tramosDelDia(source: string, target: string, dia: Date): Tramo[] {
  const found: Tramo[] = [];
  for (let atras = DIAS_ATRAS; atras >= 0; atras -= 1) {
    for (const run of corridasDelDia(inicioDia(dia.getTime(), -atras))) {
      const parte = tramo(run, source, target);
      if (parte && mismoDia(parte.salida, dia)) found.push(parte);
    }
  }
  return found.sort((a, b) => a.salida.getTime() - b.salida.getTime() || a.corrida.coche - b.corrida.coche);
}

/** Fare of one full-fare seat for a stretch, rounded to 5 CUP. */
export function tarifa(parte: Tramo): number {
  return Math.max(5, Math.round((parte.minutos * parte.corrida.linea.tarifaMinuto) / 5) * 5);
}

/** The "transport" text: train and coach numbers for a train, the bus model or ship otherwise. */
export function textoTransporte(run: Corrida): string {
  const sentido = run.direccion === 'I' ? run.linea.ida : run.linea.regreso;
  return run.linea.tipo === 2 ? `${sentido.medio} Coche ${run.coche}` : sentido.medio;
}
