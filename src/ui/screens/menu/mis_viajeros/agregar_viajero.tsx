import { FormularioViajero } from './formulario_viajero';

/** A new saved traveller; reached through "/agregarViajero". */
export function AgregarViajero(): React.JSX.Element {
  return <FormularioViajero />;
}
