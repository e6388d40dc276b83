import type { FechaHora } from '../../../models/fecha_hora';
import type { Pasaje } from '../../../models/pasaje';
import { TIPO_TRANSPORTE } from '../../../models/tipo_transporte';
import type { Viaje } from '../../../models/viaje';

/** A check that stops the tap: its information dialog. */
export interface Aviso {
  readonly titulo: string;
  readonly texto: string;
}

/** What a tap on a departure leads to. */
export type Decision =
  | { readonly tipo: 'aviso'; readonly aviso: Aviso }
  /** The suggestion notice, whose "Aceptar" loads the seat map. */
  | { readonly tipo: 'sugerencia' }
  | { readonly tipo: 'cargar' };

export const AVISO_PAGOS_CERRADOS: Aviso = {
  titulo: 'Atención',
  texto: 'En estos momentos no se puede efectuar el pago de pasajes. Inténtelo más tarde.',
};

export const AVISO_IDA_DESPUES_DEL_REGRESO: Aviso = {
  titulo: 'Fecha incorrecta',
  texto:
    'Fecha de ida no puede ser posterior a la fecha de regreso, por lo que no podrá realizar su reservación.\nPor favor seleccione otra disponibilidad',
};

export const AVISO_REGRESO_ANTES_DE_LA_IDA: Aviso = {
  titulo: 'Fecha incorrecta',
  texto:
    'Fecha de regreso no puede ser anterior a la fecha de ida, por lo que no podrá realizar su reservación.\nPor favor seleccione otra disponibilidad',
};

export const AVISO_SIN_DISPONIBILIDAD: Aviso = {
  titulo: 'Sin disponibilidad',
  texto:
    'No hay disponibilidad para una de las fechas deseadas, por lo que no podrá realizar su reservación.\nPor favor seleccione otras fechas',
};

export const AVISO_VEHICULO_SIN_FERRY: Aviso = {
  titulo: 'Transportar vehículo',
  texto: 'No puede transportar un vehículo por catamarán.\nPor favor seleccione un pasaje en Ferry',
};

export const TITULO_SUGERENCIA = 'Sugerencia';
export const TEXTO_SUGERENCIA =
  'Está a punto de seleccionar un viaje sugerido. La fecha del viaje sugerido es distinta a la fecha deseada.\n¿Desea continuar?';

/** Everything the checks of a tap look at, read when the row is tapped. */
export interface DatosComprobacion {
  readonly viaje: Pick<
    Viaje,
    | 'soloIda'
    | 'disponibilidadIda'
    | 'disponibilidadRegreso'
    | 'disponibilidadIdaSeleccionada'
    | 'disponibilidadRegresoSeleccionada'
    | 'vehiculo'
  >;
  /** The app settings allow paying now. */
  readonly pagosAbiertos: boolean;
  /** Real departures of the search for each leg, over every transport type. */
  readonly hayIda: boolean;
  readonly hayRegreso: boolean;
  /** The account still wants the suggestion notice. */
  readonly viajeSugerido: boolean;
  /** Some departure of the tapped row's tab and leg leaves on the wanted date of that leg. */
  readonly hayEnFechaDeseada: boolean;
}

const aviso = (valor: Aviso): Decision => ({ tipo: 'aviso', aviso: valor });

function sugerenciaOCargar(datos: DatosComprobacion): Decision {
  return datos.viajeSugerido && !datos.hayEnFechaDeseada ? { tipo: 'sugerencia' } : { tipo: 'cargar' };
}

/** The checks of an outbound row, in their order; the first that applies decides. */
export function comprobarIda(salida: Pasaje, datos: DatosComprobacion): Decision {
  const { viaje } = datos;
  if (!datos.pagosAbiertos) return aviso(AVISO_PAGOS_CERRADOS);
  if (viaje.disponibilidadRegresoSeleccionada && viaje.disponibilidadRegreso.fecha.esAntes(salida.fecha)) {
    return aviso(AVISO_IDA_DESPUES_DEL_REGRESO);
  }
  if (!viaje.soloIda && !datos.hayRegreso) return aviso(AVISO_SIN_DISPONIBILIDAD);
  return sugerenciaOCargar(datos);
}

/** The checks of a return row, in their order; only here a chosen vehicle needs a ferry. */
export function comprobarRegreso(salida: Pasaje, datos: DatosComprobacion): Decision {
  const { viaje } = datos;
  if (!datos.pagosAbiertos) return aviso(AVISO_PAGOS_CERRADOS);
  if (viaje.disponibilidadIdaSeleccionada && viaje.disponibilidadIda.fecha.esDespues(salida.fecha)) {
    return aviso(AVISO_REGRESO_ANTES_DE_LA_IDA);
  }
  if (!datos.hayIda) return aviso(AVISO_SIN_DISPONIBILIDAD);
  if (viaje.vehiculo > 0 && salida.tipomediotransporte !== TIPO_TRANSPORTE.ferry) {
    return aviso(AVISO_VEHICULO_SIN_FERRY);
  }
  return sugerenciaOCargar(datos);
}

/** A departure leaves on the wanted day when both read the same "dd/MM/yyyy". */
export function saleEnFecha(salidas: readonly Pasaje[], fecha: FechaHora): boolean {
  return salidas.some((salida) => salida.fecha.fecha === fecha.fecha);
}
