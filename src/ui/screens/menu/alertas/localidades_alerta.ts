import { Localidad } from '../../../../models/localidad';
import { Viaje } from '../../../../models/viaje';

/** The named locality of a code; a code the list lacks shows as its own name. */
function localidadDe(clave: string, localidades: readonly Localidad[]): Localidad {
  return localidades.find((localidad) => localidad.clave === clave) ?? new Localidad(clave, clave, '');
}

/** The alert as the service sent it (places by code only), with its places named from the list. */
export function alertaConLocalidades(alerta: Viaje, localidades: readonly Localidad[]): Viaje {
  const resuelta = Viaje.from(alerta);
  resuelta.origen = localidadDe(alerta.origen.clave, localidades);
  resuelta.destino = localidadDe(alerta.destino.clave, localidades);
  return resuelta;
}
