import { CarnetSinFechaError, esMayorDeEdad, obtenerFechaDesdeCarnet } from '../methods/limpiar_fecha';
import { CampoNoFijadoError } from './campo_no_fijado';
import { FechaHora } from './fecha_hora';
import { reqObject, reqString } from './lectura';
import { Localidad } from './localidad';
import { OrdenPago } from './orden_pago';
import { Pasaje } from './pasaje';
import type { Vehiculo } from './vehiculo';
import type { Viajero } from './viajero';

/**
 * The booking in progress. The same record describes an alert subscription (id, places and a
 * date range) and the date range handed to the date picker.
 */
export class Viaje {
  soloIda = true;
  origen: Localidad = Localidad.empty();
  destino: Localidad = Localidad.empty();
  fechaIda: FechaHora = new FechaHora();
  fechaRegreso: FechaHora = new FechaHora();
  disponibilidadIda: Pasaje = Pasaje.empty();
  disponibilidadRegreso: Pasaje = Pasaje.empty();
  /** Held outbound seats: seat number to the text its lock returned, in the order held. */
  asientosIda: Map<number, string> = new Map();
  asientosRegreso: Map<number, string> = new Map();
  /** Seats that other travellers hold on the seat map shown. */
  asientosOcupados: number[] = [];
  mensaje = '';
  contadorAsientos = 0;
  cargando = false;
  wsConectado = false;
  viajeros: Viajero[] = [];
  /** Seats that go with one ferry vehicle, the driver included. */
  maxAutos = 0;
  precioEspacioVehiculo = 0;
  acompanantesIda = 0;
  acompanantesRegreso = 0;
  /** The chosen vehicle class (`Vehiculo.idvehiculo`); 0 = no vehicle. */
  vehiculo = 0;
  matricula = '';
  vehiculos: Vehiculo[] = [];
  /** Alert id, for alerts only. */
  id = '';
  ordenPago: OrdenPago = new OrdenPago();

  /** A shallow copy: places, dates, departures, maps, lists and the order stay shared. */
  static from(otro: Viaje): Viaje {
    const copia = new Viaje();
    copia.soloIda = otro.soloIda;
    copia.origen = otro.origen;
    copia.destino = otro.destino;
    copia.fechaIda = otro.fechaIda;
    copia.fechaRegreso = otro.fechaRegreso;
    copia.disponibilidadIda = otro.disponibilidadIda;
    copia.disponibilidadRegreso = otro.disponibilidadRegreso;
    copia.asientosIda = otro.asientosIda;
    copia.asientosRegreso = otro.asientosRegreso;
    copia.asientosOcupados = otro.asientosOcupados;
    copia.mensaje = otro.mensaje;
    copia.contadorAsientos = otro.contadorAsientos;
    copia.cargando = otro.cargando;
    copia.wsConectado = otro.wsConectado;
    copia.viajeros = otro.viajeros;
    copia.maxAutos = otro.maxAutos;
    copia.precioEspacioVehiculo = otro.precioEspacioVehiculo;
    copia.acompanantesIda = otro.acompanantesIda;
    copia.acompanantesRegreso = otro.acompanantesRegreso;
    copia.vehiculo = otro.vehiculo;
    copia.matricula = otro.matricula;
    copia.vehiculos = otro.vehiculos;
    copia.id = otro.id;
    copia.ordenPago = otro.ordenPago;
    return copia;
  }

  static alerta(
    id: string,
    origen: Localidad,
    destino: Localidad,
    fechaIda: FechaHora,
    fechaRegreso: FechaHora,
  ): Viaje {
    const alerta = Viaje.calendario(fechaIda, fechaRegreso);
    alerta.id = id;
    alerta.origen = origen;
    alerta.destino = destino;
    return alerta;
  }

  /** Only a date range, as the date picker of the sales calendar and timetables takes it. */
  static calendario(fechaIda: FechaHora, fechaRegreso: FechaHora): Viaje {
    const rango = new Viaje();
    rango.fechaIda = fechaIda;
    rango.fechaRegreso = fechaRegreso;
    return rango;
  }

  /** An alert of the alerts service; its places carry only their codes. */
  static fromJson(value: unknown): Viaje {
    const json = reqObject(value, 'alert');
    const id = reqString(json, 'id');
    const origen = new Localidad(reqString(json, 'origin'), '', '');
    const destino = new Localidad(reqString(json, 'destination'), '', '');
    const fechaIda = FechaHora.fromString(json.from, '"from"');
    const fechaRegreso = FechaHora.fromString(json.to, '"to"');
    return Viaje.alerta(id, origen, destino, fechaIda, fechaRegreso);
  }

  get origenSeleccionado(): boolean {
    return this.origen.nombre !== '';
  }

  get destinoSeleccionado(): boolean {
    return this.destino.nombre !== '';
  }

  get fechaIdaSeleccionada(): boolean {
    return this.fechaIda.fecha !== '';
  }

  get fechaRegresoSeleccionada(): boolean {
    return this.fechaRegreso.fecha !== '';
  }

  get disponibilidadIdaSeleccionada(): boolean {
    return this.disponibilidadIda.fecha.valor.getFullYear() >= 1;
  }

  get disponibilidadRegresoSeleccionada(): boolean {
    return this.disponibilidadRegreso.fecha.valor.getFullYear() >= 1;
  }

  get viajerosIda(): Viajero[] {
    return this.viajeros.filter((viajero) => viajero.asientoIda >= 1);
  }

  get viajerosRegreso(): Viajero[] {
    return this.viajeros.filter((viajero) => viajero.asientoRegreso >= 1);
  }

  /** Every held entry of both legs, ferry companions and the filler entry included. */
  get totalAsientos(): number {
    return this.asientosIda.size + this.asientosRegreso.size;
  }

  get precioIda(): number {
    return this.#tarifa(this.disponibilidadIda, (viajero) => viajero.asientoIda);
  }

  get precioRegreso(): number {
    if (!this.disponibilidadRegresoSeleccionada) return 0;
    return this.#tarifa(this.disponibilidadRegreso, (viajero) => viajero.asientoRegreso);
  }

  get precio(): number {
    return this.precioIda + this.precioRegreso;
  }

  /**
   * The fare of one leg: full price from the twelfth birthday on, reckoned on the outbound
   * departure's date for both legs, half price before it; plus the chosen vehicle class. A step
   * that cannot be priced (no birth date in an identity number, no departure chosen) ends the
   * sum with what was reached before it, so the summary still shows a figure.
   */
  #tarifa(salida: Pasaje, asiento: (viajero: Viajero) => number): number {
    let total = 0;
    try {
      for (const viajero of this.viajeros) {
        if (asiento(viajero) < 1) continue;
        const nacimiento = obtenerFechaDesdeCarnet(viajero.carnet);
        const completa = esMayorDeEdad(this.disponibilidadIda.fecha.valor, nacimiento);
        total += completa ? salida.precio : salida.precio / 2;
      }
    } catch (error) {
      if (error instanceof CarnetSinFechaError || error instanceof CampoNoFijadoError) return total;
      throw error;
    }
    return total + this.#precioVehiculo();
  }

  /** A class missing from the list adds nothing: it is the last step of the sum. */
  #precioVehiculo(): number {
    if (this.vehiculo < 1) return 0;
    return this.vehiculos.find((clase) => clase.idvehiculo === this.vehiculo)?.precio ?? 0;
  }
}
