import { fechaLocal } from './fecha_formato';
import { Localidad } from './localidad';
import type { Ruta } from './ruta';

export interface CamposRutaDisponible {
  origen: Localidad;
  destino: Localidad;
  rutas: Ruta[];
  cargando: boolean;
  rutaSeleccionada: string;
}

function distintos(textos: Iterable<string>): string[] {
  return [...new Set(textos)];
}

/** The state of the routes search: the places searched, the entries found and the open group. */
export class RutaDisponible implements CamposRutaDisponible {
  origen: Localidad;
  destino: Localidad;
  rutas: Ruta[];
  cargando: boolean;
  /** The route group the traveller opened; "" for none. */
  rutaSeleccionada: string;

  constructor(campos: Partial<CamposRutaDisponible> = {}) {
    this.origen = campos.origen ?? Localidad.empty();
    this.destino = campos.destino ?? Localidad.empty();
    this.rutas = campos.rutas ?? [];
    this.cargando = campos.cargando ?? false;
    this.rutaSeleccionada = campos.rutaSeleccionada ?? '';
  }

  /** A shallow copy: the list of entries stays shared. */
  static from(other: RutaDisponible): RutaDisponible {
    return new RutaDisponible({
      origen: other.origen,
      destino: other.destino,
      rutas: other.rutas,
      cargando: other.cargando,
      rutaSeleccionada: other.rutaSeleccionada,
    });
  }

  private get seleccionadas(): Ruta[] {
    return this.rutas.filter((ruta) => ruta.route === this.rutaSeleccionada);
  }

  /** The open group's entries at `horario` that have a day; an entry without a date runs on none. */
  private conDia(horario: string): Ruta[] {
    return this.seleccionadas.filter((ruta) => ruta.transportHour === horario && ruta.fecha.fecha !== '');
  }

  /** The route names found, in order of first appearance. */
  get rutasAgrupadas(): string[] {
    return distintos(this.rutas.map((ruta) => ruta.route));
  }

  get origenSeleccionado(): boolean {
    return this.origen.nombre !== '';
  }

  /** The departure texts of the open route group, in order of first appearance. */
  get horariosAgrupados(): string[] {
    return distintos(this.seleccionadas.map((ruta) => ruta.transportHour));
  }

  /**
   * The days (local midnight) on which the open route group leaves at `horario`, in list order;
   * a day on which it leaves twice is listed twice.
   */
  dias(horario: string): Date[] {
    return this.conDia(horario).map((ruta) => {
      const valor = ruta.fecha.valor;
      return fechaLocal(valor.getFullYear(), valor.getMonth() + 1, valor.getDate());
    });
  }

  get ruta(): string {
    return `${this.origen.nombre} - ${this.destino.nombre}`;
  }

  /** The entry of the open group on day `fecha` ("dd/MM/yyyy") at `horario`; undefined when none. */
  rutaDay(fecha: string, horario: string): Ruta | undefined {
    return this.conDia(horario).find((ruta) => ruta.fecha.fecha === fecha);
  }
}
