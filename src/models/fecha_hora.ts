import { add, sub, type Duration } from 'date-fns';
import { fechaIsoRequerida, fechaLocal, formatearFecha } from './fecha_formato';
import { LecturaError } from './lectura';

/** The app's date-time value, in local time. Year 0 means not set. */
export class FechaHora {
  readonly valor: Date;

  /** Without a moment: the not-set value, 1 January of year 0 at 00:00. */
  constructor(valor?: Date) {
    this.valor = valor ?? fechaLocal(0, 1, 1);
  }

  /** "" is the not-set date; any other value must be an ISO 8601 date or date-time text. */
  static fromString(valor: unknown, what = 'date'): FechaHora {
    if (typeof valor !== 'string') throw new LecturaError(`${what} is not a text`);
    if (valor === '') return new FechaHora();
    return new FechaHora(fechaIsoRequerida(valor, what));
  }

  get isEmpty(): boolean {
    return this.valor.getFullYear() === 0;
  }

  private get fijada(): boolean {
    return this.valor.getFullYear() >= 1;
  }

  /** "dd/MM/yyyy", "" when not set. */
  get fecha(): string {
    return this.fijada ? formatearFecha(this.valor, 'dd/MM/yyyy') : '';
  }

  /** "yyyy/MM/dd", "" when not set. */
  get fechaInvertida(): string {
    return this.fijada ? formatearFecha(this.valor, 'yyyy/MM/dd') : '';
  }

  /** "yyyy-MM-dd", "" when not set. */
  get fechaAlerta(): string {
    return this.fijada ? formatearFecha(this.valor, 'yyyy-MM-dd') : '';
  }

  get fechaCompleta(): string {
    return formatearFecha(this.valor, 'dd/MM/yyyy hh:mm a');
  }

  get fechaCompletaConPunto(): string {
    return formatearFecha(this.valor, 'dd MMM yyyy • hh:mm a', 'es');
  }

  get fechaConMes(): string {
    return formatearFecha(this.valor, 'dd MMM yyyy', 'es');
  }

  get hora(): string {
    return formatearFecha(this.valor, 'hh:mm a');
  }

  /** The time of day ("hh:mm a") of this moment plus the duration; this value stays as it is. */
  agregarTiempo(duracion: Duration): string {
    return new FechaHora(add(this.valor, duracion)).hora;
  }

  /** The time of day ("hh:mm a") of this moment minus the duration. */
  disminuirTiempo(duracion: Duration): string {
    return new FechaHora(sub(this.valor, duracion)).hora;
  }

  esDespues(otra: FechaHora): boolean {
    return this.valor.getTime() > otra.valor.getTime();
  }

  esAntes(otra: FechaHora): boolean {
    return this.valor.getTime() < otra.valor.getTime();
  }
}
