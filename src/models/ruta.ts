import { FechaHora } from './fecha_hora';
import { parseDoubleStrict, parseIntStrict, reqBool, reqObject, reqString } from './lectura';

/** One departure of a route's timetable. */
export class Ruta {
  constructor(
    readonly route: string,
    readonly transport: string,
    readonly justAgency: boolean,
    readonly fecha: FechaHora,
    readonly precio: number,
    /** The stops in travel order. */
    readonly paradas: readonly string[],
    readonly ac: boolean,
    readonly asientos: number,
    /** Minutes after departure at which each stop is reached. */
    readonly horario: readonly number[],
  ) {}

  /** Numbers arrive as texts; blanks around them are allowed, an empty piece is not. */
  static fromJson(value: unknown): Ruta {
    const json = reqObject(value, 'route entry');
    const route = reqString(json, 'route');
    const transport = reqString(json, 'transport');
    const justAgency = reqBool(json, 'justAgency');
    const fecha = FechaHora.fromString(reqString(json, 'date'), '"date"');
    const precio = parseDoubleStrict(reqString(json, 'price').trim(), '"price"');
    const paradas = reqString(json, 'csvv').split(',');
    const ac = reqBool(json, 'ac');
    const asientos = parseIntStrict(reqString(json, 'asientos').trim(), '"asientos"');
    const horario = reqString(json, 'horario')
      .split(',')
      .map((pieza) => parseIntStrict(pieza.trim(), '"horario"'));
    return new Ruta(route, transport, justAgency, fecha, precio, paradas, ac, asientos, horario);
  }

  /** Transport, departure hour and "ac" when air-conditioned; without it the text ends in "-". */
  get transportHour(): string {
    return `${this.transport} ${this.fecha.hora}-${this.ac ? 'ac' : ''}`;
  }

  /** The time to the last stop, as "2 h : 15 m". */
  get duracionViaje(): string {
    // The reader guarantees one value at least; a hand-built empty timetable has no duration.
    if (this.horario.length === 0) throw new RangeError('a timetable without stops has no duration');
    const minutos = this.horario[this.horario.length - 1];
    const horas = Math.trunc(minutos / 60);
    return `${horas} h : ${minutos - 60 * horas} m`;
  }
}
