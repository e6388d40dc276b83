import { navegador, RUTAS } from '../../../nombres_rutas';
import { AvisoEstado, BotonEstado, VistaEstado } from './partes';

/** A newer version is required: no way to sign in from here. */
export function EstadoActualizarObligado(): React.JSX.Element {
  return (
    <VistaEstado>
      <AvisoEstado texto="Actualización necesaria" />
      <BotonEstado label="Actualizar" onPressed={() => void navegador().pushNamed(RUTAS.ActualizarApk)} />
    </VistaEstado>
  );
}

export function estadoActualizarObligado(): React.JSX.Element {
  return <EstadoActualizarObligado />;
}
