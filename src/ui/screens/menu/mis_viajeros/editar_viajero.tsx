import type { Viajero } from '../../../../models/viajero';
import { FormularioViajero } from './formulario_viajero';

/** Changes or deletes the saved traveller at `indice`, as the list showed it. */
export function EditarViajero(props: { indice: number; viajero: Viajero }): React.JSX.Element {
  return <FormularioViajero edicion={{ indice: props.indice, viajero: props.viajero }} />;
}
